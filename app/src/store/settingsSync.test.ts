/*
 * Drives settings changes through a complete store with a fake `fetch` and checks what is sent and
 * what the state keeps. A local change waits for a quiet period of three seconds, goes out as a
 * POST of the changed members alone, and is followed by a GET. The middle group holds the GET
 * answers back and releases them in a chosen order, to see how they meet local changes. The rest
 * covers presets restored from storage and the links and names of browsers. All requests are
 * logged in `calls`, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiGetSettings } from '../api/endpoints';
import { setConfig } from '../platform/config';
import {
  generateBrowserLink,
  handOverCarriedPresets,
  saveSelectedBrowser,
  updateSettings,
} from './actions/settings';
import { buildAppStore } from '../appServices';
import { whenRestored } from './configureStore';
import { defaultAdvanced, type SwipeActionKey } from './slices/settings';

const calls: { method: string; url: string; body?: string }[] = [];

// This runs before the `beforeEach` of the groups below, so a group can put its own `fetch` in
// place of this one. Storage is cleared because the store restores itself from it, and one test's
// state would otherwise reach the next.
beforeEach(async () => {
  calls.length = 0;
  await AsyncStorage.clear();
  setConfig({ apiServer: 'http://api.test' });
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ method: String(init.method), url, body: init.body as string | undefined });
    return { status: 200, text: async () => JSON.stringify({ success: true }) };
  });
});

/**
 * The restore is awaited before the login and the network status are dispatched, so that both are
 * laid over the restored state and not the other way round.
 */
async function signedInStore(isOnline = true) {
  const { store, persistor } = buildAppStore();
  await whenRestored(persistor);
  store.dispatch({ type: 'API__LOGIN_SUCCESS', payload: { data: { success: true, token: 'T' } } });
  store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline });
  return store;
}

type Store = Awaited<ReturnType<typeof signedInStore>>;

/**
 * Counts settings requests alone, whatever else the store sends once it is signed in.
 */
const settingsCalls = () => calls.filter((c) => c.url.includes('/api/v2/app/settings/'));

describe('settings save', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('two updates a second apart give one save 3 s after the second, then one fetch', async () => {
    const store = await signedInStore();
    store.dispatch(updateSettings({ activeTimerValue: 15 }));
    jest.advanceTimersByTime(1000);
    store.dispatch(updateSettings({ autoBreakIsActive: true }));
    // The second update came at 1000 ms and started the wait anew, so the save is due at 4000 ms.
    // This stops at 3999, and the next step of one millisecond sets it off.
    jest.advanceTimersByTime(2999);
    expect(settingsCalls()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // The step before only starts the save. The GET waits for the answer to the POST, so the
    // promises between them have to settle too.
    await jest.runAllTimersAsync();
    expect(settingsCalls().map((c) => c.method)).toEqual(['POST', 'GET']);
    const sent = JSON.parse(settingsCalls()[0].body ?? '{}');
    expect(sent).toMatchObject({ activeTimerValue: 15, autoBreakIsActive: true });
  });

  test.each([
    [
      'a whole record with one nested member changed sends that member alone',
      (store: Store) => store.dispatch(saveSelectedBrowser('Firefox')),
      { advanced: { defaultBrowser: 'Firefox', isBrowserSelected: true } },
    ],
    [
      'a burst of changes sends each changed member once, nested ones merged',
      (store: Store) => {
        // Each update passes a whole `sounds` record. The second one reads the state again, so it
        // carries the `soundsEnabled` set here; reusing this older copy would switch it back.
        const sounds = store.getState().settings.sounds;
        store.dispatch(updateSettings({ sounds: { ...sounds, soundsEnabled: true } }));
        store.dispatch(updateSettings({ language: 'de', timerValues: [25, 15, 5] }));
        store.dispatch(
          updateSettings({
            sounds: { ...store.getState().settings.sounds, timerEndSound: 'bell1' },
          }),
        );
      },
      { sounds: { soundsEnabled: true, timerEndSound: 'bell1' }, language: 'de' },
    ],
  ])('%s', async (_name, change, expected) => {
    const store = await signedInStore();
    change(store);
    await jest.advanceTimersByTimeAsync(3000);
    await jest.runAllTimersAsync();
    const posts = settingsCalls().filter((c) => c.method === 'POST');
    expect(posts).toHaveLength(1);
    // `toEqual` makes the body exact: an unchanged member sent along, such as the rest of
    // `advanced`, would fail the case.
    expect(JSON.parse(posts[0].body ?? '{}')).toEqual(expected);
  });

  test('an update that changes nothing sends nothing', async () => {
    const store = await signedInStore();
    // The copy is a new object with equal members. Changes are found by comparing values, not
    // references, so there is nothing to save.
    store.dispatch(updateSettings({ ...store.getState().settings }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(settingsCalls()).toHaveLength(0);
  });

  test('offline nothing is sent, then or later', async () => {
    const store = await signedInStore(false);
    store.dispatch(updateSettings({ activeTimerValue: 15 }));
    await jest.advanceTimersByTimeAsync(3000);
    // The quiet period ended while the device was offline, and that change is not queued: going
    // online and waiting ten more seconds brings no request. The new value still stays in the
    // local state.
    store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: true });
    await jest.advanceTimersByTimeAsync(10000);
    expect(settingsCalls()).toHaveLength(0);
    expect(store.getState().settings.activeTimerValue).toBe(15);
  });
});

