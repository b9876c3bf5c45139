import { randomUUID } from 'node:crypto';

import { CaldavClient, CaldavError, type RemoteObject, type TaskList } from '../caldav/client.js';
import {
  createSafeFetch,
  DEFAULT_OUTBOUND_LIMITS,
  type OutboundLimits,
} from '../caldav/safeFetch.js';
import { SecretBox } from '../caldav/secretBox.js';
import { changeTodo, newTodo, parseTodo, type Todo, type TodoChange } from '../caldav/todo.js';
import { type Storage, value } from '../db/storage.js';
import { HttpError } from '../http.js';
import { addList, addProject, insertService, type ServiceRow } from './services.js';

export const CALDAV_KEY = 'caldav';

const SETTINGS = [
  { key: 'is_visible', title: 'Show this service in the app', value: true },
  { key: 'show_subtasks', title: 'Show subtasks', value: true },
];

export interface CaldavOptions {
  /** The server's own secret, from which the key sealing the passwords is derived. */
  secret: string;
  /** Let CalDAV addresses on loopback and private ranges through (CALDAV_ALLOW_PRIVATE=on). */
  allowPrivate?: boolean;
  /** How old a connection's last sync (or failed try) may be before a data request syncs it again. */
  syncAfterMs?: number;
  /** How long a data request waits for such a sync before it answers with what is stored. */
  waitMs?: number;
  /**
   * How long a claim on a connection's sync holds (every instance syncs a
   * connection only under it): past it, a claim whose instance never gave it
   * back (it died) may be taken over.
   */
  claimMs?: number;
  limits?: Partial<OutboundLimits>;
}

interface AccountRowDb {
  service_id: number;
  server_url: string;
  username: string;
  secret: string;
  state: 'ok' | 'error';
  message: string;
  synced_at: number;
}

interface ListRowDb {
  project_id: number;
  list_id: number;
  url: string;
  ctag: string | null;
}

interface ObjectRowDb {
  id: number;
  project_id: number;
  url: string;
  uid: string;
  etag: string | null;
  data: string;
  card_id: number | null;
  subtask_id: number | null;
}

/** What one sync did, for the service's state and for tests. */
export interface SyncReport {
  listsChanged: number;
  objectsFetched: number;
}

/** The connections to CalDAV servers: their sealed passwords, their fetch and their syncs. */
export class CaldavHub {
  readonly box: SecretBox;
  readonly fetch: typeof fetch;
  readonly syncAfterMs: number;
  readonly waitMs: number;
  readonly claimMs: number;
  /** When each connection was last tried, so a server that is down is not asked on every request. */
  readonly triedAt = new Map<number, number>();
  private readonly running = new Map<number, Promise<SyncReport>>();

  constructor(
    readonly storage: Storage,
    options: CaldavOptions,
  ) {
    this.box = new SecretBox(options.secret);
    this.fetch = createSafeFetch({
      ...DEFAULT_OUTBOUND_LIMITS,
      ...options.limits,
      allowPrivate: options.allowPrivate === true,
    });
    this.syncAfterMs = options.syncAfterMs ?? 30_000;
    this.waitMs = options.waitMs ?? 3_000;
    this.claimMs = options.claimMs ?? 120_000;
  }

  clientFor(serverUrl: string, username: string, password: string): CaldavClient {
    return new CaldavClient({ serverUrl, username, password }, this.fetch);
  }

  /**
   * One sync per connection at a time, over all instances: callers on this
   * instance during a sync share its outcome; a sync asked for while another
   * instance holds the connection's claim waits until that one has stored its
   * outcome, and reports that it fetched nothing itself.
   */
  once(serviceId: number, run: () => Promise<SyncReport>): Promise<SyncReport> {
    const current = this.running.get(serviceId);
    if (current) return current;
    this.triedAt.set(serviceId, Date.now());
    const next = this.claimed(serviceId, run).finally(() => this.running.delete(serviceId));
    this.running.set(serviceId, next);
    return next;
  }

