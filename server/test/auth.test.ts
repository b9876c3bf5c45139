/*
 * Signs in to one running server and sends it good, wrong, forged and expired tokens. The tests
 * share that server with its storage and failure counts, so those that fill a limit or delete an
 * account use a user of their own and the demo account stays usable. A refused password or token
 * comes as status 200 with success false in the body; the failure limit answers 429.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { TokenService } from '../src/security.js';
import { api, loginDemo, newUser, SECRET, testServer } from './helpers.js';

describe('sign-in and tokens', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({
      limits: { loginFailuresPerEmailAndSource: { limit: 3, windowMs: 60_000 } },
    });
  });
  after(() => server.close());

  test('login answers the account record with a token', async () => {
    // Sent in upper case, while the answer must carry the address as stored: sign-in ignores the
    // case.
    const answer = await api(server, '/login_jwt/', {
      query: { email: server.demo.email.toUpperCase(), password: server.demo.password },
    });
    assert.equal(answer.status, 200);
    const body = answer.body;
    assert.equal(body.success, true);
    assert.match(body.token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.match(body._id.$id, /^[0-9a-f]{24}$/);
    assert.equal(body.email, server.demo.email);
    assert.equal(body.details.full_name, 'Demo User');
    assert.deepEqual(
      body.team_accounts.map((t: { name: string }) => t.name),
      ['KivoTask Team'],
    );
    assert.equal(typeof body.team_accounts[0].id, 'number');
    assert.equal(body.plan, 'Pro');
    assert.equal(body.group, 'user');

    const user = await api(server, '/user/', { token: body.token });
    assert.equal(user.body.success, true);
    assert.equal(user.body._id.$id, body._id.$id);
    assert.equal(user.body.token, undefined, 'the user update does not hand out tokens');
  });

  test('wrong credentials answer 200 with success false and a message', async () => {
    // A known and an unknown address get the same message, so the answer does not tell which one
    // has an account. The first case leaves one failure on the demo address, below the limit of 3,
    // so loginDemo still works in the next test.
    for (const query of [
      { email: server.demo.email, password: 'wrong password' },
      { email: 'nobody@example.org', password: 'whatever' },
    ]) {
      const answer = await api(server, '/login_jwt/', { query });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.message, 'The e-mail address or the password is wrong.');
      assert.equal(answer.body.token, undefined);
    }
  });

  test('repeated failures for one address from one source are refused for a while, others still sign in', async () => {
    const { email } = await newUser(server, 'target');
    // These three attempts fill the limit of 3; the fourth, below, is the first one refused with
    // 429.
    for (let i = 0; i < 3; i += 1) {
      const answer = await api(server, '/login_jwt/', { query: { email, password: 'guess' } });
      assert.equal(answer.body.success, false);
    }
    const blocked = await api(server, '/login_jwt/', { query: { email, password: 'guess' } });
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.success, false);
    assert.match(blocked.body.message, /Too many failed sign-in attempts/);
    assert.ok(await loginDemo(server), 'another address is not affected');
  });

  test('missing, forged and expired tokens answer "Token expired."', async () => {
    const { account } = await newUser(server, 'expiry');
    // A lifetime of -60 seconds gives a token that is already expired when signed. The forged one
    // has an hour left and names a real account, so its signature alone must give it away.
    const expired = await new TokenService(SECRET, -60).sign(account.oid);
    const forged = await new TokenService('another secret of the same length!!!!!', 3600).sign(
      account.oid,
    );
    const cases: [string, string | undefined][] = [
      ['none', undefined],
      ['garbage', 'not-a-token'],
      ['forged', forged],
      ['expired', expired],
    ];
    const endpoints: [string, string, unknown?][] = [
      ['GET', '/user/'],
      ['GET', '/api/v2/data/'],
      ['GET', '/api/v2/app/settings/'],
      ['POST', '/api/timer/event/?name=timerStart', {}],
      ['POST', '/api/timer/save/', []],
      ['GET', '/api/v2/services/'],
      ['DELETE', '/api/v2/item/remove/', { uuid: 'x' }],
    ];
    for (const [label, token] of cases) {
      for (const [method, path, body] of endpoints) {
        const answer = await api(server, path, { method, token, body });
        assert.equal(answer.status, 200, `${label} ${method} ${path}`);
        assert.deepEqual(
          answer.body,
          { success: false, message: 'Token expired.' },
          `${label} ${path}`,
        );
      }
    }
  });

  test('a token accepted once is refused once its expiry passes', async () => {
    const { token } = await newUser(server, 'cached');
    assert.equal((await api(server, '/user/', { token })).body.success, true);
    // The middle part of the token is its payload, base64url JSON, with exp in seconds.
    const { exp } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
      exp: number;
    };
    // One second past the expiry, in milliseconds. Only Date is faked, so timeouts and sockets
    // keep running and the request can still be answered.
    mock.timers.enable({ apis: ['Date'], now: exp * 1000 + 1000 });
    try {
      const answer = await api(server, '/user/', { token });
      assert.deepEqual(answer.body, { success: false, message: 'Token expired.' });
    } finally {
      // The faked clock holds for the whole process; left in place, it would reach the tests that
      // follow.
      mock.timers.reset();
    }
  });

  test('a token of an account that no longer exists is expired too', async () => {
    const { account, token } = await newUser(server, 'gone');
    // The token keeps a valid signature and time, so only looking up the account can refuse it.
    await server.storage.run('DELETE FROM accounts WHERE id = ?', [account.id]);
    const answer = await api(server, '/api/v2/data/', { token });
    assert.equal(answer.body.message, 'Token expired.');
  });
});