describe('a fetch answered around a local change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The settings the server holds; a fetch answers with them as they are when it is released. */
  let server: { leftSwipeAction: SwipeActionKey; language: string };
  // The status a POST is answered with; any other than 200 leaves the server's record as it was.
  let saveStatus: number;
  /** Fetches not answered yet, oldest first. */
  let held: { answer: () => void }[];

  beforeEach(() => {
    server = { leftSwipeAction: 'START_TIMER', language: 'en' };
    saveStatus = 200;
    held = [];
    (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ method: String(init.method), url, body: init.body as string | undefined });
      if (init.method === 'POST') {
        if (saveStatus !== 200) return { status: saveStatus, text: async () => '' };
        // Of a saved record the fake server keeps `leftSwipeAction` alone. Other members, such as
        // `activeTimerValue`, are accepted but do not show up in later answers.
        const { advanced } = JSON.parse(String(init.body)) as { advanced?: typeof server };
        if (advanced?.leftSwipeAction) server.leftSwipeAction = advanced.leftSwipeAction;
        return { status: 200, text: async () => JSON.stringify({ success: true }) };
      }
      // the body is the server's record as it was when the request arrived
      const body = JSON.stringify({
        success: true,
        advanced: { ...defaultAdvanced, leftSwipeAction: server.leftSwipeAction },
        language: server.language,
      });
      // The request stays open until a test calls `answer`. Entries are pushed in the order of the
      // requests, so index 0 is the oldest one still open.
      return new Promise((resolve) => {
        held.push({ answer: () => resolve({ status: 200, text: async () => body }) });
      });
    });
  });

  const leftAction = (store: Store) => store.getState().settings.advanced.leftSwipeAction;
  // Hands over the whole `advanced` record with one member changed, while the tests expect the
  // POST to carry that member alone.
  const favourite = (store: Store) =>
    store.dispatch(
      updateSettings({
        advanced: { ...store.getState().settings.advanced, leftSwipeAction: 'FAVORITE' },
      }),
    );
  /** Answers the fetch `index` (0 the oldest still held) and lets its answer through. */
  async function answer(index: number) {
    // `splice` takes the entry out, so the later ones move down: after `answer(1)` the oldest
    // fetch is still at 0.
    const [fetch] = held.splice(index, 1);
    fetch.answer();
    // Advancing by 0 ms lets the promise callbacks run without using up any of the quiet period.
    await jest.advanceTimersByTimeAsync(0);
  }
  /** Lets the quiet period end: the changes are saved and the fetch after the save goes out. */
  async function quietPeriod() {
    await jest.advanceTimersByTimeAsync(3000);
  }

  test.each([
    [
      'answered during the quiet period',
      async (store: Store) => {
        // This answer still says `START_TIMER`, while the change is local and not yet sent. Taking
        // it over as it is would undo the change before the save.
        await answer(0);
        expect(leftAction(store)).toBe('FAVORITE');
        await quietPeriod();
      },
    ],
    [
      'answered after the save, before the fetch that follows it',
      async () => {
        // Two fetches are open after this: at 0 the one sent before the change, at 1 the one that
        // followed the save. The older is answered first.
        await quietPeriod();
        await answer(0);
      },
    ],
    [
      'answered after the fetch that follows the save',
      async (store: Store) => {
        await quietPeriod();
        // The newer fetch was sent after the POST, so it brings `FAVORITE`. The older one,
        // answered last, still carries `START_TIMER` and must not win for arriving later.
        await answer(1);
        expect(leftAction(store)).toBe('FAVORITE');
        await answer(0);
      },
    ],
  ])('a fetch sent before the change and %s leaves the change', async (_name, steps) => {
    const store = await signedInStore();
    // The order matters: the server learns of the change only from the POST three seconds later,
    // so this fetch carries the old value however late it is answered.
    store.dispatch(apiGetSettings());
    favourite(store);
    await steps(store);
    expect(leftAction(store)).toBe('FAVORITE');
    const posts = settingsCalls().filter((c) => c.method === 'POST');
    expect(posts.map((c) => JSON.parse(c.body ?? '{}'))).toEqual([
      { advanced: { leftSwipeAction: 'FAVORITE' } },
    ]);
    // The first two cases leave the fetch after the save open, the third leaves none, hence a loop
    // and not a single call.
    while (held.length > 0) await answer(0);
    expect(leftAction(store)).toBe('FAVORITE');
    // once the server holds the change, its record counts again: another device's change shows
    server.leftSwipeAction = 'EDIT';
    store.dispatch(apiGetSettings());
    await answer(0);
    // Shows that the change is guarded only for a time: a fetch sent after the server took it in
    // is believed again.
    expect(leftAction(store)).toBe('EDIT');
  });

  test('a change made while the save of an earlier one is out stays, and goes in the next save', async () => {
    const store = await signedInStore();
    store.dispatch(updateSettings({ activeTimerValue: 15 }));
    // another device's change, which the fetch after the save brings
    server.language = 'de';
    await quietPeriod();
    // the save went through; the fetch after it is out when the next change comes
    favourite(store);
    await answer(0);
    // The held answer has both the other device's `de` and the old `START_TIMER`. The first is
    // taken over and the second is not, so the guard works per member and does not reject the
    // whole record.
    expect(store.getState().settings).toMatchObject({
      language: 'de',
      advanced: { leftSwipeAction: 'FAVORITE' },
    });
    await quietPeriod();
    const posts = settingsCalls().filter((c) => c.method === 'POST');
    // The second POST leaves out `activeTimerValue`, because a change that was saved is not sent
    // again.
    expect(posts.map((c) => JSON.parse(c.body ?? '{}'))).toEqual([
      { activeTimerValue: 15 },
      { advanced: { leftSwipeAction: 'FAVORITE' } },
    ]);
  });

  test.each([
    ['refused by the server', true, 500],
    ['never sent, since the device is offline', false, 200],
  ])(
    'a change whose save was %s gives way to the next fetched record',
    async (_n, online, status) => {
      saveStatus = status;
      const store = await signedInStore(online);
      favourite(store);
      await quietPeriod();
      // A refused save is still followed by a fetch of its own. Offline no save goes out and so no
      // fetch follows, and the test has to send one for `answer(0)` to find.
      if (!online) store.dispatch(apiGetSettings());
      await answer(0);
      // The server never took the change in, so its old value replaces the local one and the
      // device does not stay at odds with the server.
      expect(leftAction(store)).toBe('START_TIMER');
      expect(settingsCalls().filter((c) => c.method === 'POST')).toHaveLength(online ? 1 : 0);
    },
  );
});

