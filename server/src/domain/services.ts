/*
 * Keeps the services of a space, with their projects and lists, in SQL tables and turns the rows
 * into the records the app reads. A new service is built top down: each insert appends at the end
 * of its parent's order and hands back the row id the next insert needs. The switches live as JSON
 * text in the service row, while visibility is also held in its own column, so a settings change
 * writes both. Ids and switch keys sent by a client are checked against the stored rows, and an
 * unknown one ends in a ServiceError.
 */
import { randomUUID } from 'node:crypto';

import { type Storage, value } from '../db/storage.js';
import { HttpError } from '../http.js';

/** One switch of a connected service, as the app shows and changes it. */
export interface ServiceSetting {
  key: string;
  title: string;
  value: boolean;
}

/**
 * Flags are stored as 0 or 1, and settings is JSON text that has to go through parseSettings
 * before use.
 */
export interface ServiceRow {
  id: number;
  space_id: number;
  service: string;
  uuid: string;
  title: string;
  icon: string;
  is_visible: number;
  sort_index: number;
  edit_title: number;
  edit_due_date: number;
  edit_member: number;
  settings: string;
}

/**
 * The uuid is what the app receives as the option id; the numeric id stays on the server and is
 * used for updates.
 */
export interface ProjectRow {
  id: number;
  service_id: number;
  uuid: string;
  title: string;
  type: string;
  synced: number;
  sort_index: number;
}

export interface Person {
  id: string;
  fullName: string;
}

interface BuiltInService {
  title: string;
  editable: { title: boolean; due_date: boolean; member: boolean };
  settings: ServiceSetting[];
}

/** The task services this server has: its own task store and a sample service. */
export const BUILT_IN_SERVICES: Record<'kivotask' | 'sample', BuiltInService> = {
  kivotask: {
    title: 'KivoTask',
    editable: { title: true, due_date: true, member: true },
    settings: [
      { key: 'is_visible', title: 'Show this service in the app', value: true },
      { key: 'show_subtasks', title: 'Show subtasks', value: true },
    ],
  },
  sample: {
    title: 'Sample Tasks',
    editable: { title: true, due_date: true, member: false },
    settings: [
      { key: 'is_visible', title: 'Show this service in the app', value: true },
      { key: 'show_subtasks', title: 'Show subtasks', value: true },
    ],
  },
};

export type BuiltInKey = keyof typeof BUILT_IN_SERVICES;

/**
 * Broken JSON and JSON that is not an array both read as no switches. Only the outer array is
 * checked, not its elements, which is why settingValue tests the type of the value again.
 */
export function parseSettings(text: string): ServiceSetting[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as ServiceSetting[]) : [];
  } catch {
    return [];
  }
}

/**
 * The fallback applies when the key is absent or its value is not a boolean; a stored false is
 * returned as false.
 */
export function settingValue(service: ServiceRow, key: string, fallback: boolean): boolean {
  const found = parseSettings(service.settings).find((setting) => setting.key === key);
  return typeof found?.value === 'boolean' ? found.value : fallback;
}

/** Adds a service row at the end of a space's services; returns its row id. */
export async function insertService(
  store: Storage,
  spaceId: number,
  key: string,
  title: string,
  editable: { title: boolean; due_date: boolean; member: boolean },
  settings: ServiceSetting[],
): Promise<number> {
  // The subquery picks the next position within the space: 0 for the first service, and 5 when the
  // highest index is 4, even if there are gaps below it. The key fills both the service and the
  // icon column.
  const row = await store.get<{ id: number }>(
    `INSERT INTO services (space_id, service, uuid, title, icon, is_visible, sort_index, edit_title, edit_due_date, edit_member, settings)
     VALUES (?, ?, ?, ?, ?, 1, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM services WHERE space_id = ?), ?, ?, ?, ?)
     RETURNING id`,
    [
      spaceId,
      key,
      randomUUID(),
      title,
      key,
      spaceId,
      editable.title ? 1 : 0,
      editable.due_date ? 1 : 0,
      editable.member ? 1 : 0,
      JSON.stringify(settings),
    ],
  );
  return row!.id;
}

/** Creates a built-in service in a space with one project and its default list. */
export function createBuiltInService(
  store: Storage,
  spaceId: number,
  key: BuiltInKey,
  members: Person[],
): Promise<{ serviceId: number; projectId: number; listId: number }> {
  const spec = BUILT_IN_SERVICES[key];
  // All three inserts use tx rather than store, so they belong to the same transaction and each
  // can refer to the row made before it.
  return store.transaction(async (tx) => {
    const serviceId = await insertService(
      tx,
      spaceId,
      key,
      spec.title,
      spec.editable,
      spec.settings,
    );
    const projectId = await addProject(tx, serviceId, key === 'kivotask' ? 'My Tasks' : 'Inbox', {
      members,
    });
    const listId = await addList(tx, projectId, 'To do', { isDefault: true });
    return { serviceId, projectId, listId };
  });
}

