/*
 * Checks that task writes by one account stay apart from the others, both in the version number of
 * its space and in its write limit. Each test makes two fresh users through the API, lets one of
 * them write and then compares the other. The server allows four edits per account and minute, so
 * a test that adds writes for a user must stay within that count unless it wants a 429.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { spaceVersion } from '../src/domain/dataAnswer.js';
import { api, data, newUser, testServer } from './helpers.js';

type Rec = Record<string, any>;

/** A new user with the ids a new task of theirs needs. */
async function userWithList(server: RunningServer, name: string) {
  const user = await newUser(server, name);
  const answer = await data(server, user.token);
  // A new task needs a matching chain: the kivotask source, a project in that source and a list in
  // that project. Picking any of them on its own could give ids that do not belong together.
  const source = (answer.sources as Rec[]).find((s) => s.service === 'kivotask')!.uuid as string;
  const project = (answer.projects as Rec[]).find((p) => p.source === source)!.uuid as string;
  const list = (answer.lists as Rec[]).find((l) => l.parent === project)!.uuid as string;
  const addTask = (title: string) =>
    api(server, '/api/v2/item/save/', {
      token: user.token,
      body: { title, source, project, parent: list },
    });
  return { ...user, addTask };
}

describe('the version of the task data per space', () => {
  let server: RunningServer;
  before(async () => {
    server = await testServer({
      seedDemo: false,
      limits: { editsPerAccount: { limit: 4, windowMs: 60_000 } },
    });
  });
  after(() => server.close());

  test("one account's edits leave the other accounts' data answers as they are", async () => {
    const quiet = await userWithList(server, 'quiet');
    const busy = await userWithList(server, 'busy');
    const quietBefore = await spaceVersion(server.storage, quiet.account.space_id);
    const busyBefore = await spaceVersion(server.storage, busy.account.space_id);
    assert.equal(typeof quietBefore, 'number');
    // Kept whole, status included, to be compared after the other account has written.
    const answer = await api(server, '/api/v2/data/', { token: quiet.token });

    assert.equal((await busy.addTask('one of many')).body.success, true);
    assert.equal(await spaceVersion(server.storage, quiet.account.space_id), quietBefore);
    // Only growth is required, not a step of exactly one, so a single request may raise the
    // version more than once.
    assert.ok((await spaceVersion(server.storage, busy.account.space_id))! > busyBefore!);
    assert.deepEqual(await api(server, '/api/v2/data/', { token: quiet.token }), answer);

    // The busy account sees its own change.
    const titles = ((await data(server, busy.token)).cards as Rec[]).map((c) => c.title);
    assert.ok(titles.includes('one of many'));
  });

  test('writes of tasks are limited per account', async () => {
    const eager = await userWithList(server, 'eager');
    const calm = await userWithList(server, 'calm');
    const statuses: number[] = [];
    // One after another, so the order of the statuses is fixed: tasks 0 to 3 use up the limit of
    // four and task 4 gets 429.
    for (let i = 0; i < 5; i += 1) statuses.push((await eager.addTask(`task ${i}`)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
    // The uuid names no real card; the 429 shows that the limit answers before the card is looked
    // up.
    const favourite = await api(server, '/dashboard/items/save/', {
      token: eager.token,
      body: { uuid: 'anything' },
    });
    assert.equal(favourite.status, 429, 'favourites count too');
    assert.equal((await calm.addTask('unhindered')).status, 200, 'another account writes on');
  });
});
