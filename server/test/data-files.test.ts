/*
 * Looks at what the server leaves on disk and in its outbox table. One test starts it on a real
 * folder and checks the file permissions; the other follows two registration mails until one link
 * is used and the other mail expires. Each test starts and closes a server of its own, so no state
 * passes between them.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { column, value } from '../src/db/storage.js';
import { api, setPasswordByLink, testServer } from './helpers.js';

describe('the data folder', () => {
  test('holds the database, its journal and the generated secrets for the owner only', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'kivotask-modes-'));
    // This subfolder does not exist yet, so its mode is set by the server and not by mkdtempSync.
    const dataDir = join(parent, 'data');
    // With tokenSecret undefined the server has to generate one, which is why a token-secret file
    // is expected below.
    const server = await testServer({ dataDir, tokenSecret: undefined });
    try {
      await api(server, '/register/', { body: { email: 'modes@example.org' } });
      const files = ['kivotask.db', 'kivotask.db-wal', 'token-secret', 'demo-password'];
      for (const name of files) {
        const file = join(dataDir, name);
        assert.ok(existsSync(file), `${name} exists`);
        // The mask keeps the group and other bits: 0o600 & 0o077 is 0, while 0o644 would leave
        // 0o044 and fail.
        assert.equal(statSync(file).mode & 0o077, 0, `${name} is for the owner only`);
      }
      assert.equal(statSync(dataDir).mode & 0o077, 0, 'the folder is for the owner only');
    } finally {
      // The server closes before the folder goes, as it still has the database open.
      await server.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('the outbox', () => {
  test('forgets a mail once its link is spent or its code has expired', async () => {
    const server = await testServer({ seedDemo: false });
    const mails = () => column<string>(server.storage, 'SELECT to_email FROM outbox');
    try {
      for (const email of ['spent@example.org', 'stale@example.org']) {
        await api(server, '/register/', { body: { email } });
      }
      assert.deepEqual((await mails()).sort(), ['spent@example.org', 'stale@example.org']);

      const link = (await value<string>(
        server.storage,
        'SELECT link FROM outbox WHERE to_email = ?',
        ['spent@example.org'],
      ))!;
      assert.equal((await setPasswordByLink(link, 'a long new password')).status, 200);
      assert.deepEqual(await mails(), ['stale@example.org'], 'the spent link is gone');

      // The stale mail's code runs out: the mailbox page no longer shows it.
      await server.storage.run('UPDATE mail_codes SET expires_at = 1');
      await server.storage.run('UPDATE outbox SET expires_at = 1');
      const page = await (await fetch(`${server.url}/mailbox/`)).text();
      assert.doesNotMatch(page, /stale@example\.org/);
      // Read after the page was fetched: by then the row must be gone from the table, not merely
      // left out of the page.
      assert.deepEqual(await mails(), []);
    } finally {
      await server.close();
    }
  });
});
