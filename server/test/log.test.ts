/*
 * Captures the server's log in an array and checks that requests are logged without the token,
 * however its parameter name is spelled, and that the text format writes one line per request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { newUser, testServer, until } from './helpers.js';

describe('secrets in the log', () => {
  let server: RunningServer;
  let token: string;
  const log: string[] = [];
  before(async () => {
    server = await testServer({
      seedDemo: false,
      logger: 'info',
      logStream: { write: (line) => log.push(line) },
    });
    ({ token } = await newUser(server, 'logged'));
  });
  after(() => server.close());

  // The percent codes decode to plain letters: %74 is t and %6B is K, and the last entry spells
  // TOKEN throughout.
  const spellings = ['token', 'TOKEN', '%74oken', 'to%6Ben', '%54%4F%4B%45%4E'];
  for (const name of spellings) {
    test(`a token sent as "${name}" works but is not logged`, async () => {
      // Emptied in place, because the log stream keeps pushing to this same array.
      log.length = 0;
      const response = await fetch(
        `${server.url}/user/?platform=web&${name}=${encodeURIComponent(token)}`,
      );
      await response.arrayBuffer();
      assert.ok(
        log.some((line) => line.includes('"/user/"')),
        'the request is logged by its path',
      );
      assert.ok(!log.some((line) => line.includes(token)), log.join('\n'));
    });
  }

  // Without this, the checks above could pass with a parameter the server never reads as a token.
  test('the percent-encoded spelling is taken as the token, so it is a live one', async () => {
    const response = await fetch(`${server.url}/user/?%74oken=${encodeURIComponent(token)}`);
    assert.equal(((await response.json()) as { success: boolean }).success, true);
  });

  test('an address without secrets is logged whole', async () => {
    log.length = 0;
    await fetch(`${server.url}/prod/theming/themes.json?t=12`);
    assert.ok(log.some((line) => line.includes('/prod/theming/themes.json?t=12')));
  });
});

describe('the short text log', () => {
  test('one line per request, with the path but no secret', async () => {
    const lines: string[] = [];
    const server = await testServer({
      seedDemo: false,
      logger: 'info',
      logFormat: 'text',
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      const { token } = await newUser(server, 'text');
      // Drops the lines written while the user was set up, so the count below covers just the two
      // requests.
      lines.length = 0;
      await (await fetch(`${server.url}/user/?%74oken=${encodeURIComponent(token)}`)).text();
      await (await fetch(`${server.url}/nowhere`)).text();
      // A log line may arrive after its response, so the test waits for both.
      await until(() => lines.length >= 2, 'two log lines');
      assert.equal(lines.length, 2, lines.join(''));
      assert.match(lines[0], /^\d\d:\d\d:\d\d GET \/user\/ 200 \d+ ms\n$/);
      assert.match(lines[1], /^\d\d:\d\d:\d\d GET \/nowhere 404 \d+ ms\n$/);
    } finally {
      await server.close();
    }
  });
});
