/*
 * Tests the e-mail address check directly with a table of addresses, then through the sign-up
 * route with input meant to be slow to match. The table fixes the accepted syntax and its length
 * limits. The second part shows that a refused address neither blocks the server nor escapes the
 * sign-up limit; its requests share one count, so their number and order matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { isEmailAddress } from '../src/security/email.js';
import { api, testServer, within } from './helpers.js';

/**
 * The parts add up to the limit: 64 + 1 + 60 + 1 + 60 + 1 + 60 + 1 + 6 = 254. The case of 255
 * drops the last letter and adds two.
 */
const long254 = `${'a'.repeat(64)}@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(6)}`;
/** Quote signs between letters: each can close one quoted part or open the next. */
const hostile = (length: number) => 'a"'.repeat(length / 2);

describe('the e-mail address check', () => {
  // Several cases sit in pairs on either side of a limit: 64 and 65 characters before the "@", 254
  // and 255 in all, an escaped and a plain space in quotes. The megabyte case has no time limit of
  // its own; a check whose cost grew steeply with length would stall the run there.
  const cases: [string, string, boolean][] = [
    ['a dotted name and three labels', 'first.last@mail.example.com', true],
    ['a plus sign', 'user+tag@example.org', true],
    ['capitals', 'USER@EXAMPLE.COM', true],
    ['a bracketed IPv4 address', 'user@[192.168.0.1]', true],
    ['a last label "xn--"', 'user@example.xn--p1ai', true],
    ['64 characters before the "@"', `${'a'.repeat(64)}@example.com`, true],
    ['254 characters in all', long254, true],
    ['a full IPv6 address', 'user@[IPv6:2001:db8:0:0:0:0:0:1]', true],
    ['a shortened IPv6 address', 'user@[IPv6:2001:db8::1]', true],
    ['an IPv6 address with an IPv4 tail', 'user@[IPv6:::ffff:192.0.2.1]', true],
    ['a quoted string with an escaped space', '"john\\ doe"@example.com', true],
    ['signs in the name', "o'brien!#$%&*/=?^_`{|}~-@example.com", true],
    ['a host without a dot', 'user@localhost', false],
    ['two dots in the host', 'user@example..com', false],
    ['a bare IPv4 address', 'user@192.168.0.1', false],
    ['a label beginning with a hyphen', 'user@-example.com', false],
    ['65 characters before the "@"', `${'a'.repeat(65)}@example.com`, false],
    ['255 characters in all', `${long254.slice(0, -1)}ee`, false],
    ['a letter with an accent', 'josé@example.com', false],
    ['a dot at the start', '.user@example.com', false],
    ['two dots in the name', 'us..er@example.com', false],
    ['a plain space in quotes', '"john doe"@example.com', false],
    ['an IPv4 number above 255', 'user@[256.1.1.1]', false],
    ['seven IPv6 groups', 'user@[IPv6:1:2:3:4:5:6:7]', false],
    ['eight IPv6 groups around "::"', 'user@[IPv6:1::2:3:4:5:6:7:8]', false],
    ['no "@"', 'user.example.com', false],
    ['a last label of digits', 'user@example.123', false],
    ['an unclosed quote', '"user@example.com', false],
    ['quote signs between letters', hostile(64), false],
    ['a megabyte of them', hostile(1024 * 1024), false],
  ];
  for (const [name, address, valid] of cases) {
    test(`${valid ? 'accepts' : 'refuses'} ${name}`, () => {
      assert.equal(isEmailAddress(address), valid);
    });
  }
});

describe('sign-up with a hostile address', () => {
  let server: RunningServer;
  before(async () => {
    // Three sign-ups per hour fit exactly the three refused addresses below, so the fourth request
    // is the first over the limit.
    server = await testServer({
      seedDemo: false,
      limits: { mailPerAddress: { limit: 3, windowMs: 3_600_000 } },
    });
  });
  after(() => server.close());

  test('is refused while the server keeps answering, and counts against the sign-up limit', async () => {
    // 64 characters of this kind took a backtracking pattern well over a minute.
    const signUp = api(server, '/register/', { body: { email: hostile(64) } });
    const health = api(server, '/health');
    const [refused, healthy] = await within(
      Promise.all([signUp, health]),
      'the sign-up and the health check',
      20_000,
    );
    assert.equal(refused.status, 400);
    assert.match(refused.body.message, /not a valid e-mail address/);
    assert.deepEqual(healthy.body, { success: true });

    // Refused addresses count as sign-ups: the fourth request is over the limit.
    const statuses = [];
    // The hostile sign-up above was the first of three, and these two bad addresses use up the
    // rest. The last address is valid, so its 429 can only come from the limit.
    for (const email of ['not an address', hostile(200), 'ok@example.org']) {
      statuses.push((await api(server, '/register/', { body: { email } })).status);
    }
    assert.deepEqual(statuses, [400, 400, 429]);
  });
});
