/*
 * Checks which paths let a foreign origin read their answers, and which Host names the mailbox
 * page accepts. Both tests send hand-made headers to one shared server. The account registered
 * beforehand puts a mail in the mailbox, so the page has an address that must stay hidden under a
 * wrong name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, rawRequest, testServer } from './helpers.js';

describe('cross-origin grants and the Host of the mailbox', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer();
    await api(server, '/register/', { body: { email: 'victim@example.org' } });
  });
  after(() => server.close());

  const origin = { origin: 'https://evil.example' };

  test('the account site and the mailbox grant no other origin, the API and the file host any', async () => {
    const cases: [string, string | undefined][] = [
      ['/mailbox/', undefined],
      ['/account/', undefined],
      ['/account/log/', undefined],
      ['/reset', undefined],
      ['/feedback.html', undefined],
      ['/faq.html', undefined],
      ['/profile/settings/', undefined],
      ['/health', '*'],
      ['/prod/theming/themes.json', '*'],
      ['/user/', '*'],
    ];
    // An expected undefined means the header is absent altogether. OPTIONS is tried beside GET so
    // that a preflight cannot grant what the plain request withholds.
    for (const [path, grant] of cases) {
      for (const method of ['GET', 'OPTIONS']) {
        const answer = await rawRequest(`${server.url}${path}`, { method, headers: origin });
        assert.equal(answer.headers['access-control-allow-origin'], grant, `${method} ${path}`);
      }
    }
  });

  test('the mailbox answers only under its own names', async () => {
    const { port } = server;
    // Letter case is ignored, but the port has to match: the right address with port + 1 gets 421.
    const cases: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`LOCALHOST:${port}`, 200],
      [`evil.example:${port}`, 421],
      ['evil.example', 421],
      [`127.0.0.1:${port + 1}`, 421],
    ];
    for (const [host, status] of cases) {
      // The connection still goes to the real server; only the Host header changes.
      const answer = await rawRequest(`${server.url}/mailbox/`, { headers: { host } });
      assert.equal(answer.status, status, host);
      const html = answer.body.toString();
      // The address must appear exactly when the status is 200, so a 421 whose body still held the
      // mails would fail.
      assert.equal(html.includes('victim@example.org'), status === 200, `${host}: the mails`);
    }
  });
});
