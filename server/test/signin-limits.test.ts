/*
 * Sends sign-ins to live servers started with chosen limits and checks which attempts are answered
 * with 200 and which with 429. Every attempt goes through loginFrom, which sets the source
 * address, so failures can pile up on one source or spread over many. The tests of a group share
 * one server and its counts, so each test works on an account of its own. The first group sets the
 * limit per source below the one over all sources; the second turns that round.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { newUser, rawRequest, testServer } from './helpers.js';

/**
 * A sign-in sent from a given source address. The whole 127.0.0.0/8 block
 * reaches the server, so each address stands for another machine.
 */
async function loginFrom(server: RunningServer, source: string, email: string, password: string) {
  const query = new URLSearchParams({ email, password, platform: 'android' });
  const answer = await rawRequest(`${server.url}/login_jwt/?${query.toString()}`, {
    localAddress: source,
  });
  // A refused attempt has to carry a JSON body too, or parsing would throw here before its status
  // could be compared.
  const body = JSON.parse(answer.body.toString()) as { success: boolean };
  return { status: answer.status, success: body.success };
}

describe('sign-in limits', () => {
  let server: RunningServer;
  before(async () => {
    // No source here sends anywhere near 1000 sign-ins, so a 429 in this group comes from the
    // limits on failures.
    server = await testServer({
      seedDemo: false,
      limits: {
        loginPerAddress: { limit: 1000, windowMs: 60_000 },
        loginFailuresPerEmailAndSource: { limit: 10, windowMs: 60_000 },
        loginFailuresPerEmail: { limit: 25, windowMs: 60_000 },
      },
    });
  });
  after(() => server.close());

  test('of 40 concurrent wrong passwords only the limit gets a password check', async () => {
    const { email } = await newUser(server, 'rushed');
    // All 40 requests start before any answer is awaited. A limiter that counted a failure only
    // after the password check could let more than 10 through at once.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => loginFrom(server, '127.0.0.2', email, `guess ${i}`)),
    );
    const checked = answers.filter((a) => a.status === 200).length;
    const refused = answers.filter((a) => a.status === 429).length;
    assert.deepEqual({ checked, refused }, { checked: 10, refused: 30 });
  });

  test('a stranger who guesses does not lock the owner out', async () => {
    const owner = await newUser(server, 'owner');
    // Twelve failures pass the limit of 10 for this email and source but stay under 25 for the
    // email as a whole, so the refusal below belongs to the pair.
    for (let i = 0; i < 12; i += 1) await loginFrom(server, '127.0.0.3', owner.email, 'guess');
    const strangerAgain = await loginFrom(server, '127.0.0.3', owner.email, owner.password);
    assert.equal(strangerAgain.status, 429, 'the guessing source is held back, even when right');
    const own = await loginFrom(server, '127.0.0.1', owner.email, owner.password);
    assert.deepEqual(own, { status: 200, success: true }, 'the owner still signs in');
  });

  test('successful sign-ins do not use up the limits', async () => {
    const user = await newUser(server, 'frequent');
    // Thirty is more than both failure limits, 10 and 25, so counting successes as well would turn
    // up as a refusal.
    for (let i = 0; i < 30; i += 1) {
      const answer = await loginFrom(server, '127.0.0.20', user.email, user.password);
      assert.equal(answer.success, true, `sign-in ${i + 1}`);
    }
  });
});

describe('guesses from many sources', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({
      seedDemo: false,
      limits: {
        loginPerAddress: { limit: 1000, windowMs: 60_000 },
        loginFailuresPerEmailAndSource: { limit: 10, windowMs: 60_000 },
        loginFailuresPerEmail: { limit: 5, windowMs: 60_000 },
      },
    });
  });
  after(() => server.close());

  test('push the address past its limit without locking out a source that has not failed', async () => {
    const owner = await newUser(server, 'many');
    // Eleven sources, one guess each: more than twice the limit over all sources.
    const guesses = await Promise.all(
      Array.from({ length: 11 }, (_, s) => loginFrom(server, `127.0.1.${s + 1}`, owner.email, 'x')),
    );
    // All eleven are checked although the email's limit is 5: a source with no earlier failure
    // still gets its answer.
    for (const guess of guesses) assert.deepEqual(guess, { status: 200, success: false });
    const own = await loginFrom(server, '127.0.0.1', owner.email, owner.password);
    assert.deepEqual(own, { status: 200, success: true }, 'the right password from elsewhere');
    const other = await loginFrom(server, '127.0.2.1', owner.email, owner.password);
    assert.deepEqual(other, { status: 200, success: true }, 'and from any other new source');
  });
});
