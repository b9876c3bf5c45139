/*
 * Parses real data answers with the shared DataAnswer schema, for a personal account, for a team
 * and for a failed request. The first test creates a card and marks it as a favourite before
 * fetching, so the checked answers include data written through the API as well as the seeded
 * data. Server and token are shared by both tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DataAnswer } from '@kivotask/contracts';

import { type RunningServer } from '../src/app.js';
import { api, data, loginDemo, testServer } from './helpers.js';

// The data answer is written as JSON text by the read model, not through the
// route's schema: these checks hold the text to the contract the app reads.
describe('the data answer and its contract', () => {
  let server: RunningServer;
  let token: string;

  before(async () => {
    server = await testServer();
    token = await loginDemo(server);
  });
  after(() => server.close());

  test('the demo account, its team, and a card made and favoured since', async () => {
    const own = await data(server, token);
    const kivotask = own.sources.find((s: { service?: string }) => s.service === 'kivotask');
    // The list must accept new cards and belong to a project of the kivotask source; a list from
    // another source would not match the source sent with the new card.
    const list = own.lists.find(
      (l: { parent: string; can_create_new: boolean }) =>
        l.can_create_new &&
        own.projects.some(
          (p: { uuid: string; source: string }) =>
            p.uuid === l.parent && p.source === kivotask.uuid,
        ),
    );
    const made = await api(server, '/api/v2/item/save/', {
      token,
      body: { source: kivotask.uuid, parent: list.uuid, title: 'Checked against the contract' },
    });
    assert.equal(made.body.success, true);
    await api(server, '/dashboard/items/save/', { token, body: { uuid: made.body.card.uuid } });

    // The team id comes from the data answer if it lists team accounts, otherwise from the user
    // route.
    const team =
      own.team_accounts?.[0]?.id ??
      (await api(server, '/user/', { token })).body.team_accounts[0].id;
    for (const answer of [await data(server, token), await data(server, token, team)]) {
      const checked = DataAnswer.safeParse(answer);
      // The first three schema issues become the failure message, enough to find the field without
      // printing the whole answer.
      assert.ok(checked.success, JSON.stringify(checked.error?.issues.slice(0, 3)));
      assert.ok(answer.cards.length > 0);
    }
    // Passing the schema does not prove the favourite was written, so the card is looked up again
    // by its uuid.
    const card = (await data(server, token)).cards.find(
      (c: { uuid: string }) => c.uuid === made.body.card.uuid,
    );
    assert.ok(card.parents.favorites, 'the favourite shows in the checked answer');
  });

  test('a request without a valid token is a failure the contract allows', async () => {
    const answer = await api(server, '/api/v2/data/', { token: 'not-a-token' });
    // The failure is told by the body's success field; the HTTP status stays 200.
    assert.equal(answer.status, 200);
    assert.deepEqual(DataAnswer.parse(answer.body), {
      success: false,
      message: 'Token expired.',
    });
  });
});