  private async claimed(serviceId: number, run: () => Promise<SyncReport>): Promise<SyncReport> {
    for (;;) {
      const now = Date.now();
      const until = now + this.claimMs;
      const { changes } = await this.storage.run(
        `UPDATE caldav_accounts SET syncing_until = ?
         WHERE service_id = ? AND (syncing_until IS NULL OR syncing_until < ?)`,
        [until, serviceId, now],
      );
      if (changes === 1) {
        try {
          return await run();
        } finally {
          await this.storage
            .run(
              'UPDATE caldav_accounts SET syncing_until = NULL WHERE service_id = ? AND syncing_until = ?',
              [serviceId, until],
            )
            .catch(() => undefined);
        }
      }
      if (await this.otherSyncEnded(serviceId)) return { listsChanged: 0, objectsFetched: 0 };
      // the claim ran out without being given back: its instance is gone, claim it anew
    }
  }

  /** Waits while another instance syncs the connection: true when it ended (or the connection went), false when its claim ran out. */
  private async otherSyncEnded(serviceId: number): Promise<boolean> {
    for (;;) {
      const row = await this.storage.get<{ syncing_until: number | string | null }>(
        'SELECT syncing_until FROM caldav_accounts WHERE service_id = ?',
        [serviceId],
      );
      if (!row || row.syncing_until === null) return true;
      if (Number(row.syncing_until) < Date.now()) return false;
      // its outcome is only in the database: look again shortly
      await new Promise((resolve) => setTimeout(resolve, CLAIM_POLL_MS).unref());
    }
  }
}

/** How often a sync that waits for another instance's sync of the same connection looks whether it ended. */
const CLAIM_POLL_MS = 100;

/**
 * Holds the connection's row until the transaction ends, so that the writes
 * of two syncs of one connection (on two instances, or a sync and the re-read
 * after a conflict) take turns, the later one seeing what the earlier stored.
 */
async function lockConnection(tx: Storage, serviceId: number): Promise<void> {
  await tx.run('UPDATE caldav_accounts SET syncing_until = syncing_until WHERE service_id = ?', [
    serviceId,
  ]);
}

/** A user-given server address as a URL, or a clear message. */
export function caldavAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new HttpError(400, 'The server address is not a web address (https://…).');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new HttpError(400, 'The server address must start with https:// or http://.');
  }
  if (url.username || url.password) {
    throw new HttpError(400, 'Give the user name and password in their own fields.');
  }
  return url.href;
}

function accountOf(store: Storage, serviceId: number): Promise<AccountRowDb | undefined> {
  return store.get<AccountRowDb>('SELECT * FROM caldav_accounts WHERE service_id = ?', [serviceId]);
}

function clientOf(hub: CaldavHub, account: AccountRowDb): CaldavClient {
  const password = hub.box.open(account.secret);
  if (password === undefined) {
    throw new CaldavError(
      'The saved password can no longer be read (the server secret changed); connect the service again.',
      'login',
    );
  }
  return hub.clientFor(account.server_url, account.username, password);
}

/** Records the outcome of a sync; a successful one also moves the time of the last sync. */
async function setState(store: Storage, serviceId: number, error?: string): Promise<void> {
  await store.run(
    error
      ? 'UPDATE caldav_accounts SET state = ?, message = ? WHERE service_id = ?'
      : 'UPDATE caldav_accounts SET state = ?, message = ?, synced_at = ? WHERE service_id = ?',
    error ? ['error', error, serviceId] : ['ok', '', Date.now(), serviceId],
  );
}

/** The state of a CalDAV connection as the services answer and the account site show it. */
export async function caldavState(
  store: Storage,
  serviceId: number,
): Promise<{ state: 'ok' | 'error'; message: string; syncedAt: number | null } | undefined> {
  const account = await accountOf(store, serviceId);
  if (!account) return undefined;
  return {
    state: account.state,
    message: account.message,
    syncedAt: account.synced_at || null,
  };
}

function hostOf(url: string): string {
  return new URL(url).host;
}

/**
 * Connects a CalDAV account to a space: finds the user's task lists, adds the
 * service with one project per list (all synced) and fetches their tasks. A
 * wrong address or password adds nothing.
 */
