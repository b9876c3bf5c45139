/*
 * Checks the CalDAV connection against a real Radicale server, then the outbound fetch and the
 * password sealing on their own. The first suite connects accounts through the account site's
 * form, changes tasks on either side and compares the app's data answer with what Radicale holds.
 * Its later tests run two instances on one database and pause chosen CalDAV requests, so that a
 * race happens in a fixed order instead of by luck. The second suite needs no Radicale and uses a
 * small local HTTP server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test, type TestContext } from 'node:test';

import { type RunningServer } from '../src/app.js';
import {
  createSafeFetch,
  DEFAULT_OUTBOUND_LIMITS,
  isPrivateAddress,
} from '../src/caldav/safeFetch.js';
import { SecretBox } from '../src/caldav/secretBox.js';
import { CaldavClient } from '../src/caldav/client.js';
import { type Storage } from '../src/db/storage.js';
import { caldavAfterCreate, CaldavHub, syncCaldav } from '../src/domain/caldav.js';
import { createItem } from '../src/domain/items.js';
import { api, data, newUser, SECRET, testServer, Visitor, within } from './helpers.js';
import { freshDatabase } from './postgres.js';
import { findRadicale, type Radicale, startRadicale } from './radicale.js';

/**
 * Answers are read as loose JSON; a misspelt member shows up as a failed assertion, not as a type
 * error.
 */
type Rec = Record<string, any>;

/**
 * A text here skips the suite and is shown as the reason; false lets it run.
 */
const skip = findRadicale()
  ? false
  : 'radicale is not installed (Debian: apt-get install -y radicale)';

/**
 * A successful sign-in answers the form with a redirect (303); a refused one would fail here and
 * not later in the calling test.
 */
async function signedInVisitor(server: RunningServer, email: string, password: string) {
  const visitor = new Visitor(server);
  const answer = await visitor.post('/account/login', { email, password, next: '/account/' });
  assert.equal(answer.status, 303);
  return visitor;
}

/**
 * The password defaults to the one Radicale knows for the user; a test passes its own to provoke a
 * refusal.
 */
const connectForm = (radicale: Radicale, user: string, password = radicale.users[user]) => ({
  server: radicale.url,
  username: user,
  password,
});