/**
 * Type falls back to 'project', and a project counts as synced unless synced is explicitly false.
 * The position is counted per service, as insertService does per space.
 */
export async function addProject(
  store: Storage,
  serviceId: number,
  title: string,
  options: { type?: string; synced?: boolean; members?: Person[] } = {},
): Promise<number> {
  const row = await store.get<{ id: number }>(
    `INSERT INTO projects (service_id, uuid, title, type, synced, sort_index)
     VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM projects WHERE service_id = ?))
     RETURNING id`,
    [
      serviceId,
      randomUUID(),
      title,
      options.type ?? 'project',
      options.synced === false ? 0 : 1,
      serviceId,
    ],
  );
  const id = row!.id;
  // A member listed twice is inserted once, and the first full name is kept.
  for (const member of options.members ?? []) {
    await store.run(
      `INSERT INTO project_members (project_id, member_id, full_name) VALUES (?, ?, ?)
       ON CONFLICT (project_id, member_id) DO NOTHING`,
      [id, member.id, member.fullName],
    );
  }
  return id;
}

/**
 * The two flags default in opposite directions: a list is not the default unless asked, but
 * accepts new cards unless canCreateNew is exactly false.
 */
export async function addList(
  store: Storage,
  projectId: number,
  title: string,
  options: { isDefault?: boolean; canCreateNew?: boolean } = {},
): Promise<number> {
  const row = await store.get<{ id: number }>(
    `INSERT INTO lists (project_id, uuid, title, is_default, can_create_new, sort_index)
     VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(sort_index) + 1, 0) FROM lists WHERE project_id = ?))
     RETURNING id`,
    [
      projectId,
      randomUUID(),
      title,
      options.isDefault ? 1 : 0,
      options.canCreateNew === false ? 0 : 1,
      projectId,
    ],
  );
  return row!.id;
}

export function servicesOfSpace(store: Storage, spaceId: number): Promise<ServiceRow[]> {
  // The id breaks ties between equal sort indexes, so the order is the same on each read.
  return store.all<ServiceRow>(
    'SELECT * FROM services WHERE space_id = ? ORDER BY sort_index, id',
    [spaceId],
  );
}

/**
 * Matching on the space as well means an id that belongs to another space finds nothing.
 */
export function serviceById(
  store: Storage,
  spaceId: number,
  id: number,
): Promise<ServiceRow | undefined> {
  return store.get<ServiceRow>('SELECT * FROM services WHERE space_id = ? AND id = ?', [
    spaceId,
    id,
  ]);
}

export function serviceByKey(
  store: Storage,
  spaceId: number,
  key: string,
): Promise<ServiceRow | undefined> {
  return store.get<ServiceRow>('SELECT * FROM services WHERE space_id = ? AND service = ?', [
    spaceId,
    key,
  ]);
}

export function serviceByUuid(
  store: Storage,
  spaceId: number,
  uuid: string,
): Promise<ServiceRow | undefined> {
  return store.get<ServiceRow>('SELECT * FROM services WHERE space_id = ? AND uuid = ?', [
    spaceId,
    uuid,
  ]);
}

/** A service as the services list of the app reads it. */
export function serviceRecord(service: ServiceRow) {
  return {
    id: service.id,
    service: service.service,
    uuid: service.uuid,
    title: service.title,
    icon: service.icon,
    is_visible: service.is_visible === 1,
    sort_index: service.sort_index,
  };
}

/**
 * Exposes the uuid as id, the same value setSyncedProjects and unsyncProject match on.
 */
function optionItem(project: ProjectRow) {
  return { id: project.uuid, title: project.title, type: project.type };
}

/** The options record of one service: synced and offered items, and its switches. */
export async function serviceOptions(store: Storage, service: ServiceRow) {
  const projects = await store.all<ProjectRow>(
    'SELECT * FROM projects WHERE service_id = ? ORDER BY sort_index, id',
    [service.id],
  );
  // The two filters are exact opposites, so each project lands in one list only, and both lists
  // keep the sort order of the query.
  return {
    service: service.service,
    sync_items: projects.filter((p) => p.synced === 1).map(optionItem),
    remote_sync_items: projects.filter((p) => p.synced !== 1).map(optionItem),
    settings: parseSettings(service.settings),
  };
}

/**
 * Takes the message first and passes the status first to HttpError; the status is 400 unless
 * given.
 */
export class ServiceError extends HttpError {
  constructor(message: string, status = 400) {
    super(status, message);
  }
}

/**
 * Applies changed switches to the service's current ones; "is_visible" also
 * shows or hides the service.
 */