export async function connectCaldav(
  hub: CaldavHub,
  spaceId: number,
  input: { serverUrl: string; username: string; password: string },
): Promise<{ serviceId: number; lists: number }> {
  const serverUrl = caldavAddress(input.serverUrl);
  const username = input.username.trim();
  if (!username) throw new HttpError(400, 'Give the user name of the CalDAV account.');
  if (!input.password)
    throw new HttpError(400, 'Give the password (an app password) of the CalDAV account.');
  const client = hub.clientFor(serverUrl, username, input.password);
  let lists: TaskList[];
  try {
    lists = await client.taskLists();
  } catch (error) {
    if (error instanceof CaldavError) throw new HttpError(400, error.message);
    throw error;
  }
  if (lists.length === 0) {
    throw new HttpError(400, 'This CalDAV account has no calendar that holds tasks.');
  }
  const serviceId = await hub.storage.transaction(async (tx) => {
    const id = await insertService(
      tx,
      spaceId,
      CALDAV_KEY,
      `CalDAV · ${hostOf(serverUrl)}`,
      { title: true, due_date: true, member: false },
      SETTINGS,
    );
    await tx.run(
      'INSERT INTO caldav_accounts (service_id, server_url, username, secret) VALUES (?, ?, ?, ?)',
      [id, serverUrl, username, hub.box.seal(input.password)],
    );
    for (const list of lists) await addTaskList(tx, id, list, true);
    return id;
  });
  await syncCaldav(hub, serviceId, { force: true });
  return { serviceId, lists: lists.length };
}

async function addTaskList(
  tx: Storage,
  serviceId: number,
  list: TaskList,
  synced: boolean,
): Promise<ListRowDb> {
  const projectId = await addProject(tx, serviceId, list.displayName, { synced });
  const listId = await addList(tx, projectId, list.displayName, { isDefault: true });
  await tx.run('INSERT INTO caldav_lists (project_id, list_id, url, ctag) VALUES (?, ?, ?, NULL)', [
    projectId,
    listId,
    list.url,
  ]);
  return { project_id: projectId, list_id: listId, url: list.url, ctag: null };
}

function listsOf(store: Storage, serviceId: number): Promise<ListRowDb[]> {
  return store.all<ListRowDb>(
    'SELECT cl.* FROM caldav_lists cl JOIN projects p ON p.id = cl.project_id WHERE p.service_id = ?',
    [serviceId],
  );
}

/** Brings every CalDAV connection of a space up to date whose last sync is older than allowed. */
export async function refreshCaldavOfSpace(hub: CaldavHub, spaceId: number): Promise<void> {
  const since = Date.now() - hub.syncAfterMs;
  const due = (
    await hub.storage.all<{ id: number }>(
      `SELECT a.service_id AS id FROM caldav_accounts a JOIN services s ON s.id = a.service_id
       WHERE s.space_id = ? AND a.synced_at <= ?`,
      [spaceId, since],
    )
  ).filter(({ id }) => (hub.triedAt.get(id) ?? 0) <= since);
  if (due.length === 0) return;
  const syncs = Promise.all(due.map(({ id }) => syncCaldav(hub, id).catch(() => undefined)));
  // a slow CalDAV server does not hold the answer up for long: its sync goes on meanwhile
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, hub.waitMs);
    timer.unref();
  });
  await Promise.race([syncs, bound]);
  clearTimeout(timer);
}

/**
 * Syncs one connection: lists whose collection tag changed are compared by
 * entity tags, and only new or changed tasks are fetched. An unreachable
 * server leaves the cards as they were and marks the service's state.
 */
export function syncCaldav(
  hub: CaldavHub,
  serviceId: number,
  options: { force?: boolean } = {},
): Promise<SyncReport> {
  return hub.once(serviceId, async () => {
    const store = hub.storage;
    const account = await accountOf(store, serviceId);
    if (!account) return { listsChanged: 0, objectsFetched: 0 };
    const report: SyncReport = { listsChanged: 0, objectsFetched: 0 };
    try {
      const client = clientOf(hub, account);
      const remote = await client.taskLists();
      const known = new Map((await listsOf(store, serviceId)).map((row) => [row.url, row]));
      for (const list of remote) {
        let row = known.get(list.url);
        if (!row) {
          row = await store.transaction(async (tx) => {
            await lockConnection(tx, serviceId);
            const added = await tx.get<ListRowDb>(
              `SELECT cl.* FROM caldav_lists cl JOIN projects p ON p.id = cl.project_id
               WHERE p.service_id = ? AND cl.url = ?`,
              [serviceId, list.url],
            );
            return added ?? addTaskList(tx, serviceId, list, false);
          });
        }
        if (!options.force && row.ctag !== null && row.ctag === list.ctag) continue;
        report.listsChanged += 1;
        report.objectsFetched += await syncList(store, client, row, list);
      }
      await setState(store, serviceId);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      await setState(store, serviceId, `The last sync failed: ${message}`);
      throw error;
    }
    return report;
  });
}