describe('carried presets', () => {
  test.each([
    ['both lists', { timers: [30, 45], breaks: [7] }],
    ['one list only', { timers: [30, 45], breaks: null }],
  ])('restored with %s', async (_name, carried) => {
    // The stored root is JSON whose members are JSON strings themselves, hence the two `stringify`
    // calls. It must be written before `signedInStore` builds the store that restores it.
    await AsyncStorage.setItem('root', JSON.stringify({ timers: JSON.stringify(carried) }));
    const store = await signedInStore();
    expect(store.getState().timers).toEqual(carried);
    store.dispatch(handOverCarriedPresets());
    await Promise.resolve();
    // With both lists present they move into the settings, the carried copy is emptied and no
    // settings request has gone out at this point. With `breaks` null the settings are fetched
    // instead and the carried lists stay as they are.
    if (carried.breaks) {
      expect(settingsCalls()).toHaveLength(0);
      expect(store.getState().settings.timerValues).toEqual([30, 45]);
      expect(store.getState().settings.breakValues).toEqual([7]);
      expect(store.getState().timers).toEqual({ timers: null, breaks: null });
    } else {
      expect(settingsCalls().map((c) => c.method)).toEqual(['GET']);
      expect(store.getState().timers).toEqual(carried);
    }
  });
});

describe('browsers', () => {
  test.each([
    ['', 'https://a.co/x?y=1', 'https://a.co/x?y=1'],
    ['googlechrome://', 'https://a.co/x', 'googlechrome://a.co/x'],
    ['opera-http://', 'http://a.co/x', 'opera-http://a.co/x'],
    ['googlechrome://', 'mailto:a@b.co', 'mailto:a@b.co'],
    [
      'firefox://',
      'https://a.co/?q=1&r=2',
      'firefox://open-url?url=https%3A%2F%2Fa.co%2F%3Fq%3D1%26r%3D2',
    ],
    ['firefox://', 'mailto:a@b.co', 'firefox://open-url?url=mailto%3Aa%40b.co'],
  ])('scheme %p turns %p into %p', (scheme, url, expected) => {
    expect(generateBrowserLink(scheme, url)).toBe(expected);
  });

  test('an unknown browser name saves the system default and keeps the other members', async () => {
    const store = await signedInStore(false);
    // Sets a member the browser choice has nothing to do with, so the check below can tell a merge
    // into `advanced` from a reset to its defaults.
    store.dispatch(
      updateSettings({
        advanced: { ...store.getState().settings.advanced, leftSwipeAction: 'EDIT' },
      }),
    );
    store.dispatch(saveSelectedBrowser('Netscape'));
    expect(store.getState().settings.advanced).toMatchObject({
      defaultBrowser: 'Safari',
      isBrowserSelected: true,
      leftSwipeAction: 'EDIT',
      checkBatteryOptimization: true,
    });
    // The second argument ends up in `isBrowserSelected`; left out, as in the call before, it
    // counts as true.
    store.dispatch(saveSelectedBrowser('Firefox', false));
    expect(store.getState().settings.advanced).toMatchObject({
      defaultBrowser: 'Firefox',
      isBrowserSelected: false,
    });
  });
});
