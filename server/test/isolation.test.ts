/*
 * Checks that reads and writes stay within the account or team they are made for. One server and
 * its demo account, which also belongs to a team, serve all the tests, and newly made users play
 * the outsiders. Requests go through the API with a token and an optional `team` parameter, and
 * the data is then read again to see where a change landed. The tests alter the shared data and
 * depend on their order: the second renames a team card that the first looks up by title.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { createTeam } from '../src/domain/accounts.js';
import { api, data, loginDemo, newUser, testServer } from './helpers.js';

type Rec = Record<string, any>;

describe('teams and isolation between accounts', () => {
  let server: RunningServer;
  let demo: string;
  let teamId: number;
  before(async () => {
    server = await testServer();
    demo = await loginDemo(server);
    // The team's id is taken from the user record, so the demo account must belong to at least one
    // team or the setup fails here.
    const record = (await api(server, '/user/', { token: demo })).body;
    teamId = record.team_accounts[0].id;
  });
  after(() => server.close());

  test('the team parameter switches every answer to the team data', async () => {
    const personal = await data(server, demo);
    const team = await data(server, demo, teamId);
    const titles = (answer: Rec) => answer.cards.map((c: Rec) => c.title);
    // Each title is looked for on both sides. The positive checks matter as much as the negative
    // ones, because an empty answer would pass the latter.
    assert.ok(titles(team).includes('Write the press release'));
    assert.ok(!titles(personal).includes('Write the press release'));
    assert.ok(!titles(team).includes('Write the quarterly report'));
    assert.ok(
      team.cards.some((c: Rec) => c.parents.favorites),
      'favourites of the user in the team',
    );

    const services = (
      await api(server, '/api/v2/services/', { token: demo, query: { team: teamId } })
    ).body;
    assert.deepEqual(
      services.map((s: Rec) => s.service),
      ['kivotask'],
    );

    // A task created in the team shows to the other members, not in anyone's personal data.
    const source = team.sources.find((s: Rec) => s.service === 'kivotask').uuid;
    // The list's `parent` serves as the project below, so every identifier in the new task comes
    // from the team's own data.
    const list = team.lists.find((l: Rec) => l.title === 'To do');
    const created = await api(server, '/api/v2/item/save/', {
      token: demo,
      query: { team: teamId },
      body: { title: 'Team task', parent: list.uuid, project: list.parent, source },
    });
    assert.equal(created.body.success, true);
    // Both answers are fetched again, as `personal` and `team` were read before the task existed.
    assert.ok(!(await data(server, demo)).cards.some((c: Rec) => c.title === 'Team task'));
    assert.ok((await data(server, demo, teamId)).cards.some((c: Rec) => c.title === 'Team task'));

    // The log takes its range in seconds; 20 * 86400 = 1,728,000 reaches back twenty days.
    const now = Math.floor(Date.now() / 1000);
    const teamLog = (
      await api(server, '/api/v2/log/', {
        token: demo,
        query: { team: teamId, from: now - 20 * 86400, to: now },
      })
    ).body;
    const ownLog = (
      await api(server, '/api/v2/log/', { token: demo, query: { from: now - 20 * 86400, to: now } })
    ).body;
    // Needed because `every` is true for an empty list: without entries on both sides the two
    // checks below would prove nothing.
    assert.ok(teamLog.timeline.length > 0 && ownLog.timeline.length > 0);
    const teamCards = new Set(team.cards.map((c: Rec) => c.uuid));
    assert.ok(teamLog.timeline.every((e: Rec) => teamCards.has(e.card.uuid)));
    assert.ok(ownLog.timeline.every((e: Rec) => !teamCards.has(e.card.uuid)));
  });

  test("edits of a team's tasks with the team chosen land in the team's data", async () => {
    const team = await data(server, demo, teamId);
    // Found by its original title, so this must run before anything else renames the card.
    const card = team.cards.find((c: Rec) => c.title === 'Write the press release');
    const body = { uuid: card.uuid, title: 'Press release, second draft' };
    // Without the team the card is not the user's own: it is not found and stays as it was.
    const personal = await api(server, '/api/v2/item/edit/', { token: demo, body });
    assert.equal(personal.status, 404);
    const edited = await api(server, '/api/v2/item/edit/', {
      token: demo,
      query: { team: teamId },
      body,
    });
    assert.equal(edited.body.success, true);
    assert.equal(edited.body.card.title, 'Press release, second draft');
    const titles = (answer: Rec) => answer.cards.map((c: Rec) => c.title);
    assert.ok(titles(await data(server, demo, teamId)).includes('Press release, second draft'));
    // The renamed card must not turn up in the personal data as a copy.
    assert.ok(!titles(await data(server, demo)).includes('Press release, second draft'));

    // Favourite, done and remove go to the team's card the same way.
    const other = await data(server, demo, teamId);
    // It has to be removable, since the last step deletes it.
    const plain = other.cards.find((c: Rec) => !c.parents.favorites && c.removable);
    assert.ok(plain, 'a team card that is no favourite and may be removed');
    // Removal stays last because the step before it needs the card to exist.
    const steps: [string, string, Rec][] = [
      ['POST', '/dashboard/items/save/', { uuid: plain.uuid }],
      ['DELETE', '/api/v2/item/remove/', { uuid: plain.uuid, source: plain.source }],
    ];
    for (const [method, path, stepBody] of steps) {
      // The request without the team goes first, while the card is certain to exist, so its 404
      // comes from the missing team. After a successful removal the same 404 would say nothing.
      const without = await api(server, path, { method, token: demo, body: stepBody });
      assert.equal(without.status, 404, `${path} without the team`);
      const withTeam = await api(server, path, {
        method,
        token: demo,
        query: { team: teamId },
        body: stepBody,
      });
      assert.equal(withTeam.body.success, true, `${path} with the team`);
    }
    assert.ok(!(await data(server, demo, teamId)).cards.some((c: Rec) => c.uuid === plain.uuid));
  });

  test('a team is refused to anyone who is not a member of it', async () => {
    const stranger = await newUser(server, 'stranger');
    // The log path brings its own query; `api` adds its parameters to that, so `from` and `to` are
    // kept next to `team`.
    for (const path of ['/api/v2/data/', '/api/v2/services/', '/api/v2/log/?from=0&to=10']) {
      const answer = await api(server, path, { token: stranger.token, query: { team: teamId } });
      assert.equal(answer.status, 403, path);
      // The whole body is compared, so a refusal that also carried something about the team would
      // fail.
      assert.deepEqual(answer.body, {
        success: false,
        message: 'You are not a member of this team account.',
      });
    }
    const bad = await api(server, '/api/v2/data/', {
      token: stranger.token,
      query: { team: '1 OR 1=1' },
    });
    // A value that is no number gets 400, distinct from the 403 for a well-formed id of someone
    // else's team.
    assert.equal(bad.status, 400);
    // A team of their own works.
    const own = await createTeam(server.storage, 'Own team', [stranger.account]);
    // Same user, same endpoint, another team id: this shows that the 403 above depends on
    // membership and not on the `team` parameter being present.
    assert.equal(
      (await api(server, '/api/v2/data/', { token: stranger.token, query: { team: own.id } })).body
        .success,
      true,
    );
    // The user record ignores the team, so the app can drop a team it left.
    const user = await api(server, '/user/', { token: stranger.token, query: { team: teamId } });
    // The request names the demo's team, yet gets an ordinary answer listing just the team this
    // user belongs to.
    assert.deepEqual(
      user.body.team_accounts.map((t: Rec) => t.name),
      ['Own team'],
    );
  });

  test("no endpoint reads or changes another account's cards, services or log", async () => {
    const intruder = await newUser(server, 'intruder');
    const victim = await data(server, demo);
    const card = victim.cards.find((c: Rec) => c.title === 'Write the quarterly report');
    // Fetched with the demo's token, so the service ids used below are real ones of the other
    // account.
    const services = (await api(server, '/api/v2/services/', { token: demo })).body as Rec[];
    const token = intruder.token;
    // Each entry is method, path, body and optional query. They carry identifiers that exist in
    // the demo account, so a 404 cannot be put down to a made-up uuid.
    const attempts: [string, string, Rec | Rec[] | undefined, Rec?][] = [
      ['POST', '/api/v2/item/edit/', { uuid: card.uuid, title: 'hacked' }],
      ['DELETE', '/api/v2/item/remove/', { uuid: card.uuid, source: card.source }],
      ['POST', '/dashboard/items/save/', card],
      ['POST', '/dashboard/items/remove/', { uuid: card.uuid }],
      [
        'POST',
        '/api/timer/event/',
        { uuid: card.uuid, source: card.source, card },
        { name: 'cardDone' },
      ],
      [
        'POST',
        '/api/v2/item/save/',
        { title: 'planted', parent: Object.keys(card.parents)[0], source: card.source },
      ],
      ['GET', `/api/v2/service/${services[0].id}/`, undefined],
    ];
    for (const [method, path, body, query] of attempts) {
      const answer = await api(server, path, { method, token, body, query });
      // The status is 404 and not 403, so the answer does not reveal that the item exists.
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(answer.body.success, false);
    }
    // Service keys are per account: the intruder's own "kivotask" is changed, not the demo's.
    await api(server, '/api/v2/service/kivotask/options/', {
      method: 'PUT',
      token,
      body: [{ key: 'is_visible', value: false }],
    });
    // The demo's own service list is sent back under the intruder's token; here the refusal is a
    // 400.
    const sortOther = await api(server, '/api/v2/services/sort/', { token, body: services });
    assert.equal(sortOther.status, 400);

    // A refusal does not prove that nothing was written, so the demo's data is read again and
    // compared with what each attempt would have changed: the title, the favourite mark, the
    // visible service and the planted card.
    const after = await data(server, demo);
    const same = after.cards.find((c: Rec) => c.uuid === card.uuid);
    assert.equal(same.title, 'Write the quarterly report');
    assert.ok(same.parents.favorites, 'still a favourite');
    assert.ok(after.sources.some((s: Rec) => s.service === 'kivotask'));
    assert.ok(!after.cards.some((c: Rec) => c.title === 'planted'));
    const now = Math.floor(Date.now() / 1000);
    // The range runs from 0 to now, so an entry left by the `cardDone` attempt, or one of the
    // demo's, would show up in the intruder's log.
    const log = (await api(server, '/api/v2/log/', { token, query: { from: 0, to: now } })).body;
    assert.deepEqual(log.timeline, []);
  });
});
