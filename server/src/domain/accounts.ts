import { randomBytes } from 'node:crypto';

import { type Storage, value } from '../db/storage.js';
import { createBuiltInService } from './services.js';

export interface AccountRow {
  id: number;
  oid: string;
  email: string;
  email_key: string;
  password_hash: string | null;
  full_name: string;
  plan: string;
  user_group: string;
  confirmed: number;
  space_id: number;
  created_at: number;
  /** Raised by a password reset: tokens signed with an older version are void. */
  token_version: number;
}

export interface TeamRef {
  id: number;
  name: string;
}

/** The key under which an e-mail address is unique: trimmed and lower case. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** A 24-digit hexadecimal account id. */
export function newObjectId(): string {
  const time = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  return time + randomBytes(8).toString('hex');
}

export async function createSpace(store: Storage, kind: 'personal' | 'team'): Promise<number> {
  const row = await store.get<{ id: number }>(
    'INSERT INTO spaces (kind, created_at) VALUES (?, ?) RETURNING id',
    [kind, Date.now()],
  );
  return row!.id;
}

export interface NewAccount {
  email: string;
  fullName?: string;
  passwordHash?: string | null;
  confirmed?: boolean;
  plan?: string;
  group?: string;
}

/**
 * Creates an account with its personal space and the built-in task service
 * (one project with a default list), all in one transaction.
 */
export function createAccount(store: Storage, input: NewAccount): Promise<AccountRow> {
  return store.transaction(async (tx) => {
    const spaceId = await createSpace(tx, 'personal');
    const account = (await tx.get<AccountRow>(
      `INSERT INTO accounts (oid, email, email_key, password_hash, full_name, plan, user_group, confirmed, space_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING *`,
      [
        newObjectId(),
        input.email.trim(),
        emailKey(input.email),
        input.passwordHash ?? null,
        input.fullName ?? '',
        input.plan ?? 'Free',
        input.group ?? 'user',
        input.confirmed ? 1 : 0,
        spaceId,
        Date.now(),
      ],
    ))!;
    await createBuiltInService(tx, spaceId, 'kivotask', [
      { id: account.oid, fullName: account.full_name || account.email },
    ]);
    return account;
  });
}

export function getAccountById(store: Storage, id: number): Promise<AccountRow | undefined> {
  return store.get<AccountRow>('SELECT * FROM accounts WHERE id = ?', [id]);
}

export function getAccountByOid(store: Storage, oid: string): Promise<AccountRow | undefined> {
  return store.get<AccountRow>('SELECT * FROM accounts WHERE oid = ?', [oid]);
}

export function getAccountByEmail(store: Storage, email: string): Promise<AccountRow | undefined> {
  return store.get<AccountRow>('SELECT * FROM accounts WHERE email_key = ?', [emailKey(email)]);
}

export function teamsOf(store: Storage, accountId: number): Promise<TeamRef[]> {
  return store.all<TeamRef>(
    `SELECT t.id, t.name FROM teams t JOIN team_members m ON m.team_id = t.id
     WHERE m.account_id = ? ORDER BY t.id`,
    [accountId],
  );
}

/** The space of a team for one of its members, or undefined for anyone else. */
export async function teamSpaceFor(
  store: Storage,
  accountId: number,
  teamId: number,
): Promise<number | undefined> {
  const row = await store.get<{ spaceId: number }>(
    `SELECT t.space_id AS "spaceId" FROM teams t JOIN team_members m ON m.team_id = t.id
     WHERE t.id = ? AND m.account_id = ?`,
    [teamId, accountId],
  );
  return row?.spaceId;
}

/** Creates a team account with its own space and built-in task service. */
export function createTeam(store: Storage, name: string, members: AccountRow[]): Promise<TeamRef> {
  return store.transaction(async (tx) => {
    const spaceId = await createSpace(tx, 'team');
    const team = await tx.get<{ id: number }>(
      'INSERT INTO teams (name, space_id, created_at) VALUES (?, ?, ?) RETURNING id',
      [name, spaceId, Date.now()],
    );
    const id = team!.id;
    for (const [index, member] of members.entries()) {
      await tx.run('INSERT INTO team_members (team_id, account_id, role) VALUES (?, ?, ?)', [
        id,
        member.id,
        index === 0 ? 'owner' : 'member',
      ]);
    }
    await createBuiltInService(
      tx,
      spaceId,
      'kivotask',
      members.map((member) => ({ id: member.oid, fullName: member.full_name || member.email })),
    );
    return { id, name };
  });
}

/** The account record the app reads after a login or a user update. */
export async function accountRecord(store: Storage, account: AccountRow) {
  return {
    _id: { $id: account.oid },
    email: account.email,
    details: { full_name: account.full_name },
    team_accounts: await teamsOf(store, account.id),
    plan: account.plan,
    group: account.user_group,
  };
}

/** The spaces an account works in with their names: its own ("Personal") and its teams'. */
export async function spacesOf(store: Storage, account: AccountRow): Promise<Map<number, string>> {
  const spaces = new Map<number, string>([[account.space_id, 'Personal']]);
  const teams = await store.all<{ space_id: number; name: string }>(
    `SELECT t.space_id, t.name FROM teams t JOIN team_members m ON m.team_id = t.id
     WHERE m.account_id = ? ORDER BY t.id`,
    [account.id],
  );
  for (const team of teams) spaces.set(team.space_id, team.name);
  return spaces;
}

/** Sets the account's full name, also where it shows as a project member. */
export async function setFullName(
  store: Storage,
  account: AccountRow,
  name: string,
): Promise<void> {
  await store.transaction(async (tx) => {
    await tx.run('UPDATE accounts SET full_name = ? WHERE id = ?', [name, account.id]);
    await tx.run('UPDATE project_members SET full_name = ? WHERE member_id = ?', [
      name || account.email,
      account.oid,
    ]);
  });
}

/** When the account asked for its removal (milliseconds), if it did. */
export function removalRequestedAt(store: Storage, accountId: number): Promise<number | undefined> {
  return value<number>(store, 'SELECT created_at FROM removal_requests WHERE account_id = ?', [
    accountId,
  ]);
}

/** Records the account's request to be removed; a repeated request keeps the first. */
export async function requestRemoval(store: Storage, accountId: number): Promise<void> {
  await store.run(
    `INSERT INTO removal_requests (account_id, created_at) VALUES (?, ?)
     ON CONFLICT (account_id) DO NOTHING`,
    [accountId, Date.now()],
  );
}
