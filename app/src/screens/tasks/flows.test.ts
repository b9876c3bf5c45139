/*
 * Runs the create and edit flows against a signed-in store and checks what each resolves to, which
 * requests went out in which order, and what became of the timer. A test first sets the answer of
 * its save route, then calls `setup()` to fill the store with the fixture's data, then runs the
 * flow with mock callbacks. The flows do not await the favourite request or the sync after it, so
 * tests that expect a sync wait for it with `until`.
 */
import { setToastHost } from '../../shared/toast';
import { routedTestServer } from '../../testing/routedServer';
import { cardInL1, dataAnswer } from './fixture.testutil';
import { saveEditedTask, saveNewTask, type TaskBody } from './flows';
import { startSyncTimer } from '../../store/actions/syncTimer';
import { startTimer } from '../../store/actions/timer';

// Toasts raised while a flow runs end in these no-ops, as no screen is mounted here.
setToastHost({ show: () => {}, hide: () => {} });
const api = routedTestServer();
const { sent, until } = api;

// The whole route table is replaced, so a save route set by one test cannot answer in the next.
// The data route stays because the sync after a favourite request needs an answer.
beforeEach(() => {
  api.routes = { 'GET /api/v2/data/': () => ({ body: dataAnswer }) };
});

type Store = Awaited<ReturnType<typeof api.signedInStore>>;

async function setup() {
  const store = await api.signedInStore();
  // Dispatching the answer directly fills the store without a request, so `sent()` holds only what
  // the flow itself sends.
  store.dispatch({ type: 'API__SYNC_SUCCESS', payload: { data: dataAnswer, status: 200 } });
  // the app-wide loader the forms hand in with their options
  return { store, setLoader: jest.fn() };
}

/**
 * `l1`, `p1` and `s1` form one creatable path in the fixture. The edit tests reuse this body with
 * a `uuid` added.
 */
const body: TaskBody = {
  title: 'Call the plumber',
  due_date: 1767225600,
  parent: 'l1',
  project: 'p1',
  source: 's1',
  member: ['u2'],
};

describe('creating a task', () => {
  // `parents` names only the list. The path `['l1', 'p1', 's1']` expected on the timer's card
  // therefore has to come from the indexed copy, not from this object.
  const newCard = {
    uuid: 'c2',
    title: 'Call the plumber',
    source: 's1',
    parents: { l1: { uuid: 'l1', is_primary: true, sortIndex: 1 } },
  };

  test('with both switches on: sends the body, favours the card, prepares its timer and opens it', async () => {
    api.routes['POST /api/v2/item/save/'] = () => ({ body: { success: true, card: newCard } });
    const { store, setLoader } = await setup();
    const openTimer = jest.fn();
    await expect(
      saveNewTask(store.dispatch, store.getState, body, {
        favourite: true,
        goToTimer: true,
        openTimer,
        setLoader,
      }),
    ).resolves.toBe(true);
    expect(api.requests[0].body).toEqual(body);
    // One rise and one fall: the loader covers the save alone, not the favourite request or the
    // sync.
    expect(setLoader.mock.calls).toEqual([[true], [false]]);
    const timer = store.getState().timer;
    expect(timer.card.uuid).toBe('c2');
    expect(timer.card._parents).toEqual(['l1', 'p1', 's1']);
    // The period is prepared but not started; starting it is left to the user on the timer screen.
    expect(timer.isActive).toBe(false);
    // The setting is in minutes and the capacity in seconds, so a setting of 25 would give 1500.
    expect(timer.capacity).toBe(60 * store.getState().settings.activeTimerValue);
    expect(openTimer).toHaveBeenCalledTimes(1);
    // `saveNewTask` has already resolved here while the favourite request may still be under way;
    // comparing the list without this wait could miss the last entry.
    await until(() => sent().includes('GET /api/v2/data/'));
    expect(sent()).toEqual([
      'POST /api/v2/item/save/',
      'POST /dashboard/items/save/',
      'GET /api/v2/data/',
    ]);
    const favourite = api.requests.find((r) => r.path === '/dashboard/items/save/');
    expect(favourite?.body).toMatchObject({ uuid: 'c2' });
  });

  test('a card whose list is not in the tree: saved, but no timer is prepared', async () => {
    // No list of the fixture is called `l7`, so the accepted card gets no place in the index and
    // `findIndexedCard` returns nothing. The result is still `true`, since the task was saved.
    const elsewhere = { ...newCard, parents: { l7: { uuid: 'l7', is_primary: true } } };
    api.routes['POST /api/v2/item/save/'] = () => ({ body: { success: true, card: elsewhere } });
    const { store, setLoader } = await setup();
    const openTimer = jest.fn();
    await expect(
      saveNewTask(store.dispatch, store.getState, body, {
        favourite: false,
        goToTimer: true,
        openTimer,
        setLoader,
      }),
    ).resolves.toBe(true);
    expect(openTimer).not.toHaveBeenCalled();
    expect(store.getState().timer.card.uuid).toBeUndefined();
    // With `favourite` off there is no favourite request, and so no sync either.
    expect(sent()).toEqual(['POST /api/v2/item/save/']);
  });

  // Both rows must make `getDisplayedTimer(...).isActive` true, one through the local timer and
  // one through the mirrored one.
  test.each([
    [
      'here',
      (store: Store) => {
        const running = store.getState().items.data!.cards[0];
        store.dispatch({ type: 'TIMER__INIT', card: running, capacity: 1500, timerType: 'TIMER' });
        store.dispatch(startTimer());
      },
    ],
    [
      'on another of the devices (mirrored)',
      (store: Store) => {
        const running = store.getState().items.data!.cards[0];
        store.dispatch(startSyncTimer('TIMER', running, null, 1500, 120, 1_000, false, 'web'));
      },
    ],
  ])('a period running %s is kept: no timer is prepared for the new task', async (_where, run) => {
    api.routes['POST /api/v2/item/save/'] = () => ({ body: { success: true, card: newCard } });
    const { store, setLoader } = await setup();
    run(store);
    const before = store.getState().timer;
    const openTimer = jest.fn();
    await expect(
      saveNewTask(store.dispatch, store.getState, body, {
        favourite: false,
        goToTimer: true,
        openTimer,
        setLoader,
      }),
    ).resolves.toBe(true);
    // `toBe` compares identity, so even an action that rebuilt the timer state with equal values
    // would fail here.
    expect(store.getState().timer).toBe(before);
    expect(openTimer).not.toHaveBeenCalled();
  });

  // A refusal arrives as a normal answer with `success: false`, a server error as a status 500.
  // `acceptedBody` turns both into null, so the flow ends the same way.
  test.each([
    ['refused', { body: { success: false, message: 'No title.' } }],
    ['a server error', { status: 500, body: { message: 'down' } }],
  ])('%s: keeps the form, takes the loader down, sends nothing more', async (_name, answer) => {
    api.routes['POST /api/v2/item/save/'] = () => answer;
    const { store, setLoader } = await setup();
    const openTimer = jest.fn();
    await expect(
      saveNewTask(store.dispatch, store.getState, body, {
        favourite: true,
        goToTimer: true,
        openTimer,
        setLoader,
      }),
    ).resolves.toBe(false);
    expect(setLoader.mock.calls).toEqual([[true], [false]]);
    expect(openTimer).not.toHaveBeenCalled();
    // `favourite` is on, yet the flow returns before it gets to that request.
    expect(sent()).toEqual(['POST /api/v2/item/save/']);
  });
});

