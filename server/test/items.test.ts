/*
 * Starts one server per describe block and checks over HTTP what the data answer holds and how
 * writes to services and items change it. The first block signs in to the seeded demo and covers
 * references, visibility, synced projects and order. The second starts without the demo and takes
 * a new user's cards through saving, editing, moving, completing and removal. Writes are followed
 * by a fresh read of the data, so stored state is checked as well as replies. Some rows are put
 * straight into server.storage with SQL. Tests of a block share that storage, so earlier ones
 * affect later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/app.js';
import { api, data, loginDemo, newUser, testServer } from './helpers.js';

/**
 * Values are any, so nested JSON can be read without casts; the assertions, not the compiler,
 * check the shape.
 */
type Rec = Record<string, any>;

/**
 * Fails the test when nothing matches, so callers can read fields of the result without a check
 * for undefined. Only the first match is returned, so the predicate has to be specific enough. The
 * parameter hides the imported test function inside this body.
 */
function find(list: Rec[], test: (r: Rec) => boolean): Rec {
  const found = list.find(test);
  assert.ok(found, 'expected record not found');
  return found;
}

describe('the data answer', () => {
  let server: RunningServer;
  let token: string;
  // One server and one token serve the whole block, so a change made by one test is still there
  // for the next.
  before(async () => {
    server = await testServer();
    token = await loginDemo(server);
  });
  after(() => server.close());

  test('has the Favorites source, project and list, and consistent references', async () => {
    const answer = await data(server, token);
    const favorites = find(answer.sources, (s) => s.title === 'Favorites');
    const project = find(answer.projects, (p) => p.uuid === 'favorites');
    assert.equal(project.source, favorites.uuid);
    const list = find(answer.lists, (l) => l.uuid === 'favorites_current');
    assert.equal(list.parent, 'favorites');

    // The uuid sets let the loops below follow each reference upwards: a card to its lists, a list
    // to its project, a project to its source.
    const sources = new Set(answer.sources.map((s: Rec) => s.uuid));
    const projects = new Set(answer.projects.map((p: Rec) => p.uuid));
    const lists = new Set(answer.lists.map((l: Rec) => l.uuid));
    assert.ok(answer.sources.length >= 3, 'Favorites, the own tasks and the sample service');
    for (const source of answer.sources) {
      assert.equal(typeof source.sortIndex, 'number');
      // The keys are sorted because their order does not matter here, while deepEqual still fails
      // on a missing or an extra key.
      assert.deepEqual(Object.keys(source.editable_fields).sort(), ['due_date', 'member', 'title']);
    }
    for (const p of answer.projects) assert.ok(sources.has(p.source), `project ${p.title}`);
    for (const l of answer.lists) {
      assert.ok(projects.has(l.parent), `list ${l.title}`);
      assert.equal(typeof l.default, 'boolean');
      assert.equal(typeof l.can_create_new, 'boolean');
    }
    for (const card of answer.cards) {
      assert.ok(sources.has(card.source));
      const entries = Object.entries(card.parents) as [string, Rec][];
      // The parents map is keyed by list uuid, and each entry repeats its key as uuid. The key
      // favorites is the exception: it is the uuid of the Favorites project, whose list is called
      // favorites_current.
      for (const [key, entry] of entries) {
        assert.equal(entry.uuid, key);
        assert.ok(key === 'favorites' || lists.has(key), `parent ${key} of ${card.title}`);
      }
      // The favorites entry is counted here too. As it must not be primary (checked below), the
      // single primary entry of a favourite card is a real list.
      assert.equal(entries.filter(([, e]) => e.is_primary).length, 1, card.title);
      assert.match(card.permalink, /^http:\/\/127\.0\.0\.1:\d+\/account\/task\//);
    }
    const favourites = answer.cards.filter((c: Rec) => c.parents.favorites);
    assert.ok(favourites.length >= 2);
    for (const card of favourites) {
      assert.equal(card.parents.favorites.is_primary, false);
      assert.equal(typeof card.parents.favorites.sortIndex, 'number');
    }
    // The favorites key is dropped before counting, so a card with favorites and one list counts 1
    // and is left out, while a card with two lists counts 2 and stays.
    const shared = answer.cards.filter(
      (c: Rec) => Object.keys(c.parents).filter((k) => k !== 'favorites').length > 1,
    );
    assert.ok(shared.length >= 1, 'a card that lies in two lists');
    // A card may come without subtasks; undefined > 1 is false, so such a card is passed over
    // instead of throwing.
    const withSubtasks = find(answer.cards, (c) => c.subtasks?.length > 1);
    assert.deepEqual(Object.keys(withSubtasks.subtasks[0]).sort(), [
      'completable',
      'desc',
      'id',
      'title',
    ]);
    const assigned = find(answer.cards, (c) => c.member.length > 0);
    // Members are grouped by source uuid and then by project uuid. Flattening the projects means
    // an assignee only has to be a member somewhere in the card's source for this check.
    const people = answer.members[assigned.source] as Record<string, Rec[]>;
    const ids = new Set(
      Object.values(people)
        .flat()
        .map((m) => m.id),
    );
    for (const id of assigned.member) assert.ok(ids.has(id), 'assignees are members');
    // A card without a due date carries null, and null > 0 is false, so this needs at least one
    // card with a real date.
    assert.ok(answer.cards.some((c: Rec) => c.due_date > 0));
  });

  test('a hidden service leaves the answer and comes back', async () => {
    const services = (await api(server, '/api/v2/services/', { token })).body as Rec[];
    const sample = find(services, (s) => s.service === 'sample');
    // Options are sent as an array of key and value pairs, even when just one is changed.
    const off = await api(server, '/api/v2/service/sample/options/', {
      method: 'PUT',
      token,
      body: [{ key: 'is_visible', value: false }],
    });
    assert.equal(off.body.success, true);
    let answer = await data(server, token);
    assert.ok(!answer.sources.some((s: Rec) => s.uuid === sample.uuid));
    assert.ok(!answer.cards.some((c: Rec) => c.source === sample.uuid));
    // The services list still names the hidden service, now with is_visible false, although its
    // source and cards have left the data answer.
    const listed = (await api(server, '/api/v2/services/', { token })).body as Rec[];
    assert.equal(find(listed, (s) => s.service === 'sample').is_visible, false);
    // Showing the service again also matters to the tests that follow, because they sync and sort
    // it on this same server.
    await api(server, '/api/v2/service/sample/options/', {
      method: 'PUT',
      token,
      body: [{ key: 'is_visible', value: true }],
    });
    answer = await data(server, token);
    assert.ok(answer.sources.some((s: Rec) => s.uuid === sample.uuid));
  });

  test('syncing projects: the options name synced and offered items, and the data follows', async () => {
    const services = (await api(server, '/api/v2/services/', { token })).body as Rec[];
    const sample = find(services, (s) => s.service === 'sample');
    // The read addresses the service by its id, while the writes below use its name in the path.
    const options = (await api(server, `/api/v2/service/${sample.id}/`, { token })).body;
    assert.equal(options.service, 'sample');
    assert.ok(options.sync_items.length >= 2);
    assert.ok(options.remote_sync_items.some((i: Rec) => i.type === 'filter'));
    // With at least two synced items, rest is not empty, so removing the first one still leaves a
    // synced project behind.
    const [first, ...rest] = options.sync_items as Rec[];
    const offered = options.remote_sync_items[0] as Rec;

    // DELETE takes the single item to drop, whereas PUT below takes an array with the whole wanted
    // selection.
    const removed = await api(server, '/api/v2/service/sample/projects/', {
      method: 'DELETE',
      token,
      body: first,
    });
    assert.equal(removed.body.success, true);
    let answer = await data(server, token);
    assert.ok(!answer.projects.some((p: Rec) => p.uuid === first.id));

    // The removed item goes to the end and the offered one to the front. With A and B synced and X
    // offered, the body is X, B, A, and the answer has to list the ids in exactly that order.
    const synced = await api(server, '/api/v2/service/sample/projects/', {
      method: 'PUT',
      token,
      body: [offered, ...rest, first],
    });
    assert.deepEqual(
      synced.body.sync_items.map((i: Rec) => i.id),
      [offered, ...rest, first].map((i) => i.id),
    );
    answer = await data(server, token);
    assert.ok(answer.projects.some((p: Rec) => p.uuid === first.id));
    assert.ok(answer.projects.some((p: Rec) => p.uuid === offered.id));

    // An id that is not on offer is refused as a bad request rather than skipped silently.
    const unknown = await api(server, '/api/v2/service/sample/projects/', {
      method: 'PUT',
      token,
      body: [{ id: 'no-such-project' }],
    });
    assert.equal(unknown.status, 400);
    assert.equal(unknown.body.success, false);
  });

  test('sorting services changes their order in the list and in the data', async () => {
    const services = (await api(server, '/api/v2/services/', { token })).body as Rec[];
    // reverse works in place, so it runs on a copy and services keeps the order it was read in.
    const reversed = [...services].reverse();
    const sorted = await api(server, '/api/v2/services/sort/', { token, body: reversed });
    assert.equal(sorted.body.success, true);
    const after = (await api(server, '/api/v2/services/', { token })).body as Rec[];
    assert.deepEqual(
      after.map((s) => s.id),
      reversed.map((s) => s.id),
    );
    // Sorting renumbers the services from 0 without gaps, so three services get 0, 1 and 2 in
    // their new order.
    assert.deepEqual(
      after.map((s) => s.sort_index),
      after.map((_, i) => i),
    );
    // The Favorites source is filtered out because the services list has no entry for it. The
    // filter also makes a new array, so the sort leaves answer.sources as it was.
    const answer = await data(server, token);
    const bySortIndex = answer.sources
      .filter((s: Rec) => s.uuid !== 'favorites')
      .sort((a: Rec, b: Rec) => a.sortIndex - b.sortIndex)
      .map((s: Rec) => s.uuid);
    assert.deepEqual(
      bySortIndex,
      reversed.map((s) => s.uuid),
    );
  });
});

describe('the item lifecycle', () => {
  let server: RunningServer;
  let token: string;
  let source: string;
  let project: string;
  let list: string;
  // Each lookup needs the uuid found before it: the source gives the project, and the project
  // gives the list. The tests reuse these three uuids, so they stay unchanged after this hook.
  before(async () => {
    server = await testServer({ seedDemo: false });
    ({ token } = await newUser(server, 'items'));
    const answer = await data(server, token);
    const own = find(answer.sources, (s) => s.title === 'KivoTask');
    source = own.uuid;
    project = find(answer.projects, (p) => p.source === source).uuid;
    list = find(answer.lists, (l) => l.parent === project).uuid;
  });
  after(() => server.close());

  // The event name travels in the query and the card in the body. With a subtask in the body,
  // cardDone completes that subtask; without one, it completes the card.
  const event = (name: string, body: Rec) =>
    api(server, '/api/timer/event/', { token, query: { name }, body });

  test('create, edit, favourite, complete a subtask, complete, delete', async () => {
    // Quick add: the service in the query, as the dashboard sends it.
    const quick = await api(server, '/api/v2/item/save/', {
      token,
      query: { source },
      body: { title: '  Write tests  ', description: '', service: source, project, parent: list },
    });
    assert.equal(quick.body.success, true);
    const card = quick.body.card;
    // The title was sent with two spaces on either side and comes back trimmed.
    assert.equal(card.title, 'Write tests');
    assert.equal(card.source, source);
    // The list the card was saved into becomes its primary parent. The sortIndex is 0 because the
    // new user's list is still empty, so this test has to run before others add cards to it.
    assert.deepEqual(card.parents[list], { uuid: list, is_primary: true, sortIndex: 0 });

    // The create form: due date and an assignee.
    const me = (await data(server, token)).members[source][project][0].id;
    // This time the source is named only in the body, not in the query, and the assignee is an id
    // taken from the members of that very project.
    const formed = await api(server, '/api/v2/item/save/', {
      token,
      body: {
        title: 'Second',
        due_date: 1_900_000_000,
        parent: list,
        project,
        source,
        member: [me],
      },
    });
    assert.equal(formed.body.card.due_date, 1_900_000_000);
    assert.deepEqual(formed.body.card.member, [me]);
    // The new card is placed after the first one, which holds index 0.
    assert.equal(formed.body.card.parents[list].sortIndex, 1);

    // The edit sends a due_date of 0, which means no date and is answered as null, and adds an
    // assignee to a card that was made without one.
    const edited = await api(server, '/api/v2/item/edit/', {
      token,
      body: {
        uuid: card.uuid,
        title: 'Write more tests',
        due_date: 0,
        parent: list,
        project,
        source,
        member: [me],
      },
    });
    assert.equal(edited.body.success, true);
    assert.equal(edited.body.card.title, 'Write more tests');
    assert.equal(edited.body.card.due_date, null);
    assert.deepEqual(edited.body.card.member, [me]);

    // Saving the whole card at this endpoint makes it a favourite. The mark shows up as an extra
    // favorites entry in parents on the next read.
    assert.equal(
      (await api(server, '/dashboard/items/save/', { token, body: edited.body.card })).body.success,
      true,
    );
    let answer = await data(server, token);
    let stored = find(answer.cards, (c) => c.uuid === card.uuid);
    assert.equal(stored.parents.favorites.uuid, 'favorites');
    // Favouriting twice keeps one entry at its place.
    await api(server, '/dashboard/items/save/', { token, body: stored });
    answer = await data(server, token);
    assert.equal(
      find(answer.cards, (c) => c.uuid === card.uuid).parents.favorites.sortIndex,
      stored.parents.favorites.sortIndex,
    );

    // Removing the favourite needs just the uuid. The card itself must survive, as find would fail
    // on the next read otherwise.
    assert.equal(
      (await api(server, '/dashboard/items/remove/', { token, body: { uuid: card.uuid } })).body
        .success,
      true,
    );
    stored = find((await data(server, token)).cards, (c) => c.uuid === card.uuid);
    assert.equal(stored.parents.favorites, undefined);

    // A card with subtasks, made directly in the store.
    const cardId = (await server.storage.get<{ id: number }>(
      'SELECT id FROM cards WHERE uuid = ?',
      [card.uuid],
    ))!.id;
    // The tuple follows the column order of the statement: card id, subtask id, title, sort index.
    const addSubtask = (...values: [number, string, string, number]) =>
      server.storage.run(
        'INSERT INTO subtasks (card_id, sid, title, sort_index) VALUES (?, ?, ?, ?)',
        values,
      );
    await addSubtask(cardId, 's1', 'One', 0);
    await addSubtask(cardId, 's2', 'Two', 1);
    const doneSubtask = await event('cardDone', {
      uuid: card.uuid,
      source,
      card: stored,
      subtask: { id: 's1', title: 'One' },
    });
    assert.equal(doneSubtask.body.success, true);
    // The card is read again because stored still predates the subtasks. The finished s1 is no
    // longer listed, while the open s2 keeps the card in the data.
    stored = find((await data(server, token)).cards, (c) => c.uuid === card.uuid);
    assert.deepEqual(
      stored.subtasks.map((s: Rec) => s.id),
      ['s2'],
    );

    // The same event without a subtask completes the whole card, even though s2 is still open.
    assert.equal(
      (await event('cardDone', { uuid: card.uuid, source, card: stored })).body.success,
      true,
    );
    answer = await data(server, token);
    assert.ok(!answer.cards.some((c: Rec) => c.uuid === card.uuid), 'a done card leaves the data');
    // The card is already done, so completing it a second time must answer a failure instead of a
    // second success.
    const again = await event('cardDone', { uuid: card.uuid, source, card: stored });
    assert.equal(again.body.success, false);

    const removed = await api(server, '/api/v2/item/remove/', {
      method: 'DELETE',
      token,
      body: { uuid: formed.body.card.uuid, source },
    });
    assert.equal(removed.body.success, true);
    answer = await data(server, token);
    assert.ok(!answer.cards.some((c: Rec) => c.uuid === formed.body.card.uuid));
    // Repeating the removal finds no card any more, so the answer is 404 and not another success.
    const gone = await api(server, '/api/v2/item/remove/', {
      method: 'DELETE',
      token,
      body: { uuid: formed.body.card.uuid, source },
    });
    assert.equal(gone.status, 404);
  });

  test('a card moved into a list it already belongs to as a secondary list comes back moved', async () => {
    // The SELECT turns the project's uuid into its internal id. The list accepts new tasks but is
    // not the default one.
    await server.storage.run(
      `INSERT INTO lists (project_id, uuid, title, is_default, can_create_new, sort_index)
       SELECT id, 'second-list', 'Second', 0, 1, 5 FROM projects WHERE uuid = ?`,
      [project],
    );
    const created = await api(server, '/api/v2/item/save/', {
      token,
      body: { title: 'In two lists', parent: list, project, source },
    });
    const uuid = created.body.card.uuid;
    // Gives the card a second row in card_lists that is not primary. The WHERE clause narrows the
    // pairing of both tables to this one card and this one list.
    await server.storage.run(
      `INSERT INTO card_lists (card_id, list_id, is_primary, sort_index)
       SELECT c.id, l.id, 0, 3 FROM cards c, lists l WHERE c.uuid = ? AND l.uuid = 'second-list'`,
      [uuid],
    );
    // Confirms the starting point: the card really has second-list as a secondary parent before it
    // is moved there.
    const before = find((await data(server, token)).cards, (c) => c.uuid === uuid);
    assert.equal(before.parents['second-list'].is_primary, false);

    // The target already has a row for this card. After the move that list has to be the only
    // parent and the primary one, and the old primary list has to be gone.
    const moved = await api(server, '/api/v2/item/edit/', {
      token,
      body: { uuid, title: 'In two lists', parent: 'second-list', project, source },
    });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    assert.equal(moved.body.success, true);
    // The reply of the edit and a fresh read go through the same checks, so a reply that differs
    // from what was stored fails.
    for (const card of [
      moved.body.card,
      find((await data(server, token)).cards, (c) => c.uuid === uuid),
    ]) {
      assert.deepEqual(Object.keys(card.parents), ['second-list']);
      assert.equal(card.parents['second-list'].is_primary, true);
    }

    // Moving back to where it was, and an edit that names the list it is in, both answer the card.
    for (const parent of [list, list]) {
      // The first pass moves the card back from second-list; the second finds it already in the
      // named list.
      const answer = await api(server, '/api/v2/item/edit/', {
        token,
        body: { uuid, title: 'In one list', parent, project, source },
      });
      assert.equal(answer.body.success, true);
      assert.deepEqual(Object.keys(answer.body.card.parents), [list]);
      assert.equal(answer.body.card.parents[list].is_primary, true);
      assert.equal(answer.body.card.title, 'In one list');
    }
  });

  // A user of its own keeps the extra project and list out of the data the other tests share.
  test('a card moved into another project takes assignees of that project, not of the old one', async () => {
    const own = await newUser(server, 'mover');
    const answer = await data(server, own.token);
    const ownSource = find(answer.sources, (s) => s.title === 'KivoTask').uuid;
    const home = find(answer.projects, (p) => p.source === ownSource).uuid;
    const homeList = find(answer.lists, (l) => l.parent === home).uuid;
    const me = answer.members[ownSource][home][0].id;
    const db = server.storage;
    // The new project copies the service_id of the home project, so both lie in the same source
    // and the card changes project without changing service.
    await db.run(
      `INSERT INTO projects (service_id, uuid, title, sort_index)
       SELECT service_id, 'mover-other', 'Other', 5 FROM projects WHERE uuid = ?`,
      [home],
    );
    await db.run(
      `INSERT INTO lists (project_id, uuid, title, is_default, can_create_new, sort_index)
       SELECT id, 'mover-other-list', 'Other list', 1, 1, 0 FROM projects WHERE uuid = 'mover-other'`,
    );
    // The colleague is the sole member added here. The user is left out, which makes the current
    // assignee invalid in the target project.
    await db.run(
      `INSERT INTO project_members (project_id, member_id, full_name)
       SELECT id, 'colleague', 'A Colleague' FROM projects WHERE uuid = 'mover-other'`,
    );
    const created = await api(server, '/api/v2/item/save/', {
      token: own.token,
      body: { title: 'Moving', parent: homeList, project: home, source: ownSource, member: [me] },
    });
    const uuid = created.body.card.uuid;
    // Only the assignees differ between the two calls. The body carries no title, and an edit
    // without one is accepted.
    const move = (member: string[]) =>
      api(server, '/api/v2/item/edit/', {
        token: own.token,
        body: {
          uuid,
          parent: 'mover-other-list',
          project: 'mover-other',
          source: ownSource,
          member,
        },
      });
    // The user belongs to the old project but not to the target, so membership has to be checked
    // against the project the card moves to.
    const refused = await move([me]);
    assert.equal(refused.status, 400);
    assert.match(refused.body.message, /not a member/);
    const moved = await move(['colleague']);
    assert.equal(moved.body.success, true);
    assert.deepEqual(moved.body.card.member, ['colleague']);
    assert.deepEqual(Object.keys(moved.body.card.parents), ['mover-other-list']);
  });

  test('a service that sets no due dates keeps its cards without one', async () => {
    const own = await newUser(server, 'undated');
    const answer = await data(server, own.token);
    const ownSource = find(answer.sources, (s) => s.title === 'KivoTask').uuid;
    const home = find(answer.projects, (p) => p.source === ownSource).uuid;
    const homeList = find(answer.lists, (l) => l.parent === home).uuid;
    // A source uuid in the data answer is the uuid of a row in services. The flag has to be off
    // before the card is saved, or the date would be kept.
    await server.storage.run('UPDATE services SET edit_due_date = 0 WHERE uuid = ?', [ownSource]);
    const created = await api(server, '/api/v2/item/save/', {
      token: own.token,
      body: {
        title: 'Undated',
        due_date: 1_900_000_000,
        parent: homeList,
        project: home,
        source: ownSource,
      },
    });
    // The date is dropped rather than refused: the save succeeds and the card comes back with
    // null.
    assert.equal(created.body.success, true);
    assert.equal(created.body.card.due_date, null);
    // An edit may leave out list, project and source. The title changes while the date sent along
    // is again ignored.
    const edited = await api(server, '/api/v2/item/edit/', {
      token: own.token,
      body: { uuid: created.body.card.uuid, title: 'Still undated', due_date: 1_900_000_000 },
    });
    assert.equal(edited.body.card.title, 'Still undated');
    assert.equal(edited.body.card.due_date, null);
  });

  test('refusals: no title, a list closed to new tasks, a stranger as assignee, fixed cards', async () => {
    const closedList = await server.storage.run(
      `INSERT INTO lists (project_id, uuid, title, is_default, can_create_new, sort_index)
       SELECT id, 'closed-list', 'Closed', 0, 0, 9 FROM projects WHERE uuid = ?`,
      [project],
    );
    // An INSERT from a SELECT that matches nothing adds no row and raises no error, so the count
    // proves that the closed list exists.
    assert.equal(closedList.changes, 1);
    // Each case holds a label, the body, the expected status and a pattern for the message. Four
    // cases share status 400, so the pattern shows which rule refused the request.
    const cases: [string, Rec, number, RegExp][] = [
      ['empty title', { title: '   ', parent: list, project, source }, 400, /needs a title/],
      [
        'closed list',
        { title: 'x', parent: 'closed-list', project, source },
        400,
        /cannot be created/,
      ],
      [
        'stranger',
        { title: 'x', parent: list, project, source, member: ['someone-else'] },
        400,
        /not a member/,
      ],
      [
        'unknown source',
        { title: 'x', parent: list, project, source: 'nope' },
        404,
        /service was not found/,
      ],
      [
        'list of another project',
        { title: 'x', parent: list, project: 'favorites', source },
        400,
        /does not belong/,
      ],
    ];
    for (const [label, body, status, message] of cases) {
      const answer = await api(server, '/api/v2/item/save/', { token, body });
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.success, false, label);
      assert.match(answer.body.message, message, label);
    }
    const created = await api(server, '/api/v2/item/save/', {
      token,
      body: { title: 'Fixed', parent: list, project, source },
    });
    // The three flags are cleared after creation, each blocking one of the requests below:
    // removal, editing and completion.
    await server.storage.run(
      'UPDATE cards SET removable = 0, editable = 0, completable = 0 WHERE uuid = ?',
      [created.body.card.uuid],
    );
    const uuid = created.body.card.uuid;
    // The awaits run one after another, so a request that wrongly went through would show in the
    // later answers or in the final read.
    const refused = [
      await api(server, '/api/v2/item/remove/', {
        method: 'DELETE',
        token,
        body: { uuid, source },
      }),
      await api(server, '/api/v2/item/edit/', { token, body: { uuid, title: 'changed' } }),
      await event('cardDone', { uuid, source }),
    ];
    // The card exists and belongs to the user, so the refusal is 403 and not the 404 given for
    // something not found.
    for (const answer of refused) {
      assert.equal(answer.status, 403);
      assert.equal(answer.body.success, false);
    }
    assert.equal(find((await data(server, token)).cards, (c) => c.uuid === uuid).title, 'Fixed');

    // A subtask that cannot be marked done stays; a removal naming another service removes nothing.
    const open = await api(server, '/api/v2/item/save/', {
      token,
      body: { title: 'Open', parent: list, project, source },
    });
    const openUuid = open.body.card.uuid;
    await server.storage.run(
      `INSERT INTO subtasks (card_id, sid, title, sort_index, completable)
       SELECT id, 'fixed-sub', 'Fixed step', 0, 0 FROM cards WHERE uuid = ?`,
      [openUuid],
    );
    // Only the subtask is marked as not completable; the card around it stays open to completion.
    const subtask = await event('cardDone', {
      uuid: openUuid,
      source,
      subtask: { id: 'fixed-sub', title: 'Fixed step' },
    });
    assert.equal(subtask.status, 403);
    // The uuid is a real one, but the named source is not the card's own, so it counts as not
    // found.
    const elsewhere = await api(server, '/api/v2/item/remove/', {
      method: 'DELETE',
      token,
      body: { uuid: openUuid, source: 'another-service' },
    });
    assert.equal(elsewhere.status, 404);
    // One read covers both refusals: the card is still there, and so is its subtask.
    const kept = find((await data(server, token)).cards, (c) => c.uuid === openUuid);
    assert.deepEqual(
      kept.subtasks.map((s: Rec) => s.id),
      ['fixed-sub'],
    );
  });
});
