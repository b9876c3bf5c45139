/*
 * Checks how stopped periods become log records, wait in the session queue and leave it once the
 * server confirms them. Most tests take a store from `engineStore`, queue periods with
 * `addToSession`, choose the reply through `server.answer` and read the posted bodies from
 * `saves()`, with `flush` letting pending work run in between. Units need care throughout:
 * snapshots and confirmations use Unix seconds, while the start and stop of a posted record are in
 * milliseconds.
 */
import type { ApiSuccessAction } from '../../api/answers';
import { engineStore, flatData, flush } from '../../services/timer/engineFixture.testutil';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../configureStore';
import type { SessionSnapshot } from '../slices/session';
import { changeNetworkStatus } from './network';
import { addToSession, buildLogRecord, checkQueue, removeSavedTimersFromQueue } from './session';
import { looseAction } from '../../testing/looseAction';

/**
 * The ids run from list to project to source; the record builder finds the titles 'Inbox' and
 * 'Project One' through the first two.
 */
const parents: [string, string, string] = ['l1', 'p1', 's1'];

/**
 * Takes Unix seconds, so `snapshot(100, 700)` is a period that ran 600 seconds. `over` is spread
 * last and replaces whole fields; capacity stays 1500 however long the period ran unless it is
 * overridden.
 */
function snapshot(
  start: number,
  stop: number,
  over: Partial<SessionSnapshot> = {},
): SessionSnapshot {
  return {
    card: { uuid: 'c1', title: 'Write', source: 's1', _parents: parents },
    subtask: null,
    isActive: false,
    isPaused: false,
    pauses: [],
    capacity: 1500,
    value: 1500,
    time: { start, tick: stop - 1, stop },
    type: 'TIMER',
    secondsRun: stop - start,
    ...over,
  };
}

/**
 * A successful save answer confirming the given start and stop pairs, passed through in whatever
 * unit the test gives them.
 */
const saved = (...pairs: [number, number][]) => ({
  success: true,
  data: pairs.map(([startTimeStamp, stopTimeStamp]) => ({ startTimeStamp, stopTimeStamp })),
});

describe('log records', () => {
  test('a focus period and a break', () => {
    // Start and stop are multiplied by 1000, so 100 becomes 100000, but the time spent stays in
    // seconds: 700 - 100 = 600.
    expect(buildLogRecord(snapshot(100, 700), flatData)).toEqual({
      card: {
        uuid: 'c1',
        title: 'Write',
        source: 's1',
        parentTitle: 'Inbox',
        project: 'p1',
        projectTitle: 'Project One',
      },
      startTimeStamp: 100000,
      stopTimeStamp: 700000,
      pomodoroSize: 1500,
      timeSpent: 600,
      type: 'pomodoro',
    });
    // A break reports its capacity and run time under `breakSize` and `breakSpent`, here 300 each,
    // in place of the focus fields.
    const pause = buildLogRecord(
      snapshot(100, 400, { type: 'BREAK', capacity: 300, subtask: { id: 2 } }),
      flatData,
    );
    expect(pause).toMatchObject({
      type: 'break',
      breakSize: 300,
      breakSpent: 300,
      subtask: { id: 2 },
    });
    expect(pause).not.toHaveProperty('pomodoroSize');
  });

  // Each row gives a card and the card part of its record. An unknown list costs only the list
  // title, since the project is looked up separately; an unknown project leaves out the `project`
  // id but keeps titles the card already carries.
  test.each([
    ['no parent chain', { uuid: 'c1' }, { uuid: 'c1' }],
    [
      'an unknown list: the project is named',
      { uuid: 'c1', _parents: ['lx', 'p1', 's1'] },
      { uuid: 'c1', project: 'p1', projectTitle: 'Project One' },
    ],
    [
      'titles of its own and no list or project in the data',
      { uuid: 'c1', parentTitle: 'Old list', projectTitle: 'Old', _parents: ['lx', 'px', 's1'] },
      { uuid: 'c1', parentTitle: 'Old list', projectTitle: 'Old' },
    ],
  ])('a card with %s is still logged', (_name, card, logged) => {
    expect(
      buildLogRecord(snapshot(1, 2, { card: card as SessionSnapshot['card'] }), flatData).card,
    ).toEqual(logged);
  });
});