describe('CalDAV task lists', { skip }, () => {
  let radicale: Radicale;
  let server: RunningServer;

  before(async () => {
    // Only ana's tasks are shared between tests, and those tests leave them unchanged. Each of the
    // other users belongs to a single test, which may change, delete or cut off its tasks freely.
    radicale = await startRadicale({
      ana: 'ana-secret',
      ben: 'ben-secret',
      cy: 'cy-secret',
      dee: 'dee-secret',
      eve: 'eve-secret',
      fay: 'fay-secret',
    });
    // Radicale runs on this machine, so allowPrivate is needed to connect at all. The tests also
    // count on a data request picking up what was changed in Radicale just before it, which is why
    // syncAfterMs is 0.
    server = await testServer({
      seedDemo: false,
      caldav: { allowPrivate: true, syncAfterMs: 0, waitMs: 60_000 },
    });
    await radicale.makeCalendar('ana', 'work', 'Work', ['VTODO']);
    await radicale.makeCalendar('ana', 'home', 'Home', ['VTODO', 'VEVENT']);
    // Holds events only, so it must not become a project; Home takes both kinds and must.
    await radicale.makeCalendar('ana', 'meetings', 'Meetings', ['VEVENT']);
    await radicale.putTodo('ana', 'work', 'trip', [
      'SUMMARY:Plan the trip',
      'DESCRIPTION:Two weeks in May',
    ]);
    // RELATED-TO without a RELTYPE means the parent, so this task belongs under the trip.
    await radicale.putTodo('ana', 'work', 'hotel', ['SUMMARY:Book the hotel', 'RELATED-TO:trip']);
    // Due on a day without a time, unlike the plants below, which carry a UTC time.
    await radicale.putTodo('ana', 'work', 'rent', [
      'SUMMARY:Pay the rent',
      'DUE;VALUE=DATE:20270105',
    ]);
    await radicale.putTodo('ana', 'work', 'old', [
      'SUMMARY:Old task',
      'STATUS:COMPLETED',
      'COMPLETED:20261101T100000Z',
    ]);
    await radicale.putTodo('ana', 'home', 'plants', [
      'SUMMARY:Water the plants',
      'DUE:20270102T080000Z',
    ]);
  });
  after(async () => {
    // Either one can be missing when the setup failed halfway; the optional calls keep that first
    // error from being covered by another.
    await server?.close();
    await radicale?.stop();
  });

  /** Connects ana's CalDAV account on the account site; the new user's token and the data answer. */
  async function connectAna() {
    // A new user for each call, so every caller starts without a connection although all of them
    // connect the same CalDAV account.
    const user = await newUser(server, 'caldav');
    const visitor = await signedInVisitor(server, user.email, user.password);
    const answer = await visitor.post('/account/connect/caldav', connectForm(radicale, 'ana'));
    assert.equal(answer.status, 303, await answer.text());
    const page = await (await visitor.get('/account/?connect&caldav=done')).text();
    assert.match(page, /Your CalDAV task lists are connected/);
    const answerData = await data(server, user.token);
    const source = answerData.sources.find((s: Rec) => s.service === 'caldav');
    assert.ok(source, 'the CalDAV service is a source of the data');
    return { user, visitor, source, answerData };
  }

  // Gives undefined when no card has the title, which the tests also use to show that a card is
  // absent.
  const cardTitled = (answer: Rec, title: string) =>
    answer.cards.find((c: Rec) => c.title === title);
  // Sorted, so that the tests do not depend on the order in which the lists were found.
  const projectsOf = (answer: Rec, source: Rec) =>
    answer.projects
      .filter((p: Rec) => p.source === source.uuid)
      .map((p: Rec) => p.title)
      .sort();

  test('connecting finds the task lists and maps their open tasks to cards and subtasks', async () => {
    const { answerData, source } = await connectAna();
    assert.deepEqual(projectsOf(answerData, source), ['Home', 'Work']);
    const trip = cardTitled(answerData, 'Plan the trip');
    assert.equal(trip.desc, 'Two weeks in May');
    assert.deepEqual(
      trip.subtasks.map((s: Rec) => s.title),
      ['Book the hotel'],
    );
    assert.equal(
      cardTitled(answerData, 'Book the hotel'),
      undefined,
      'a child is a subtask, not a card',
    );
    const rent = cardTitled(answerData, 'Pay the rent');
    // The task names only a day, so only the date is compared and the time of day stays open.
    assert.equal(new Date(rent.due_date * 1000).toISOString().slice(0, 10), '2027-01-05');
    // Months count from 0 in Date.UTC, so this is 2 January 2027, 08:00 UTC, as in the task's DUE;
    // dividing by 1000 gives the seconds that due_date holds.
    assert.equal(
      cardTitled(answerData, 'Water the plants').due_date,
      Date.UTC(2027, 0, 2, 8) / 1000,
    );
    assert.equal(cardTitled(answerData, 'Old task'), undefined, 'a completed task is left out');
    // Reads the column straight from the database, since no page or answer would show what is
    // stored there.
    const stored = await server.storage.all<{ secret: string }>(
      'SELECT secret FROM caldav_accounts',
    );
    assert.ok(
      stored.every((row) => !row.secret.includes('ana-secret')),
      'the password is not stored in the clear',
    );
  });

  test('a wrong password, an unreachable server and a private address say so and add nothing', async () => {
    const user = await newUser(server, 'caldav-wrong');
    const visitor = await signedInVisitor(server, user.email, user.password);
    // Counted before the failed attempts and compared after them, so a half-made connection would
    // be noticed.
    const before = (await data(server, user.token)).sources.length;
    // Listening on port 0 lets the system pick a free port. Closing the server again leaves a port
    // number where connections are refused at once, so the case needs no timeout.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', () => done()));
    const deadPort = (closed.address() as { port: number }).port;
    await new Promise((done) => closed.close(done));
    // Each case spoils one field of a form that is otherwise right, so the message can only come
    // from that field.
    const cases: [Record<string, string>, RegExp][] = [
      [connectForm(radicale, 'ana', 'not-the-password'), /user name or password is wrong/],
      [
        { ...connectForm(radicale, 'ana'), server: `http://127.0.0.1:${deadPort}/` },
        /could not be reached/,
      ],
      [{ ...connectForm(radicale, 'ana'), server: 'not an address' }, /not a web address/],
    ];
    for (const [form, message] of cases) {
      const answer = await visitor.post('/account/connect/caldav', form);
      assert.equal(answer.status, 400);
      const page = await answer.text();
      assert.match(page, message);
      assert.ok(!page.includes(form.password), 'the page never shows the password back');
    }
    assert.equal((await data(server, user.token)).sources.length, before);

    // A second server without allowPrivate. The form is the one that works elsewhere in this
    // suite, so the refusal is due to Radicale's address alone.
    const strict = await testServer({ seedDemo: false });
    try {
      const other = await newUser(strict, 'caldav-private');
      const guarded = await signedInVisitor(strict, other.email, other.password);
      const answer = await guarded.post('/account/connect/caldav', connectForm(radicale, 'ana'));
      assert.equal(answer.status, 400);
      assert.match(await answer.text(), /private or loopback/);
    } finally {
      await strict.close();
    }
  });

  test('completing, creating, renaming, re-dating and deleting in the app reach the CalDAV server', async () => {
    await radicale.makeCalendar('ben', 'tasks', 'Tasks', ['VTODO']);
    await radicale.putTodo('ben', 'tasks', 'report', ['SUMMARY:Write the report']);
    // The parent relation is written out here, while the hotel task in the setup leaves it to the
    // default; both spellings must give a subtask.
    await radicale.putTodo('ben', 'tasks', 'draft', [
      'SUMMARY:First draft',
      'RELATED-TO;RELTYPE=PARENT:report',
    ]);
    await radicale.putTodo('ben', 'tasks', 'call', ['SUMMARY:Call the printer']);
    const user = await newUser(server, 'caldav-ben');
    const visitor = await signedInVisitor(server, user.email, user.password);
    assert.equal(
      (await visitor.post('/account/connect/caldav', connectForm(radicale, 'ben'))).status,
      303,
    );
    const token = user.token;
    let answer = await data(server, token);
    const source = answer.sources.find((s: Rec) => s.service === 'caldav');
    const report = cardTitled(answer, 'Write the report');
    // The same event completes a card or, when the body also carries a subtask id, only that
    // subtask.
    const event = (body: Rec) =>
      api(server, '/api/timer/event/', { token, query: { name: 'cardDone' }, body });

    // The subtask goes first, while its parent is still open, so the completed draft can only come
    // from this event and not from completing the card.
    assert.equal(
      (await event({ uuid: report.uuid, subtask: { id: report.subtasks[0].id } })).body.success,
      true,
    );
    let remote = await radicale.getTodo('ben', 'tasks', 'draft');
    assert.match(remote.text, /STATUS:COMPLETED/);
    assert.match(remote.text, /COMPLETED:\d{8}T\d{6}Z/);
    assert.equal((await event({ uuid: report.uuid })).body.success, true);
    assert.match((await radicale.getTodo('ben', 'tasks', 'report')).text, /STATUS:COMPLETED/);

    // A card's parents are keyed by the list's uuid, which is what the save request takes as
    // parent.
    const list = Object.keys(report.parents)[0];
    const project = answer.projects.find((p: Rec) => p.source === source.uuid).uuid;
    const created = await api(server, '/api/v2/item/save/', {
      token,
      body: {
        title: 'Order toner',
        source: source.uuid,
        project,
        parent: list,
        due_date: 1_900_000_000,
      },
    });
    assert.equal(created.body.success, true, JSON.stringify(created.body));
    // The new task is found in Radicale under the uuid of its card, so the two can be matched
    // without searching by title.
    remote = await radicale.getTodo('ben', 'tasks', created.body.card.uuid);
    assert.equal(remote.status, 200);
    assert.match(remote.text, /SUMMARY:Order toner/);
    // 1,900,000,000 seconds is 17 March 2030, 17:46:40 UTC. The edit further down adds 86,400
    // seconds, one day, and so expects the 18th.
    assert.match(remote.text, /DUE:20300317T\d{6}Z/);

    const call = cardTitled(answer, 'Call the printer');
    const edited = await api(server, '/api/v2/item/edit/', {
      token,
      body: { uuid: call.uuid, title: 'Call the print shop', due_date: 1_900_086_400 },
    });
    assert.equal(edited.body.success, true, JSON.stringify(edited.body));
    remote = await radicale.getTodo('ben', 'tasks', 'call');
    assert.match(remote.text, /SUMMARY:Call the print shop/);
    assert.match(remote.text, /DUE:20300318T\d{6}Z/);

    const removed = await api(server, '/api/v2/item/remove/', {
      token,
      method: 'DELETE',
      body: { uuid: call.uuid },
    });
    assert.equal(removed.body.success, true, JSON.stringify(removed.body));
    assert.equal((await radicale.getTodo('ben', 'tasks', 'call')).status, 404);

    answer = await data(server, token);
    // The report was completed and the call removed, so the new task is the only open card left of
    // this source.
    assert.deepEqual(
      answer.cards.filter((c: Rec) => c.source === source.uuid).map((c: Rec) => c.title),
      ['Order toner'],
    );
  });

  test('changes on the CalDAV side arrive, a conflict keeps the server copy, an outage keeps the cards', async () => {
    await radicale.makeCalendar('cy', 'todo', 'To do', ['VTODO']);
    await radicale.putTodo('cy', 'todo', 'gym', ['SUMMARY:Go to the gym']);
    const user = await newUser(server, 'caldav-cy');
    const visitor = await signedInVisitor(server, user.email, user.password);
    assert.equal(
      (await visitor.post('/account/connect/caldav', connectForm(radicale, 'cy'))).status,
      303,
    );
    const token = user.token;
    // syncCaldav takes the row id of the service, so it is read from the database by the user's
    // space.
    const serviceId = (await server.storage.get<{ id: number }>(
      "SELECT id FROM services WHERE space_id = ? AND service = 'caldav'",
      [user.account.space_id],
    ))!.id;
    // A second hub on the server's own storage, called directly because its report tells how much
    // was fetched, which the data answer does not. It needs the same secret, or it could not open
    // the stored password.
    const hub = new CaldavHub(server.storage, { secret: SECRET, allowPrivate: true });

    // nothing changed: nothing is fetched again
    assert.deepEqual(await syncCaldav(hub, serviceId), { listsChanged: 0, objectsFetched: 0 });

    // Putting a task under an existing name replaces it, so this is a rename made by another
    // client; milk is new.
    await radicale.putTodo('cy', 'todo', 'gym', ['SUMMARY:Go to the gym at six']);
    await radicale.putTodo('cy', 'todo', 'milk', ['SUMMARY:Buy milk']);
    let answer = await data(server, token);
    assert.ok(cardTitled(answer, 'Go to the gym at six'), 'a renamed task shows its new title');
    assert.ok(cardTitled(answer, 'Buy milk'), 'a new task arrives');
    // The data request above has already synced and stored the result, so the hub finds nothing
    // left to do although it is another object.
    assert.deepEqual(await syncCaldav(hub, serviceId), { listsChanged: 0, objectsFetched: 0 });

    await radicale.putTodo('cy', 'todo', 'milk', ['SUMMARY:Buy oat milk']);
    // The list now holds gym and milk, but only milk differs from what is stored: one list
    // changed, one object fetched.
    assert.deepEqual(
      await syncCaldav(hub, serviceId),
      { listsChanged: 1, objectsFetched: 1 },
      'only the changed task is fetched',
    );

    // another client changes the task after our last sync: our edit loses, the app is told
    await radicale.putTodo('cy', 'todo', 'gym', ['SUMMARY:Go swimming instead']);
    const gym = cardTitled(answer, 'Go to the gym at six');
    // No data request may come between the change above and this edit: it would sync the new title
    // first, and there would be no conflict to find.
    const conflict = await api(server, '/api/v2/item/edit/', {
      token,
      body: { uuid: gym.uuid, title: 'Gym on Friday' },
    });
    assert.equal(conflict.status, 409);
    assert.equal(conflict.body.success, false);
    assert.match(conflict.body.message, /changed on the CalDAV server/);
    // The refused edit must not have overwritten the other client's title.
    assert.match((await radicale.getTodo('cy', 'todo', 'gym')).text, /SUMMARY:Go swimming instead/);
    answer = await data(server, token);
    assert.ok(cardTitled(answer, 'Go swimming instead'), "the server's copy is shown");

    // deleted on the CalDAV side: the card leaves
    await radicale.call('cy', 'DELETE', '/cy/todo/milk.ics');
    answer = await data(server, token);
    assert.equal(cardTitled(answer, 'Buy oat milk'), undefined);

    // the server goes away: the cards stay, the service says so, a write is refused with the reason
    const away = (table: string, column: string) =>
      server.storage.run(
        `UPDATE ${table} SET ${column} = replace(${column}, ?, 'http://127.0.0.1:9/')`,
        [radicale.url],
      );
    // Stored addresses are rewritten instead of stopping Radicale, which later tests still need.
    // All three tables hold full addresses, so one left out would still reach the real server.
    await away('caldav_accounts', 'server_url');
    await away('caldav_lists', 'url');
    await away('caldav_objects', 'url');
    answer = await data(server, token);
    assert.ok(cardTitled(answer, 'Go swimming instead'), 'the cards are kept');
    const services = (await api(server, '/api/v2/services/', { token })).body as Rec[];
    const state = services.find((s) => s.service === 'caldav');
    assert.equal(state?.sync_state, 'error');
    assert.match(state?.sync_message, /could not be reached/);
    // The reason decides the status: 502 when the CalDAV server cannot be reached, 409 above when
    // the task was changed there.
    const refused = await api(server, '/api/v2/item/edit/', {
      token,
      body: { uuid: cardTitled(answer, 'Go swimming instead').uuid, title: 'Anything' },
    });
    assert.equal(refused.status, 502);
    assert.ok(
      cardTitled(await data(server, token), 'Go swimming instead'),
      'a refused edit changes nothing',
    );
  });

  /** Two instances on one database, the first with a new user who connected `who`'s CalDAV account. */
  async function twoInstances(t: TestContext, who: string) {
    // Created even when Postgres is used, so that the cleanup below is the same for both
    // databases.
    const folder = mkdtempSync(join(tmpdir(), 'kivotask-caldav-'));
    // Both instances get these same settings, which is what makes them share a database. With
    // KIVOTASK_TEST_POSTGRES set it is a fresh Postgres database, otherwise the files in the
    // folder.
    const database = process.env.KIVOTASK_TEST_POSTGRES
      ? { databaseUrl: await freshDatabase() }
      : { dataDir: folder };
    const instance = () =>
      testServer({ seedDemo: false, caldav: { allowPrivate: true }, ...database });
    // The awaits run one after the other, so the second instance starts on a database that the
    // first has already set up.
    const instances = [await instance(), await instance()];
    // Runs even when the test fails. The instances close before the folder goes, because the
    // database files they have open may lie in it.
    t.after(async () => {
      await Promise.all(instances.map((one) => one.close()));
      rmSync(folder, { recursive: true, force: true });
    });
    const user = await newUser(instances[0], `caldav-${who}`);
    const visitor = await signedInVisitor(instances[0], user.email, user.password);
    assert.equal(
      (await visitor.post('/account/connect/caldav', connectForm(radicale, who))).status,
      303,
    );
    const serviceId = (await instances[0].storage.get<{ id: number }>(
      "SELECT id FROM services WHERE space_id = ? AND service = 'caldav'",
      [user.account.space_id],
    ))!.id;
    return { instances, user, serviceId };
  }

  /**
   * A hub on `storage` whose requests picked by `holds`, once answered, tell
   * `reached` and then wait for `release`, so a test can act in between.
   */
  function holdingHub(
    storage: Storage,
    holds: (init: RequestInit | undefined) => boolean,
    reached: () => void,
    release: Promise<void>,
  ): CaldavHub {
    // Replaces only the way the hub makes its client, so syncing and writing run the real code.
    // The pause sits after send: the CalDAV server has already handled the request, but the hub
    // does not know it yet. Once release is resolved, later requests that match pass without
    // waiting, and telling reached again does nothing because a promise resolves only once.
    class HoldingHub extends CaldavHub {
      override clientFor(serverUrl: string, username: string, password: string) {
        const send = this.fetch;
        return new CaldavClient({ serverUrl, username, password }, async (input, init) => {
          const answer = await send(input, init);
          if (holds(init)) {
            reached();
            await release;
          }
          return answer;
        });
      }
    }
    return new HoldingHub(storage, { secret: SECRET, allowPrivate: true });
  }

  test('two instances syncing one connection at once add each list, card and subtask once', async (t) => {
    await radicale.makeCalendar('dee', 'chores', 'Chores', ['VTODO']);
    await radicale.putTodo('dee', 'chores', 'dishes', ['SUMMARY:Do the dishes']);
    const { instances, user, serviceId } = await twoInstances(t, 'dee');
    // Shadows the suite's server: from here on, server is the first of the two instances.
    const [server] = instances;
    // what another CalDAV client adds meanwhile: tasks, a subtask and a whole list
    await radicale.putTodo('dee', 'chores', 'laundry', ['SUMMARY:Do the laundry']);
    await radicale.putTodo('dee', 'chores', 'move', ['SUMMARY:Move house']);
    await radicale.putTodo('dee', 'chores', 'boxes', ['SUMMARY:Pack the boxes', 'RELATED-TO:move']);
    await radicale.makeCalendar('dee', 'garden', 'Garden', ['VTODO']);
    await radicale.putTodo('dee', 'garden', 'hedge', ['SUMMARY:Cut the hedge']);

    // A hub on each instance's storage. Their CalDAV requests go
    // out in step (each waits for the other's next one), so both syncs read
    // what is stored before either writes, unless one of them stands aside.
    const sides = ['a', 'b'] as const;
    type Side = (typeof sides)[number];
    // The waiting requests of each side, kept as the functions that let them go.
    const held: Record<Side, (() => void)[]> = { a: [], b: [] };
    // Set once a side no longer takes part in the stepping, so that the other stops waiting for
    // it.
    const out: Record<Side, boolean> = { a: false, b: false };
    const other = (side: Side): Side => (side === 'a' ? 'b' : 'a');
    // splice(0) empties each queue as it is read, so no request is let go twice and later ones
    // form a new round.
    const releaseAll = () => {
      for (const side of sides) for (const release of held[side].splice(0)) release();
    };
    const inStep = (side: Side) =>
      new Promise<void>((resolve) => {
        // Queued before the check, so that releaseAll frees this request too. If a asks first, it
        // waits, since b is neither out nor waiting; when b asks, it finds a in the queue and both
        // go out. If b is out, a goes out at once.
        held[side].push(resolve);
        if (out[other(side)] || held[other(side)].length > 0) releaseAll();
      });
    // Called when a side fails to claim the sync and again when its sync ends. The releasing
    // matters as much as the flag: a request of the other side that is already waiting would
    // otherwise hang for good.
    const standsAside = (side: Side) => {
      out[side] = true;
      releaseAll();
    };
    class SteppedHub extends CaldavHub {
      constructor(private readonly side: Side) {
        // Uses the parameter and not this.side, which is not set before super returns. Side a gets
        // the first instance's storage and b the second's.
        super(watched(side, instances[sides.indexOf(side)].storage), {
          secret: SECRET,
          allowPrivate: true,
        });
      }
      override clientFor(serverUrl: string, username: string, password: string) {
        const send = this.fetch;
        const side = this.side;
        return new CaldavClient({ serverUrl, username, password }, async (input, init) => {
          // Waits before sending, unlike the holding hub above, which waits after the answer.
          await inStep(side);
          return send(input, init);
        });
      }
    }
    /** An instance's storage, noting when a side's claim on the sync fails (it waits for the other). */
    function watched(side: Side, store: Storage): Storage {
      // Everything is handed on to the real store unchanged; only run is looked at, since the
      // claim is an UPDATE whose count of changed rows tells whether it succeeded.
      return {
        engine: store.engine,
        all: (sql, params) => store.all(sql, params),
        get: (sql, params) => store.get(sql, params),
        exec: (sql) => store.exec(sql),
        transaction: (work) => store.transaction(work),
        run: async (sql, params) => {
          const result = await store.run(sql, params);
          // No changed row means that the other side holds the claim. This side then sends nothing
          // while it waits, so without stepping aside the two would block each other: one waiting
          // for the claim, the other for the next request.
          if (/SET syncing_until = \?/.test(sql) && result.changes === 0) standsAside(side);
          return result;
        },
      };
    }
    // Both syncs start together. The finally also covers a sync that throws, so the other side can
    // still finish and the test reports the error instead of hanging.
    await Promise.all(
      sides.map((side) =>
        syncCaldav(new SteppedHub(side), serviceId, { force: true }).finally(() =>
          standsAside(side),
        ),
      ),
    );

    // Keeps duplicates, so a list, card or subtask added by both syncs would show as a title
    // listed twice.
    const titles = async (sql: string) =>
      (await server.storage.all<{ title: string }>(sql, [serviceId]))
        .map((row) => row.title)
        .sort();
    assert.deepEqual(
      await titles('SELECT title FROM projects WHERE service_id = ?'),
      ['Chores', 'Garden'],
      'each list once',
    );
    // The join gives one row for each list a card is in, so a card placed in two lists would be
    // caught as well as a doubled card.
    assert.deepEqual(
      await titles(
        `SELECT c.title FROM cards c JOIN card_lists cl ON cl.card_id = c.id
         WHERE c.service_id = ? AND c.done_at IS NULL`,
      ),
      ['Cut the hedge', 'Do the dishes', 'Do the laundry', 'Move house'],
      'each card once, in one list',
    );
    assert.deepEqual(
      await titles(
        'SELECT st.title FROM subtasks st JOIN cards c ON c.id = st.card_id WHERE c.service_id = ?',
      ),
      ['Pack the boxes'],
      'each subtask once',
    );
    const answer = await data(server, user.token);
    assert.equal(
      answer.cards.filter((card: Rec) => card.title === 'Do the laundry').length,
      1,
      'the data answer shows the card once',
    );
  });

  test('a task created on one instance while the other syncs is one card, and the create succeeds', async (t) => {
    await radicale.makeCalendar('eve', 'errands', 'Errands', ['VTODO']);
    const { instances, user, serviceId } = await twoInstances(t, 'eve');
    const [first, second] = instances;
    // The connection has just one list, so the query needs no further choice.
    const list = (await first.storage.get<{ project_id: number; list_id: number }>(
      'SELECT cl.project_id, cl.list_id FROM caldav_lists cl JOIN projects p ON p.id = cl.project_id WHERE p.service_id = ?',
      [serviceId],
    ))!;
    // createItem names its service, project and list by uuid, while the rows above hold ids.
    const ids = async (table: string, id: number) =>
      (await first.storage.get<{ uuid: string }>(`SELECT uuid FROM ${table} WHERE id = ?`, [id]))!
        .uuid;
    // Writes the card to the database only. Sending it to the CalDAV server is a separate call,
    // made below with a hub that can be paused.
    const cardId = await createItem(first.storage, user.account.space_id, {
      source: await ids('services', serviceId),
      project: await ids('projects', list.project_id),
      parent: await ids('lists', list.list_id),
      title: 'Sweep the floor',
      description: '',
      dueDate: null,
    });
    // The first instance's hub: the answer to its creating PUT (the task is on
    // the CalDAV server by then) waits until the other instance has synced.
    let synced!: () => void;
    // A promise runs its function at once, so synced is set before anything can call it; the
    // exclamation mark in its declaration tells the compiler so.
    const otherSynced = new Promise<void>((resolve) => (synced = resolve));
    let created!: () => void;
    const onServer = new Promise<void>((resolve) => (created = resolve));
    // Not awaited yet: it stays paused after its PUT until synced is called, and awaiting it here
    // would wait forever.
    const creating = caldavAfterCreate(
      holdingHub(first.storage, (init) => init?.method === 'PUT', created, otherSynced),
      cardId,
    );
    // From here the task is on the CalDAV server, but the first instance has not yet had the
    // answer to its PUT. A sync now meets a task that could be taken for a new one.
    await within(onServer, 'the task reached the CalDAV server');
    const report = await syncCaldav(
      new CaldavHub(second.storage, { secret: SECRET, allowPrivate: true }),
      serviceId,
    );
    // Proves that the race took place: with 0 the sync would have missed the task, and the checks
    // below would pass without testing anything.
    assert.equal(report.objectsFetched, 1, 'the sync found the new task');
    synced();
    await creating;

    const cards = await first.storage.all<{ id: number }>(
      'SELECT id FROM cards WHERE service_id = ? AND done_at IS NULL',
      [serviceId],
    );
    // Compares the id and not only the count, so a sync that replaced the card with one of its own
    // would fail too.
    assert.deepEqual(
      cards.map((card) => card.id),
      [cardId],
      'the created card is the only one',
    );
    assert.ok(
      await first.storage.get('SELECT id FROM caldav_objects WHERE card_id = ?', [cardId]),
      'the card is tied to its task',
    );
  });

  test("an edit made on one instance while the other syncs is not undone by the sync's older copy", async (t) => {
    await radicale.makeCalendar('fay', 'shop', 'Shop', ['VTODO']);
    await radicale.putTodo('fay', 'shop', 'bread', ['SUMMARY:Buy bread']);
    await radicale.putTodo('fay', 'shop', 'eggs', ['SUMMARY:Buy eggs']);
    const { instances, user, serviceId } = await twoInstances(t, 'fay');
    const [first, second] = instances;
    const bread = cardTitled(await data(second, user.token), 'Buy bread');
    // another client changes the other task, so the sync fetches it ...
    await radicale.putTodo('fay', 'shop', 'eggs', ['SUMMARY:Buy a dozen eggs']);
    let fetching!: () => void;
    const atFetch = new Promise<void>((resolve) => (fetching = resolve));
    let edited!: () => void;
    const editDone = new Promise<void>((resolve) => (edited = resolve));
    // Picks the request that asks for the text of changed tasks, known by the name of the CalDAV
    // report in its body; the sync's other requests pass unpaused.
    const multiget = (init: RequestInit | undefined) =>
      typeof init?.body === 'string' && init.body.includes('calendar-multiget');
    // Left running on the first instance. It stops with the fetched eggs in hand, after it has
    // learnt which tasks changed, so what it knows of bread is older than the edit below.
    const syncing = syncCaldav(holdingHub(first.storage, multiget, fetching, editDone), serviceId);
    await within(atFetch, 'the sync fetches the changed task');
    // ... and meanwhile the user renames the first one on the other instance
    const edit = (title: string) =>
      api(second, '/api/v2/item/edit/', { token: user.token, body: { uuid: bread.uuid, title } });
    assert.equal((await edit('Buy rye bread')).body.success, true);
    // Only now may the sync go on and write its results, after the edit has been stored.
    edited();
    await syncing;

    const answer = await data(second, user.token);
    assert.ok(cardTitled(answer, 'Buy a dozen eggs'), 'the sync brought the other change');
    // The same uuid shows that the card was renamed in place and not dropped and added again.
    assert.equal(cardTitled(answer, 'Buy rye bread')?.uuid, bread.uuid, 'the edit is kept');
    // A second edit tests the stored version of the task and not just its title. Had the sync put
    // the older version back, this write would be refused with 409, as in the conflict test.
    const again = await edit('Buy spelt bread');
    assert.equal(again.status, 200, 'the next edit is not taken for a conflict');
    assert.match((await radicale.getTodo('fay', 'shop', 'bread')).text, /SUMMARY:Buy spelt bread/);
  });

  test('removing the connection keeps the work log', async () => {
    const { user, visitor, answerData } = await connectAna();
    const rent = cardTitled(answerData, 'Pay the rent');
    // Starts 25 minutes ago, so the session ends about now. The time stamps are in milliseconds,
    // while timeSpent and pomodoroSize are in seconds: 25 minutes are 1500.
    const start = Date.now() - 25 * 60_000;
    const saved = await api(server, '/api/timer/save/', {
      token: user.token,
      body: [
        {
          card: rent,
          startTimeStamp: start,
          stopTimeStamp: start + 25 * 60_000,
          type: 'pomodoro',
          pomodoroSize: 1500,
          timeSpent: 1500,
        },
      ],
    });
    assert.equal(saved.body.success, true, JSON.stringify(saved.body));
    // Without confirm the form only asks; the connection goes with the second post, which carries
    // it.
    const asked = await visitor.post('/account/connect/caldav/remove', {});
    assert.match(await asked.text(), /Remove CalDAV · .*\?/);
    assert.ok(
      (await data(server, user.token)).sources.some((s: Rec) => s.service === 'caldav'),
      'asking removes nothing',
    );
    assert.equal(
      (await visitor.post('/account/connect/caldav/remove', { confirm: 'yes' })).status,
      303,
    );
    const after = await data(server, user.token);
    assert.ok(!after.sources.some((s: Rec) => s.service === 'caldav'));
    // from and to are in seconds; a minute is added on both sides so that rounding cannot leave
    // the entry out.
    const log = await api(server, '/api/v2/log/', {
      token: user.token,
      query: { from: Math.floor(start / 1000) - 60, to: Math.floor(Date.now() / 1000) + 60 },
    });
    // The whole answer is searched as text, so the check does not depend on where the log puts the
    // title.
    assert.ok(JSON.stringify(log.body).includes('Pay the rent'), 'the log keeps the task title');
  });
});