describe('saving an edit', () => {
  const edited = { ...cardInL1, title: 'Write the final report' };

  // Off sends a remove request instead of nothing, because the flow does not compare the switch
  // with its earlier position.
  test.each([
    [true, 'POST /dashboard/items/save/'],
    [false, 'POST /dashboard/items/remove/'],
  ])(
    'favourite %s: that request goes out on every save, then a sync',
    async (favourite, request) => {
      api.routes['POST /api/v2/item/edit/'] = () => ({ body: { success: true, card: edited } });
      const { store, setLoader } = await setup();
      const goBack = jest.fn();
      await expect(
        saveEditedTask(
          store.dispatch,
          store.getState,
          { ...body, uuid: 'c1' },
          { favourite, goBack, setLoader },
        ),
      ).resolves.toBe(true);
      expect(goBack).toHaveBeenCalledTimes(1);
      await until(() => sent().includes('GET /api/v2/data/'));
      expect(sent()).toEqual(['POST /api/v2/item/edit/', request, 'GET /api/v2/data/']);
    },
  );

  test('the card the timer is prepared for takes the new title at once', async () => {
    api.routes['POST /api/v2/item/edit/'] = () => ({ body: { success: true, card: edited } });
    const { store, setLoader } = await setup();
    // The timer gets the card with its old title and is not started: the flow matches on `uuid`
    // alone, so a prepared period is updated too.
    const indexed = store.getState().items.data!.cards[0];
    store.dispatch({ type: 'TIMER__INIT', card: indexed, capacity: 1500, timerType: 'TIMER' });
    await saveEditedTask(
      store.dispatch,
      store.getState,
      { ...body, uuid: 'c1' },
      { favourite: false, goBack: jest.fn(), setLoader },
    );
    // Checked before the wait below, because the data route still answers with `cardInL1` and its
    // old title. The new title can only come from the edit's own answer.
    expect(store.getState().timer.card.title).toBe('Write the final report');
    // Lets the sync request go out within this test.
    await until(() => sent().includes('GET /api/v2/data/'));
  });

  test('a refused edit stays on the form and sends no favourite request', async () => {
    api.routes['POST /api/v2/item/edit/'] = () => ({ body: { success: false, message: 'No.' } });
    const { store, setLoader } = await setup();
    const goBack = jest.fn();
    await expect(
      saveEditedTask(
        store.dispatch,
        store.getState,
        { ...body, uuid: 'c1' },
        { favourite: true, goBack, setLoader },
      ),
    ).resolves.toBe(false);
    // The form stays open with what was entered, since `goBack()` is reached only after an
    // accepted answer.
    expect(goBack).not.toHaveBeenCalled();
    expect(sent()).toEqual(['POST /api/v2/item/edit/']);
  });
});