async function syncList(
  store: Storage,
  client: CaldavClient,
  row: ListRowDb,
  list: TaskList,
): Promise<number> {
  const etags = await client.etags(list);
  const stored = await store.all<ObjectRowDb>('SELECT * FROM caldav_objects WHERE project_id = ?', [
    row.project_id,
  ]);
  const byUrl = new Map(stored.map((object) => [object.url, object]));
  const changed = [...etags].filter(
    ([url, etag]) => etag === null || byUrl.get(url)?.etag !== etag,
  );
  const fetched = await client.objects(
    list,
    changed.map(([url]) => url),
  );
  const objects: RemoteObject[] = [];
  const fresh = new Map(fetched.map((object) => [object.url, object]));
  for (const [url, etag] of etags) {
    const object = fresh.get(url) ?? byUrl.get(url);
    if (object) objects.push({ url, etag: fresh.get(url)?.etag ?? etag, data: object.data });
  }
  await store.transaction(async (tx) => {
    await lockConnection(tx, await serviceOfProject(tx, row.project_id));
    // What was stored since this sync read it (an edit or a delete from the
    // app, another sync) is newer than the copy this sync holds of it.
    const now = new Map(
      (
        await tx.all<ObjectRowDb>('SELECT * FROM caldav_objects WHERE project_id = ?', [
          row.project_id,
        ])
      ).map((object) => [object.url, object]),
    );
    const latest = objects.flatMap((object): RemoteObject[] => {
      const seen = byUrl.get(object.url);
      const stored = now.get(object.url);
      if (seen && !stored) return [];
      if (stored && stored.etag !== seen?.etag) {
        return [{ url: object.url, etag: stored.etag, data: stored.data }];
      }
      return [object];
    });
    await applyObjects(tx, row, latest);
    await tx.run('UPDATE caldav_lists SET ctag = ? WHERE project_id = ?', [
      list.ctag,
      row.project_id,
    ]);
  });
  return fetched.length;
}

async function serviceOfProject(store: Storage, projectId: number): Promise<number> {
  return (await value<number>(store, 'SELECT service_id FROM projects WHERE id = ?', [projectId]))!;
}

/** The top open ancestor of a task, or undefined for a task that is a card itself. */
function topAncestor(todo: Todo, open: Map<string, Todo>): Todo | undefined {
  let current = todo;
  const seen = new Set([todo.uid]);
  let top: Todo | undefined;
  while (current.parentUid && open.has(current.parentUid) && !seen.has(current.parentUid)) {
    seen.add(current.parentUid);
    current = open.get(current.parentUid)!;
    top = current;
  }
  return top;
}

/**
 * Makes the cards and subtasks of one task list match its calendar objects:
 * open tasks without an open parent are cards, their descendants subtasks;
 * completed, cancelled and vanished tasks leave the app's lists.
 */
