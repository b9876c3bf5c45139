import { type FastifyBaseLogger } from 'fastify';

import { type Storage } from '../db/storage.js';
import { settingsDefaults } from '@kivotask/contracts';

/** The settings record of an account that has never saved one. */
export function defaultSettings(): Record<string, unknown> {
  return settingsDefaults();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored record with the members of a save laid over it. A save carries
 * only the members its device changed, so a member another device saved in
 * the meantime stays: records (`sounds`, `advanced`, ...) merge member by
 * member, every other value (lists, texts, null) replaces the stored one.
 */
export function mergeSettings(
  stored: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...stored };
  for (const [member, value] of Object.entries(changes)) {
    const current = merged[member];
    merged[member] = isRecord(value) && isRecord(current) ? mergeSettings(current, value) : value;
  }
  return merged;
}

/** Reads a stored settings text; `undefined` when it is not a JSON record. */
export function parseStoredSettings(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The account's stored settings record, or the defaults when none is kept;
 * a stored text that is not a JSON record is logged and reads as the defaults.
 */
export async function storedSettings(
  store: Storage,
  account: { id: number; oid: string },
  log: FastifyBaseLogger,
): Promise<Record<string, unknown>> {
  const row = await store.get<{ body: string }>('SELECT body FROM settings WHERE account_id = ?', [
    account.id,
  ]);
  if (!row) return defaultSettings();
  const stored = parseStoredSettings(row.body);
  if (stored) return stored;
  log.warn({ account: account.oid }, 'Stored settings are not a JSON record; using defaults');
  return defaultSettings();
}

/** Merges the members of a save into the account's stored record (see `mergeSettings`). */
export async function saveSettings(
  store: Storage,
  account: { id: number; oid: string },
  changes: Record<string, unknown>,
  log: FastifyBaseLogger,
): Promise<void> {
  await store.transaction(async (tx) => {
    const record = mergeSettings(await storedSettings(tx, account, log), changes);
    await tx.run(
      `INSERT INTO settings (account_id, body, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (account_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
      [account.id, JSON.stringify(record), Date.now()],
    );
  });
}
