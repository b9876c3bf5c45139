import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { newUser, testServer, Visitor } from './helpers.js';

describe('the account site under attack', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('signing in goes back only to a path of this site', async () => {
    const user = await newUser(server, 'next');
    const cases: [string, string][] = [
      ['/account/log/', '/account/log/'],
      ['/account/?connect#top', '/account/?connect#top'],
      ['/account/task/ü/', '/account/task/%C3%BC/'],
      ['/\t/evil.example/', '/account/'],
      ['/\n/evil.example/', '/account/'],
      ['/account/\r\nSet-Cookie: planted=1', '/account/'],
      ['/account/\u0000', '/account/'],
      ['//evil.example/', '/account/'],
      ['/\\evil.example/', '/account/'],
      ['https://evil.example/', '/account/'],
      ['/account/\u2028x', '/account/%E2%80%A8x'],
      ['', '/account/'],
    ];
    for (const [next, location] of cases) {
      const answer = await new Visitor(server).post('/account/login', {
        email: user.email,
        password: user.password,
        next,
      });
      assert.equal(answer.status, 303, JSON.stringify(next));
      assert.equal(answer.headers.get('location'), location, JSON.stringify(next));
    }
  });
});

describe('the site cookie behind an https address', () => {
  const cases: [string, boolean][] = [
    ['https://tasks.example.org', true],
    ['http://tasks.example.org', false],
  ];
  for (const [publicUrl, secure] of cases) {
    test(`is ${secure ? '' : 'not '}Secure under ${publicUrl}`, async () => {
      const server = await testServer({ seedDemo: false, publicUrl });
      try {
        const user = await newUser(server, 'secure');
        const answer = await new Visitor(server).post('/account/login', {
          email: user.email,
          password: user.password,
        });
        const cookie = answer.headers.get('set-cookie') ?? '';
        assert.match(cookie, /^kivotask_session=/);
        assert.equal(/;\s*Secure/.test(cookie), secure, cookie);
      } finally {
        await server.close();
      }
    });
  }
});
