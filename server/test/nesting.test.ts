/*
 * Sends JSON nested thousands of levels deep over the realtime socket and to several HTTP routes,
 * and checks that it is refused while the server goes on working. The deep values are built by
 * repeating text and spliced into frames and bodies as they are, without passing through
 * JSON.stringify. A last test sends modest nesting and a string full of brackets, which must still
 * be accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, newUser, openSocket, testServer } from './helpers.js';

/** About 5,000 levels of nesting in 10 KB: too deep for the recursive JSON writer. */
const deepObject = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
/**
 * Two characters per level, with an empty array at the centre.
 */
const deepArray = `${'['.repeat(5000)}${']'.repeat(5000)}`;

describe('deeply nested JSON', () => {
  let server: RunningServer;
  let user: Awaited<ReturnType<typeof newUser>>;
  before(async () => {
    server = await testServer({ seedDemo: false });
    user = await newUser(server, 'deep');
  });
  after(() => server.close());

  test('a deep realtime frame is dropped and the server goes on answering', async () => {
    const open = async () => (await openSocket(server, user.token)).socket;
    const sender = await open();
    const receiver = await open();
    const room = user.account.oid;
    for (const socket of [sender, receiver]) {
      socket.send(JSON.stringify({ client: 'android', device: 'mobile', action: 'join', room }));
    }
    // The test polls the room size for at most 50 × 10 ms, about half a second. Frames sent before
    // both sockets have joined might not reach the receiver.
    for (let i = 0; i < 50 && server.realtime.roomSize(room) < 2; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const received: string[] = [];
    // Attached before the first frame is sent, so that no relayed message can be missed.
    receiver.on('message', (data) => received.push(data.toString()));
    sender.send(`{"room":"${room}","msg":${deepObject}}`);
    sender.send(`{"room":"${room}","msg":{"deep":${deepArray}}}`);
    // Goes last on the same socket. Frames of one socket arrive in order, so a deep frame that was
    // relayed would normally show up before this one.
    sender.send(JSON.stringify({ room, msg: { action: 'getTimerSync' } }));
    // Waits about one second at most; if nothing arrives, the list stays empty and the assertion
    // fails.
    for (let i = 0; i < 100 && received.length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.deepEqual(received, ['{"action":"getTimerSync"}'], 'only the sound frame is relayed');
    const after = await api(server, '/user/', { token: user.token });
    assert.equal(after.body.success, true);
    sender.close();
    receiver.close();
  });

  const routes: [string, string, string][] = [
    ['settings', '/api/v2/app/settings/', `{"a":${deepObject}}`],
    ['debug report', '/api/v2/app/debug/', `{"status":500,"data":${deepArray}}`],
    ['timer event', '/api/timer/event/?name=timerStart', `{"card":{"uuid":"c","x":${deepObject}}}`],
    [
      'work log',
      '/api/timer/save/',
      `[{"card":{"uuid":"c","title":${deepArray}},"startTimeStamp":1,"stopTimeStamp":2,"type":"pomodoro","pomodoroSize":1,"timeSpent":1}]`,
    ],
    ['new task', '/api/v2/item/save/', deepObject],
  ];
  for (const [name, path, raw] of routes) {
    test(`a deep body for the ${name} answers 400`, async () => {
      const answer = await api(server, path, { raw, token: user.token });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
      // The text tells this refusal apart from other 400 answers, such as one for a missing field.
      assert.match(answer.body.message, /nested too deeply/);
    });
  }

  test('bodies of ordinary depth still pass', async () => {
    // `a` brings the body to eight levels, counting the outer object. `brackets` is one string of
    // 202 characters with a quote in the middle and a backslash at the end, so a depth count that
    // misread quotes or escapes would take its brackets for nesting.
    const settings = {
      a: { b: { c: { d: { e: [1, [2, [3]]] } } } },
      brackets: `${'['.repeat(100)}"${'{'.repeat(100)}\\`,
    };
    const saved = await api(server, '/api/v2/app/settings/', { body: settings, token: user.token });
    assert.equal(saved.body.success, true);
    const read = await api(server, '/api/v2/app/settings/', { token: user.token });
    assert.deepEqual([read.body.a, read.body.brackets], [settings.a, settings.brackets]);
  });
});