test('removeSavedTimersFromQueue compares Unix seconds and leaves the given queue alone', () => {
  const queue = [snapshot(100, 200), snapshot(300, 400)];
  expect(removeSavedTimersFromQueue(saved([100, 200]).data, queue)).toEqual([queue[1]]);
  // The same period confirmed in milliseconds matches nothing, so the queue comes back whole.
  expect(removeSavedTimersFromQueue(saved([100000, 200000]).data, queue)).toEqual(queue);
  // The function must return a new array, because the queue it is given belongs to the store's
  // state.
  expect(queue).toHaveLength(2);
});

// A period counts as confirmed only when one entry matches both its start and its stop. The last
// row, 100 with 400, takes one end from each queued period and still removes neither.
test.each([
  ['the start only', [100, 250]],
  ['the stop only', [50, 200]],
  ['the start of one and the stop of the other', [100, 400]],
])('a confirmation that matches %s removes nothing', (_name, pair) => {
  const queue = [snapshot(100, 200), snapshot(300, 400)];
  expect(removeSavedTimersFromQueue(saved(pair as [number, number]).data, queue)).toEqual(queue);
});

describe('checkQueue', () => {
  test('two periods stopped offline go in one request, oldest first; a partial answer posts the rest again', async () => {
    const { store, saves, server } = await engineStore({ online: false });
    store.dispatch(addToSession(snapshot(100, 200)));
    store.dispatch(addToSession(snapshot(300, 400)));
    await flush();
    expect(saves()).toHaveLength(0);
    // This answer is given to every save, so the second request is told again about a period that
    // is already gone.
    server.answer = () => ({ body: saved([100, 200]) });
    store.dispatch(changeNetworkStatus(true));
    await flush(30);
    expect(saves()[0].body.map((r: any) => r.startTimeStamp)).toEqual([100000, 300000]);
    // The first answer confirmed 100 to 200, one of the two posted periods, so `checkQueue` ran
    // again at once with the one left.
    expect(saves()[1].body.map((r: any) => r.startTimeStamp)).toEqual([300000]);
    // the second answer confirms nothing more: no endless re-run
    expect(saves()).toHaveLength(2);
    expect(store.getState().session).toEqual({
      queueOfTimers: [expect.objectContaining({ time: expect.objectContaining({ start: 300 }) })],
      isQueueProcessing: false,
    });
  });

  test('an answer that confirms none of the posted periods waits for the next trigger', async () => {
    const { store, saves, server } = await engineStore();
    server.answer = () => ({ body: saved([100000, 200000]) }); // milliseconds: matches nothing
    store.dispatch(addToSession(snapshot(100, 200)));
    await flush(30);
    // Nothing was confirmed, so the posted list kept its length of one and no repeat followed;
    // repeating here would post the same period endlessly.
    expect(saves()).toHaveLength(1);
    expect(store.getState().session.queueOfTimers).toHaveLength(1);
    server.answer = () => ({ body: saved([100, 200]) });
    // The store is online already, but `changeNetworkStatus(true)` checks the queue each time, so
    // it works as the next trigger.
    store.dispatch(changeNetworkStatus(true));
    await flush(30);
    expect(saves()).toHaveLength(2);
    expect(store.getState().session.queueOfTimers).toHaveLength(0);
  });

  // In each row the period must stay queued and must not be posted again by itself. The second row
  // names the right period, yet without `success: true` its data is not used.
  test.each([
    ['a failure status', { status: 500, body: { success: false } }],
    [
      'an answer without success',
      { body: { data: [{ startTimeStamp: 100, stopTimeStamp: 200 }] } },
    ],
    ['an answer without data', { body: { success: true } }],
  ])('%s keeps the queue and clears the flag', async (_name, reply) => {
    const { store, saves, server } = await engineStore();
    server.answer = () => reply;
    store.dispatch(addToSession(snapshot(100, 200)));
    // The flag is set as soon as the save is dispatched, before an answer exists, which keeps a
    // second `checkQueue` from posting the same periods meanwhile.
    expect(store.getState().session.isQueueProcessing).toBe(true);
    await flush(30);
    expect(saves()).toHaveLength(1);
    expect(store.getState().session).toMatchObject({ isQueueProcessing: false });
    expect(store.getState().session.queueOfTimers).toHaveLength(1);
  });

  test('nothing is posted while a save is under way or without task data; then every period is', async () => {
    const { store, saves } = await engineStore({ withData: false });
    store.dispatch(addToSession(snapshot(100, 200)));
    await flush();
    expect(saves()).toHaveLength(0);
    // The bare request action only raises the processing flag, standing for a save under way, so
    // the task data that arrives next must not cause a post.
    store.dispatch(looseAction({ type: 'API__SAVETOLOG' }));
    store.dispatch({
      type: 'API__SYNC_SUCCESS',
      payload: { status: 200, data: flatData },
    });
    await flush();
    expect(saves()).toHaveLength(0);
    // The failure clears the flag but posts nothing by itself; the period queued next is the
    // trigger that sends both.
    store.dispatch({ type: 'API__SAVETOLOG_FAIL' });
    store.dispatch(addToSession(snapshot(300, 400, { card: { uuid: 'x' } })));
    await flush(30);
    expect(saves()).toHaveLength(1);
    // Card 'x' is not in the task data and has no parents, but a non-empty uuid is all that
    // posting requires.
    expect(saves()[0].body.map((record: any) => record.card.uuid)).toEqual(['c1', 'x']);
  });

  test('a period whose card left the data is posted with the titles it had when it ended', async () => {
    const { store, saves, server } = await engineStore({ online: false });
    // The record is built here, while the data still holds the card, its list and the old project
    // title.
    store.dispatch(addToSession(snapshot(100, 200)));
    // while offline the card goes, its list with it, and the project is renamed
    const changed = {
      ...flatData,
      projects: [{ ...flatData.projects[0], title: 'Renamed' }],
      lists: [],
      cards: [],
    };
    store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: changed } });
    server.answer = () => ({ body: saved([100, 200]) });
    store.dispatch(changeNetworkStatus(true));
    await flush(30);
    expect(saves()).toHaveLength(1);
    // The project title is the one from when the period was queued, not 'Renamed': a stored record
    // is posted as it is and not rebuilt from the current data.
    expect(saves()[0].body[0].card).toEqual({
      uuid: 'c1',
      title: 'Write',
      source: 's1',
      parentTitle: 'Inbox',
      project: 'p1',
      projectTitle: 'Project One',
    });
    expect(store.getState().session.queueOfTimers).toEqual([]);
  });

  test('a queued period of an earlier version, without its record, is built when posted', async () => {
    const { store, saves, server } = await engineStore({ online: false });
    // as a queue stored by an earlier version is restored: the entry alone
    store.dispatch({ type: 'SESSION__ADD', timer: snapshot(100, 200) });
    server.answer = () => ({ body: saved([100, 200]) });
    store.dispatch(changeNetworkStatus(true));
    await flush(30);
    // The entry has no `logRecord`, so `checkQueue` builds one from the task data present at
    // posting time.
    expect(saves()[0].body[0]).toMatchObject({
      card: { uuid: 'c1', parentTitle: 'Inbox', projectTitle: 'Project One' },
      startTimeStamp: 100000,
    });
  });

  test('a period without a card is not queued', async () => {
    const { store } = await engineStore({ online: false });
    // Silences the warning that `addToSession` prints when it turns a period away.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(addToSession(snapshot(100, 200, { card: {} as never })));
    expect(store.getState().session.queueOfTimers).toEqual([]);
  });

  test('fresh task data posts a queue that was waiting for it', async () => {
    const { store, saves } = await engineStore({ withData: false });
    store.dispatch(addToSession(snapshot(100, 200)));
    await flush();
    expect(saves()).toHaveLength(0);
    // The test triggers no queue check of its own, so the arrival of the data alone has to lead to
    // the post.
    store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: flatData } });
    await flush(30);
    expect(saves()).toHaveLength(1);
  });

  test('logout with three queued periods empties the queue and posts nothing', async () => {
    const { store, saves } = await engineStore({ online: false });
    for (const start of [1, 3, 5]) store.dispatch(addToSession(snapshot(start, start + 1)));
    store.dispatch({ type: 'USER__LOGOUT' });
    // The plain action changes the status without checking the queue; the check is dispatched
    // separately on the next line, when the queue is already empty.
    store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: true });
    store.dispatch(checkQueue());
    await flush();
    expect(store.getState().session.queueOfTimers).toEqual([]);
    expect(saves()).toHaveLength(0);
  });
});