export function updateServiceSettings(
  store: Storage,
  service: ServiceRow,
  changes: { key: string; value: unknown }[],
): Promise<ServiceSetting[]> {
  return store.transaction(async (tx) => {
    // Reads the settings again inside the transaction because the passed row may be older than a
    // change saved since; the row's own text is used only when the query yields nothing.
    const current = await value<string>(tx, 'SELECT settings FROM services WHERE id = ?', [
      service.id,
    ]);
    const settings = parseSettings(current ?? service.settings);
    for (const change of changes) {
      // The found object is part of the settings array, so assigning its value changes what is
      // written below. A key given twice ends with its last value, and a bad change throws before
      // the UPDATE runs.
      const setting = settings.find((s) => s.key === change.key);
      if (!setting) throw new ServiceError(`This service has no setting "${change.key}".`);
      if (typeof change.value !== 'boolean') {
        throw new ServiceError(`The setting "${change.key}" takes true or false.`);
      }
      setting.value = change.value;
    }
    // A service without an is_visible switch counts as visible, so the column becomes 1.
    const visible = settings.find((s) => s.key === 'is_visible')?.value ?? true;
    await tx.run('UPDATE services SET settings = ?, is_visible = ? WHERE id = ?', [
      JSON.stringify(settings),
      visible ? 1 : 0,
      service.id,
    ]);
    return settings;
  });
}

/** Puts the services of a space in the given order of ids; the others keep theirs after them. */
export function sortServices(store: Storage, spaceId: number, ids: number[]): Promise<void> {
  return store.transaction(async (tx) => {
    const services = await servicesOfSpace(tx, spaceId);
    const known = new Set(services.map((s) => s.id));
    for (const id of ids) if (!known.has(id)) throw new ServiceError(`Unknown service ${id}.`);
    // With services 1, 2, 3, 4 and ids [3, 1, 3], the Set drops the repeat and the rest follow in
    // their current order: 3, 1, 2, 4. The loop then numbers them from 0 without gaps.
    const order = [...new Set(ids), ...services.map((s) => s.id).filter((id) => !ids.includes(id))];
    for (const [index, id] of order.entries()) {
      await tx.run('UPDATE services SET sort_index = ? WHERE id = ?', [index, id]);
    }
  });
}

/** Makes exactly the given items (by option id, in order) the synced ones. */
export function setSyncedProjects(
  store: Storage,
  service: ServiceRow,
  itemIds: string[],
): Promise<void> {
  return store.transaction(async (tx) => {
    const projects = await tx.all<ProjectRow>('SELECT * FROM projects WHERE service_id = ?', [
      service.id,
    ]);
    const byUuid = new Map(projects.map((p) => [p.uuid, p]));
    // Checks the full list before the first write; the lookup with byUuid.get(id)! further down
    // relies on it.
    for (const id of itemIds) {
      if (!byUuid.has(id)) throw new ServiceError(`This service offers no project "${id}".`);
    }
    const wanted = [...new Set(itemIds)];
    const update = 'UPDATE projects SET synced = ?, sort_index = ? WHERE id = ?';
    for (const [index, id] of wanted.entries())
      await tx.run(update, [1, index, byUuid.get(id)!.id]);
    // Numbering continues after the synced items. For projects A, B, C and itemIds [C, A], C gets
    // 0 and A gets 1, both synced, and B gets 2, not synced. An empty list leaves nothing synced.
    let next = wanted.length;
    for (const project of projects) {
      if (!wanted.includes(project.uuid)) await tx.run(update, [0, next++, project.id]);
    }
  });
}

/** Stops syncing one item of a service. */
export async function unsyncProject(
  store: Storage,
  service: ServiceRow,
  itemId: string,
): Promise<void> {
  // Leaves sort_index alone, so the item keeps its position. No changed row means this service has
  // no project with that uuid.
  const { changes } = await store.run(
    'UPDATE projects SET synced = 0 WHERE service_id = ? AND uuid = ?',
    [service.id, itemId],
  );
  if (changes === 0) throw new ServiceError(`This service offers no project "${itemId}".`);
}

/** The icon name of the service of a source uuid (cards name their icon by their source). */
export function iconOfSource(store: Storage, sourceUuid: string): Promise<string | undefined> {
  // Searches by uuid alone, without a space, because the source uuid is all a card supplies.
  return value<string>(store, 'SELECT icon FROM services WHERE uuid = ?', [sourceUuid]);
}

/** Removes a connected service with its projects, lists and cards. */
export async function removeService(store: Storage, serviceId: number): Promise<void> {
  // Names only the services table, so the dependent rows have to go through the database schema.
  // An unknown id passes without an error, as the result is not read.
  await store.run('DELETE FROM services WHERE id = ?', [serviceId]);
}
