/*
 * Covers what an app leaves on the server for an account: its settings record, the push tokens of
 * its devices and its debug reports. A settings save is merged into the stored record, and a read
 * fills whatever was never saved from the defaults. Push tokens and reports are checked in their
 * tables, which are read whole; this works on the shared server because one test alone writes to
 * each of them. The settings tests make new users instead, so no saved record carries over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, newUser, testServer } from './helpers.js';

describe('settings and push tokens', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({ seedDemo: false });
  });
  after(() => server.close());

  test('a new account gets the default record; a saved record comes back as sent', async () => {
    const { token } = await newUser(server, 'settings');
    // Nothing has been saved for this user yet, so the whole answer comes from the defaults.
    const fresh = (await api(server, '/api/v2/app/settings/', { token })).body;
    assert.deepEqual(fresh.timerValues, [25, 15, 5]);
    assert.deepEqual(fresh.breakValues, [5, 10, 15, 20]);
    assert.equal(fresh.activeTimerValue, 25);
    assert.equal(fresh.themeValue, 'auto');
    assert.equal(fresh.advanced.leftSwipeAction, 'START_TIMER');

    // Starts from the answer just read, so `success` has to be taken out; JSON leaves out an
    // undefined member. The null theme and the unknown member must both survive the round trip.
    const record = {
      ...fresh,
      success: undefined,
      timerValues: [50, 25],
      activeTimerValue: 50,
      language: 'de',
      themeValue: null,
      sounds: { ...fresh.sounds, soundsEnabled: true, timerStartSound: 'tick1' },
      somethingNew: { kept: true },
    };
    const saved = await api(server, '/api/v2/app/settings/', { token, body: record });
    assert.deepEqual(saved.body, { success: true });
    const read = (await api(server, '/api/v2/app/settings/', { token })).body;
    const { success, ...rest } = read;
    assert.equal(success, true);
    // The strict comparison tells an undefined member from a missing one, so `success` is removed
    // here as well as from the answer.
    const { success: _dropped, ...expected } = record;
    assert.deepEqual(rest, expected);
  });

  test('saves from two devices merge by member: each keeps what the other changed', async () => {
    const { token } = await newUser(server, 'merge');
    const save = (body: Record<string, unknown>) =>
      api(server, '/api/v2/app/settings/', { token, body });
    // The phone changes the language, the tablet the lengths and one sound.
    assert.deepEqual((await save({ language: 'de' })).body, { success: true });
    await save({ timerValues: [50, 10], activeTimerValue: 50, sounds: { timerEndSound: 'bell' } });
    // A later save of a nested member keeps the other members of that record.
    await save({ sounds: { soundsEnabled: true }, themeValue: null });
    // A list is a value of its own: a save replaces it whole.
    await save({ breakValues: [7] });
    const read = (await api(server, '/api/v2/app/settings/', { token })).body;
    // Name, actual and expected value. The rows marked as default name members that no save sent;
    // `timerStartSound` shows this inside a record that was partly saved.
    const cases: [string, unknown, unknown][] = [
      ['language', read.language, 'de'],
      ['timerValues', read.timerValues, [50, 10]],
      ['activeTimerValue', read.activeTimerValue, 50],
      ['breakValues', read.breakValues, [7]],
      ['themeValue set to null', read.themeValue, null],
      ['sounds.timerEndSound', read.sounds.timerEndSound, 'bell'],
      ['sounds.soundsEnabled', read.sounds.soundsEnabled, true],
      ['sounds.timerStartSound (default kept)', read.sounds.timerStartSound, 'none'],
      ['advanced (default kept)', read.advanced.leftSwipeAction, 'START_TIMER'],
      ['activeBreakValue (default kept)', read.activeBreakValue, 5],
    ];
    for (const [name, actual, expected] of cases) assert.deepEqual(actual, expected, name);
  });

  test('a stored record that is not readable gives way to the defaults under the next save', async () => {
    const { token, account } = await newUser(server, 'broken');
    // The body is JSON cut off in the middle, so parsing it fails.
    await server.storage.run(
      'INSERT INTO settings (account_id, body, updated_at) VALUES (?, ?, ?)',
      [account.id, '{"language":', Date.now()],
    );
    // Inside this test `before` and `after` are answers and hide the hooks imported from
    // node:test.
    const before = (await api(server, '/api/v2/app/settings/', { token })).body;
    assert.equal(before.language, 'en');
    await api(server, '/api/v2/app/settings/', { token, body: { language: 'de' } });
    // The save had the defaults to merge into: the new language stands beside the default lengths,
    // and the unreadable text is no longer in the way.
    const after = (await api(server, '/api/v2/app/settings/', { token })).body;
    assert.equal(after.language, 'de');
    assert.deepEqual(after.timerValues, [25, 15, 5]);
  });

  test('settings belong to one account and ignore the team parameter', async () => {
    const a = await newUser(server, 'a');
    const b = await newUser(server, 'b');
    await api(server, '/api/v2/app/settings/', {
      token: a.token,
      body: { language: 'de', timerValues: [10] },
    });
    // The other account still reads the default language, so the save did not reach it.
    const ofB = (await api(server, '/api/v2/app/settings/', { token: b.token })).body;
    assert.equal(ofB.language, 'en');
    // The answer is the caller's own record even with a team number in the query, so the parameter
    // neither selects another record nor causes an error.
    const ofA = (
      await api(server, '/api/v2/app/settings/', { token: a.token, query: { team: 999 } })
    ).body;
    assert.equal(ofA.language, 'de');
  });

  test('settings must be a record', async () => {
    const { token } = await newUser(server, 'shape');
    // All three are valid JSON but not records. The list matters most, because `typeof` calls it
    // an object too.
    for (const body of [[1, 2], 'text', 7]) {
      const answer = await api(server, '/api/v2/app/settings/', { token, body });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
    }
  });

  test('a push token is kept per account and device, and an empty one forgets it', async () => {
    const a = await newUser(server, 'push');
    const b = await newUser(server, 'push');
    // Sorted by account and then token, so the expected lists below do not depend on the order of
    // insertion.
    const tokens = () =>
      server.storage.all<{ account_id: number; client_key: string; token: string }>(
        'SELECT account_id, client_key, token FROM push_tokens ORDER BY account_id, token',
      );
    const phone = { device_name: 'Pixel 8' };
    const tablet = { device_name: 'Tab S9' };
    // `token` signs the user in, while `push` is the device's push token sent in the body.
    const send = (token: string, query: Record<string, string>, push: string) =>
      api(server, '/api/v2/app/pushToken/', { token, query, body: { token: push } });
    await send(a.token, phone, 'fcm-phone');
    await send(a.token, tablet, 'fcm-tablet-old');
    await send(a.token, tablet, 'fcm-tablet');
    // Three saves leave two rows: the key is made from the device name, so the tablet's second
    // token takes the place of its first.
    assert.deepEqual(
      (await tokens()).map((t) => [t.account_id, t.client_key, t.token]),
      [
        [a.account.id, 'android:Pixel 8', 'fcm-phone'],
        [a.account.id, 'android:Tab S9', 'fcm-tablet'],
      ],
      'a renewed token replaces the old one of that device',
    );
    // Sign-out on the phone.
    await send(a.token, phone, '');
    // Somebody else registers the same token: the first account's row is not theirs to change.
    await send(b.token, tablet, 'fcm-tablet');
    // The phone's row is gone, and the same push token now stands once under each account: it is
    // not unique across accounts.
    assert.deepEqual(
      (await tokens()).map((t) => [t.account_id, t.token]),
      [
        [a.account.id, 'fcm-tablet'],
        [b.account.id, 'fcm-tablet'],
      ],
    );
  });

  test('debug reports are stored without tokens or passwords, also without a valid token', async () => {
    const { token } = await newUser(server, 'debug');
    // The harmless `platform` parameter is there to show that only the secrets are cut from the
    // address, not its whole query.
    const report = {
      status: 500,
      method: 'post',
      url: 'http://x/api/v2/item/save/?platform=android&token=abc&password=p',
      data: { title: 'x' },
    };
    assert.equal(
      (await api(server, '/api/v2/app/debug/', { token, body: report })).body.success,
      true,
    );
    // A token that is not valid does not lead to a refusal here; the report is stored without an
    // account.
    assert.equal(
      (await api(server, '/api/v2/app/debug/', { token: 'expired', body: report })).body.success,
      true,
    );
    const rows = await server.storage.all<{ account_id: number | null; body: string }>(
      'SELECT account_id, body FROM debug_reports ORDER BY id',
    );
    assert.equal(rows.length, 2);
    // Rows come in the order they were sent: the first belongs to the signed-in user, the second
    // to nobody.
    assert.notEqual(rows[0].account_id, null);
    assert.equal(rows[1].account_id, null);
    for (const row of rows) {
      // Both rows are checked, since the secrets must be removed whether or not the sender was
      // recognised.
      assert.equal(JSON.parse(row.body).url, 'http://x/api/v2/item/save/?platform=android');
    }
  });
});
