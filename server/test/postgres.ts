// PostgreSQL for the server tests: the server the test command started
// (KIVOTASK_TEST_POSTGRES, the address of its maintenance database), or one
// of this test file's own when that is not set. Each caller gets a database
// of its own.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { startPostgres } from '../../scripts/postgres.mjs';

let own: Promise<{ url: string; stop(): Promise<void> }> | undefined;
const made: { admin: string; name: string }[] = [];

async function adminUrl(): Promise<string> {
  const given = process.env.KIVOTASK_TEST_POSTGRES;
  if (given) return given;
  own ??= startPostgres();
  return (await own).url;
}

async function asAdmin(admin: string, sql: string): Promise<void> {
  const client = new pg.Client(admin);
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** The address of a new, empty database. */
export async function freshDatabase(): Promise<string> {
  const admin = await adminUrl();
  const name = `kivotask_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(admin, `CREATE DATABASE ${name}`);
  made.push({ admin, name });
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Drops the databases made here and stops this file's own server, if it started one. */
export async function dropDatabases(): Promise<void> {
  for (const { admin, name } of made.splice(0)) {
    await asAdmin(admin, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => undefined);
  }
  if (own) {
    const started = own;
    own = undefined;
    await (await started).stop();
  }
}
