/*
 * Tests the rate limiter on its own with times passed in by hand, then the sign-in route of a
 * running server, where an oversized address must not reach the failure counter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { RateLimiter } from '../src/security.js';
import { newUser, testServer } from './helpers.js';

describe('the counters of the limits', () => {
  test('hold at most their bound of keys, the oldest window going first', () => {
    // The arguments are the hits allowed, the window in milliseconds and the most keys held. With
    // a limit of 1, a single hit already blocks a key, so blocked shows whether it is still held.
    const limiter = new RateLimiter(1, 60_000, 3);
    for (const key of ['a', 'b', 'c', 'd']) limiter.hit(key, 1000);
    assert.equal(limiter.size, 3);
    assert.equal(limiter.blocked('a', 1000), false, 'the oldest key is gone');
    for (const key of ['b', 'c', 'd']) assert.equal(limiter.blocked(key, 1000), true, key);
  });

  test('drop expired windows before running ones', () => {
    const limiter = new RateLimiter(1, 1000, 2);
    // The window of old ends at 1000, so at 1600 it makes room for new, and running, which lasts
    // until 2500, stays.
    limiter.hit('old', 0);
    limiter.hit('running', 1500);
    limiter.hit('new', 1600);
    assert.equal(limiter.blocked('running', 1600), true);
    assert.equal(limiter.blocked('new', 1600), true);
    assert.equal(limiter.size, 2);
  });

  test('a window that begins again moves to the end of the order', () => {
    const limiter = new RateLimiter(1, 1000, 2);
    limiter.hit('a', 0);
    limiter.hit('b', 500);
    limiter.hit('a', 1200); // a's first window ended: a new one, newer than b's
    limiter.hit('c', 1300);
    assert.equal(limiter.blocked('a', 1300), true, 'a is kept');
    assert.equal(limiter.blocked('b', 1300), false, 'b, now the oldest, went');
  });
});

describe('sign-in with an oversized e-mail address', () => {
  let server: RunningServer;
  before(async () => {
    // A limit of three failures is well below the six attempts made below.
    server = await testServer({
      seedDemo: false,
      limits: { loginFailuresPerEmailAndSource: { limit: 3, windowMs: 60_000 } },
    });
  });
  after(() => server.close());

  const signIn = (email: string, password: string) =>
    fetch(`${server.url}/account/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password }).toString(),
      redirect: 'manual',
    });

  test('is refused before it is counted, so it neither fills the counters nor locks anyone', async () => {
    const user = await newUser(server, 'long');
    // The user's address padded past any possible length, as a 60 KB form field.
    const huge = `${user.email}${' '.repeat(10)}${'x'.repeat(60_000)}`;
    // Had these attempts counted, the later ones or the owner's own sign-in would be blocked.
    for (let i = 0; i < 6; i += 1) {
      const answer = await signIn(huge, 'guess');
      assert.equal(answer.status, 401, `attempt ${i + 1}`);
      assert.match(await answer.text(), /The e-mail address or the password is wrong/);
    }
    const own = await signIn(user.email, user.password);
    assert.equal(own.status, 303, 'the owner signs in');
  });
});