describe('requests to user-given task servers', () => {
  test('private, loopback and other non-public addresses are recognised', () => {
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['10.1.2.3', true],
      ['172.20.0.1', true],
      ['192.168.1.1', true],
      ['169.254.169.254', true],
      ['100.64.0.1', true],
      ['0.0.0.0', true],
      ['::1', true],
      ['fd00::1', true],
      ['fe80::1', true],
      ['::ffff:127.0.0.1', true],
      ['8.8.8.8', false],
      ['2001:4860:4860::8888', false],
      ['::ffff:8.8.8.8', false],
    ];
    for (const [address, expected] of cases)
      assert.equal(isPrivateAddress(address), expected, address);
  });

  let local: Server;
  let base = '';
  before(async () => {
    local = createServer((request, response) => {
      // 65,536 bytes, far above the 1024 allowed in the test below.
      if (request.url === '/large') response.end(Buffer.alloc(64 * 1024));
      else if (request.url === '/silent')
        return; // never answers
      else response.end('ok');
    });
    await new Promise<void>((done) => local.listen(0, '127.0.0.1', () => done()));
    base = `http://127.0.0.1:${(local.address() as { port: number }).port}`;
  });
  after(() => {
    // The request to /silent is never answered, so its connection could stay open and hold up the
    // close; all connections are cut first.
    local.closeAllConnections();
    local.close();
  });

  test('loopback by address or by name is refused unless allowed; answers are bounded', async () => {
    const strict = createSafeFetch(DEFAULT_OUTBOUND_LIMITS);
    await assert.rejects(strict(`${base}/`), /private or loopback/);
    // The name holds no address itself, so it is refused only if what it resolves to is checked as
    // well.
    await assert.rejects(
      strict(base.replace('127.0.0.1', 'localhost') + '/'),
      /private or loopback/,
    );
    // The small bounds keep the test quick: the two bytes of "ok" fit into 1024, and the silent
    // path fails after 300 ms.
    const open = createSafeFetch({
      ...DEFAULT_OUTBOUND_LIMITS,
      allowPrivate: true,
      maxBytes: 1024,
      timeoutMs: 300,
    });
    assert.equal(await (await open(`${base}/`)).text(), 'ok');
    await assert.rejects(open(`${base}/large`), /too large/);
    await assert.rejects(open(`${base}/silent`), /did not answer in time/);
  });

  test('passwords are sealed: another secret cannot open them, a damaged text is refused', () => {
    const box = new SecretBox(SECRET);
    const sealed = box.seal('app password 1');
    assert.equal(box.open(sealed), 'app password 1');
    assert.ok(!sealed.includes('app password'));
    // A text that cannot be opened gives undefined and does not throw, so callers must check for
    // it.
    assert.equal(new SecretBox('another secret of enough length').open(sealed), undefined);
    // Changing just the last two characters must be noticed; a wrong password must not come out
    // instead.
    assert.equal(box.open(`${sealed.slice(0, -2)}xx`), undefined);
    assert.equal(box.open('plain text'), undefined);
  });
});