async function applyObjects(tx: Storage, row: ListRowDb, objects: RemoteObject[]): Promise<void> {
  const serviceId = await serviceOfProject(tx, row.project_id);
  const now = Date.now();
  const parsed = new Map<string, { object: RemoteObject; todo: Todo }>();
  for (const object of objects) {
    const todo = parseTodo(object.data);
    if (todo) parsed.set(object.url, { object, todo });
  }
  const open = new Map<string, Todo>();
  for (const { todo } of parsed.values()) if (!todo.closed) open.set(todo.uid, todo);
  const stored = new Map(
    (
      await tx.all<ObjectRowDb>('SELECT * FROM caldav_objects WHERE project_id = ?', [
        row.project_id,
      ])
    ).map((object) => [object.url, object]),
  );
  const closeCard = (cardId: number) =>
    tx.run('UPDATE cards SET done_at = ?, updated_at = ? WHERE id = ? AND done_at IS NULL', [
      now,
      now,
      cardId,
    ]);
  const closeSubtask = (subtaskId: number) =>
    tx.run('UPDATE subtasks SET done_at = ? WHERE id = ? AND done_at IS NULL', [now, subtaskId]);
  const upsert = (
    object: RemoteObject,
    uid: string,
    cardId: number | null,
    subtaskId: number | null,
  ) =>
    tx.run(
      `INSERT INTO caldav_objects (project_id, url, uid, etag, data, card_id, subtask_id) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (project_id, url) DO UPDATE SET uid = excluded.uid, etag = excluded.etag, data = excluded.data,
         card_id = excluded.card_id, subtask_id = excluded.subtask_id`,
      [row.project_id, object.url, uid, object.etag, object.data, cardId, subtaskId],
    );

  // objects gone from the server
  for (const [url, object] of stored) {
    if (parsed.has(url)) continue;
    if (object.card_id) await closeCard(object.card_id);
    if (object.subtask_id) await closeSubtask(object.subtask_id);
    await tx.run('DELETE FROM caldav_objects WHERE id = ?', [object.id]);
  }

  // cards first, so subtasks find their card
  const cardOfUid = new Map<string, number>();
  const ordered = [...parsed.values()].sort(
    (a, b) =>
      Number(topAncestor(a.todo, open) !== undefined) -
      Number(topAncestor(b.todo, open) !== undefined),
  );
  for (const { object, todo } of ordered) {
    const before = stored.get(object.url);
    const top = todo.closed ? undefined : topAncestor(todo, open);
    if (todo.closed) {
      if (before?.card_id) await closeCard(before.card_id);
      if (before?.subtask_id) await closeSubtask(before.subtask_id);
      await upsert(object, todo.uid, before?.card_id ?? null, before?.subtask_id ?? null);
      continue;
    }
    if (!top) {
      const cardId = await upsertCard(tx, serviceId, row.list_id, before?.card_id ?? null, todo);
      if (before?.subtask_id) await closeSubtask(before.subtask_id);
      cardOfUid.set(todo.uid, cardId);
      await upsert(object, todo.uid, cardId, null);
    } else {
      const cardId = cardOfUid.get(top.uid);
      if (cardId === undefined) continue;
      if (before?.card_id) await closeCard(before.card_id);
      const subtaskId = await upsertSubtask(tx, cardId, before?.subtask_id ?? null, todo);
      await upsert(object, todo.uid, null, subtaskId);
    }
  }
}

async function upsertCard(
  tx: Storage,
  serviceId: number,
  listId: number,
  cardId: number | null,
  todo: Todo,
): Promise<number> {
  const now = Date.now();
  const showTime = todo.due !== null && todo.dueHasTime ? 1 : 0;
  // A task made in the app carries its card's id as its UID: a sync that finds
  // it before the app's create has tied it to its card takes that card.
  cardId ??=
    (await value<number>(tx, 'SELECT id FROM cards WHERE uuid = ? AND service_id = ?', [
      todo.uid,
      serviceId,
    ])) ?? null;
  if (cardId !== null) {
    const current = await tx.get<{
      title: string;
      description: string;
      due_date: number | null;
      show_time: number;
      done_at: number | null;
    }>('SELECT title, description, due_date, show_time, done_at FROM cards WHERE id = ?', [cardId]);
    if (current) {
      if (
        current.title !== todo.title ||
        current.description !== todo.description ||
        current.due_date !== todo.due ||
        current.show_time !== showTime ||
        current.done_at !== null
      ) {
        await tx.run(
          'UPDATE cards SET title = ?, description = ?, due_date = ?, show_time = ?, done_at = NULL, updated_at = ? WHERE id = ?',
          [todo.title, todo.description, todo.due, showTime, now, cardId],
        );
      }
      return cardId;
    }
  }
  const id = (await value<number>(
    tx,
    `INSERT INTO cards (uuid, service_id, title, description, due_date, show_time, completable, editable, removable, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, 1, 1, ?, ?) RETURNING id`,
    [randomUUID(), serviceId, todo.title, todo.description, todo.due, showTime, now, now],
  ))!;
  await tx.run(
    `INSERT INTO card_lists (card_id, list_id, is_primary, sort_index)
     VALUES (?, ?, 1, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM card_lists WHERE list_id = ?))`,
    [id, listId, listId],
  );
  return id;
}