describe('an expired sign-in keeps the queue for the same account', () => {
  // The account id sits in `_id.$id`; it is what decides whether a queue held for `keepWorkLogOf`
  // goes to the account signing in.
  const login = (id: string): ApiSuccessAction<'API__LOGIN'> => ({
    type: 'API__LOGIN_SUCCESS',
    payload: { status: 200, data: { success: true, token: 'tok-2', _id: { $id: id } } },
  });

  // Each row gives the account that signs in next and the number of records expected to be posted.
  test.each([
    ['the same account signs in: both periods are posted', 'acc-1', 2],
    ['another account signs in: they are dropped', 'acc-2', 0],
  ])('%s', async (_name, nextAccount, posted) => {
    const { store, saves } = await engineStore({ online: false });
    store.dispatch({ type: 'API__LOGIN_SUCCESS', payload: login('acc-1').payload });
    for (const start of [1, 3]) store.dispatch(addToSession(snapshot(start, start + 1)));
    // Unlike the plain logout above, this one names the account whose work log is kept, so both
    // periods outlast it.
    store.dispatch({ type: 'USER__LOGOUT', keepWorkLogOf: 'acc-1' });
    expect(store.getState().session.queueOfTimers).toHaveLength(2);
    store.dispatch(login(nextAccount));
    // online again, then the new sign-in's task data arrives
    store.dispatch(changeNetworkStatus(true));
    store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { status: 200, data: flatData } });
    await flush(30);
    // Counts records across all requests, so the result does not depend on how the periods were
    // split between saves.
    expect(saves().flatMap((save) => save.body)).toHaveLength(posted);
    // The hold has to end in both cases, whether the periods were posted or dropped.
    expect(store.getState().session.heldFor).toBeUndefined();
  });
});

test('the queue survives a restart; the processing flag starts false', async () => {
  const { store, persistor } = await engineStore({ online: false });
  store.dispatch(addToSession(snapshot(100, 200)));
  // Raises the flag before the state is written, so the restart would show it if it were carried
  // over.
  store.dispatch(looseAction({ type: 'API__SAVETOLOG' }));
  // The state must be written out before the second store is built, since that store restores from
  // the same storage.
  await persistor.flush();
  const restarted = buildAppStore();
  await whenRestored(restarted.persistor);
  // The queued period is back with its 100 seconds. A restored true flag would stop `checkQueue`
  // from ever posting it, because no save is left running to clear it.
  expect(restarted.store.getState().session).toEqual({
    queueOfTimers: [expect.objectContaining({ secondsRun: 100 })],
    isQueueProcessing: false,
  });
});