async function upsertSubtask(
  tx: Storage,
  cardId: number,
  subtaskId: number | null,
  todo: Todo,
): Promise<number> {
  const rename = 'UPDATE subtasks SET title = ?, description = ?, done_at = NULL WHERE id = ?';
  if (subtaskId !== null) {
    const current = await tx.get<{ card_id: number; title: string; done_at: number | null }>(
      'SELECT card_id, title, done_at FROM subtasks WHERE id = ?',
      [subtaskId],
    );
    if (current && current.card_id === cardId) {
      if (current.title !== todo.title || current.done_at !== null) {
        await tx.run(rename, [todo.title, todo.description, subtaskId]);
      }
      return subtaskId;
    }
    if (current) await tx.run('DELETE FROM subtasks WHERE id = ?', [subtaskId]);
  }
  const existing = await value<number>(
    tx,
    'SELECT id FROM subtasks WHERE card_id = ? AND sid = ?',
    [cardId, todo.uid],
  );
  if (existing !== undefined) {
    await tx.run(rename, [todo.title, todo.description, existing]);
    return existing;
  }
  return (await value<number>(
    tx,
    `INSERT INTO subtasks (card_id, sid, title, description, sort_index)
     VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM subtasks WHERE card_id = ?))
     RETURNING id`,
    [cardId, todo.uid, todo.title, todo.description, cardId],
  ))!;
}

// ---- writes from the app ----

interface Target {
  account: AccountRowDb;
  object: ObjectRowDb;
  list: ListRowDb;
}

async function targetOfCard(
  store: Storage,
  cardId: number,
  subtaskSid?: string,
): Promise<Target | undefined> {
  const object = await (subtaskSid === undefined
    ? store.get<ObjectRowDb>('SELECT * FROM caldav_objects WHERE card_id = ?', [cardId])
    : store.get<ObjectRowDb>(
        'SELECT o.* FROM caldav_objects o JOIN subtasks st ON st.id = o.subtask_id WHERE st.card_id = ? AND st.sid = ?',
        [cardId, subtaskSid],
      ));
  if (!object) return undefined;
  const list = (await store.get<ListRowDb>('SELECT * FROM caldav_lists WHERE project_id = ?', [
    object.project_id,
  ]))!;
  const account = await accountOf(store, await serviceOfProject(store, object.project_id));
  if (!account) return undefined;
  return { account, object, list };
}

function cardIdOf(store: Storage, spaceId: number, uuid: string): Promise<number | undefined> {
  return value<number>(
    store,
    `SELECT c.id FROM cards c JOIN services s ON s.id = c.service_id
     WHERE c.uuid = ? AND s.space_id = ? AND s.service = ? AND c.done_at IS NULL`,
    [uuid, spaceId, CALDAV_KEY],
  );
}

function asHttpError(error: unknown): never {
  if (error instanceof CaldavError) {
    if (error.kind === 'conflict') {
      throw new HttpError(
        409,
        "This task was changed on the CalDAV server meanwhile; the server's copy is shown now.",
      );
    }
    throw new HttpError(502, `Nothing was changed: ${error.message}`);
  }
  throw error;
}

function taskListOf(target: Target): TaskList {
  return { url: target.list.url, displayName: '', ctag: null, syncToken: null };
}

/** Puts a changed task on the CalDAV server, its copy winning a conflict. */
async function pushChange(hub: CaldavHub, target: Target, change: TodoChange): Promise<void> {
  const store = hub.storage;
  const client = clientOf(hub, target.account);
  const data = changeTodo(target.object.data, change);
  try {
    const etag = await client.update({ url: target.object.url, etag: target.object.etag, data });
    await store.run('UPDATE caldav_objects SET etag = ?, data = ? WHERE id = ?', [
      etag,
      data,
      target.object.id,
    ]);
  } catch (error) {
    if (error instanceof CaldavError && error.kind === 'conflict') {
      await syncList(store, client, target.list, taskListOf(target)).catch(() => undefined);
    }
    asHttpError(error);
  }
}

/**
 * Before a card or subtask of a CalDAV list is completed, renamed, re-dated
 * or deleted in the local store, the change is made on the CalDAV server;
 * when it cannot be made there, the local one is refused with the reason.
 * Cards of other services pass through.
 */
export async function caldavBeforeWrite(
  hub: CaldavHub,
  spaceId: number,
  write:
    | { kind: 'complete'; uuid: string; subtaskId?: string }
    | { kind: 'edit'; uuid: string; title?: string; dueDate?: number | null }
    | { kind: 'delete'; uuid: string },
): Promise<void> {
  const store = hub.storage;
  const cardId = await cardIdOf(store, spaceId, write.uuid);
  if (cardId === undefined) return;
  const target = await targetOfCard(
    store,
    cardId,
    write.kind === 'complete' ? write.subtaskId : undefined,
  );
  if (!target) return;
  if (write.kind === 'complete') {
    await pushChange(hub, target, { completedAt: Date.now() / 1000 });
  } else if (write.kind === 'edit') {
    const change: TodoChange = {};
    if (write.title !== undefined) {
      const title = write.title.trim();
      if (!title) return; // the local edit refuses it with its own message
      change.title = title;
    }
    if (write.dueDate !== undefined) change.due = write.dueDate || null;
    if (change.title === undefined && change.due === undefined) return;
    await pushChange(hub, target, change);
  } else {
    try {
      await clientOf(hub, target.account).remove({
        url: target.object.url,
        etag: target.object.etag,
      });
      await store.run('DELETE FROM caldav_objects WHERE id = ?', [target.object.id]);
    } catch (error) {
      if (error instanceof CaldavError && error.kind === 'conflict') {
        await syncList(store, clientOf(hub, target.account), target.list, taskListOf(target)).catch(
          () => undefined,
        );
      }
      asHttpError(error);
    }
  }
}

/**
 * After a card was created locally in a CalDAV list, creates its task on the
 * server; when that fails the local card is removed again and the reason
 * given, so the app never shows a task the CalDAV server does not have.
 */
export async function caldavAfterCreate(hub: CaldavHub, cardId: number): Promise<void> {
  const store = hub.storage;
  const place = await store.get<{
    uuid: string;
    title: string;
    description: string;
    due_date: number | null;
    project_id: number;
    service: string;
  }>(
    `SELECT c.uuid, c.title, c.description, c.due_date, cl2.project_id, s.service
     FROM cards c JOIN services s ON s.id = c.service_id
     JOIN card_lists cl ON cl.card_id = c.id AND cl.is_primary = 1
     JOIN caldav_lists cl2 ON cl2.list_id = cl.list_id
     WHERE c.id = ?`,
    [cardId],
  );
  if (!place || place.service !== CALDAV_KEY) return;
  const list = (await store.get<ListRowDb>('SELECT * FROM caldav_lists WHERE project_id = ?', [
    place.project_id,
  ]))!;
  const account = await accountOf(store, await serviceOfProject(store, place.project_id));
  if (!account) return;
  const data = newTodo({
    uid: place.uuid,
    title: place.title,
    description: place.description,
    due: place.due_date,
  });
  try {
    const created = await clientOf(hub, account).create(
      { url: list.url, displayName: '', ctag: null, syncToken: null },
      place.uuid,
      data,
    );
    // a sync may have found the new task first and tied it to this card already
    await store.run(
      `INSERT INTO caldav_objects (project_id, url, uid, etag, data, card_id) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (project_id, url) DO UPDATE SET uid = excluded.uid, etag = excluded.etag,
         data = excluded.data, card_id = excluded.card_id, subtask_id = NULL`,
      [place.project_id, created.url, place.uuid, created.etag, data, cardId],
    );
  } catch (error) {
    await store.run('DELETE FROM cards WHERE id = ?', [cardId]);
    asHttpError(error);
  }
}

/** Whether a service row is a CalDAV connection. */
export function isCaldav(service: Pick<ServiceRow, 'service'>): boolean {
  return service.service === CALDAV_KEY;
}
