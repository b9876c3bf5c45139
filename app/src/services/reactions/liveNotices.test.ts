/*
 * Checks how a store reacts to changes made on other devices and what it tells them in turn. A
 * stubbed fetch records each request and answers from a table, while a replaced engine method
 * collects the realtime messages the store sends. Incoming notices are played by dispatching the
 * changed-elsewhere actions, and the tests then look at the requests, the state, the sound calls
 * or the collected messages. Both records are module-level and emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { i18n, registerTranslationsFile } from '../../i18n';
import { setConfig } from '../../platform/config';
import { soundPlayer } from '../sounds/soundPlayer';
import { setToastHost } from '../../shared/toast';
import { apiCreateItem, apiSaveEvent, apiSaveSettings } from '../../api/endpoints';
import { itemsChangedElsewhere, settingsChangedElsewhere } from '../../store/actions/realtime';
import { pauseTimer, startTimer, timerInit, timerUpdateCard } from '../../store/actions/timer';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import { absentTimerEngine } from '../../store/engine';
import { TimerType } from '../../store/timeUtils';
import { ITEM_NOTICES_QUIET_MS } from '../../store/reactions/itemNotices';
import { SETTINGS_NOTICES_QUIET_MS } from './settingsNotices';

// Toasts raised along the way go to a host that shows nothing.
setToastHost({ show: () => {}, hide: () => {} });

const calls: { method: string; url: string }[] = [];
const sent: Record<string, unknown>[] = [];
let answers: Record<string, unknown> = {};

beforeAll(async () => {
  // Both languages must be registered before a test can switch to German. Once is enough, since
  // the i18n instance is shared; only the current language is reset before each test.
  await registerTranslationsFile({
    languages: [
      { label: 'English', locale: 'en', translations: { app: { name: 'KivoTask' } } },
      { label: 'Deutsch', locale: 'de', translations: { app: { name: 'KivoTask' } } },
    ],
  });
});

beforeEach(async () => {
  // Emptied in place, because the stub and the engine hold on to these same arrays.
  calls.length = 0;
  sent.length = 0;
  answers = {};
  await i18n.changeLanguage('en');
  await AsyncStorage.clear();
  setConfig({ apiServer: 'http://api.test' });
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    calls.push({ method: String(init.method), url: path });
    // Answers are looked up by method and path without the query, such as "GET
    // /api/v2/app/settings/". A request with no entry succeeds, so a test lists only the answers
    // that matter to it.
    const body = answers[`${init.method} ${path}`] ?? { success: true };
    return { status: 200, text: async () => JSON.stringify(body) };
  });
});

async function signedInStore() {
  // the room gets what the store's engine sends
  const engine = {
    ...absentTimerEngine,
    // Only sending is replaced; everything else stays as in the absent engine.
    sendRealtime: (message: Record<string, unknown>) => void sent.push(message),
  };
  const { store, persistor } = buildAppStore({ engine });
  await whenRestored(persistor);
  store.dispatch({ type: 'API__LOGIN_SUCCESS', payload: { data: { success: true, token: 'T' } } });
  // Marked online explicitly, since task notices cause no sync while offline.
  store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: true });
  return store;
}

const notices = () => sent.map((message) => message.action);
const requests = (path: string) => calls.filter((c) => c.url === path);

describe('settings notices', () => {
  test.each([
    ['a save the server took tells the other devices', { success: true }, ['settingsChanged']],
    ['a refused save tells nobody', { success: false, message: 'No' }, []],
  ])('%s', async (_name, answer, expected) => {
    const store = await signedInStore();
    answers['POST /api/v2/app/settings/'] = answer;
    // The save is awaited, so a notice sent on its success is already in the list when it is
    // checked.
    await store.dispatch(apiSaveSettings({ language: 'de' }));
    expect(notices()).toEqual(expected);
  });

  test("another device's notice fetches the settings, which apply at once: language and an idle timer's length", async () => {
    const store = await signedInStore();
    store.dispatch(timerInit({ uuid: 'c1', title: 'Write' }, 25 * 60, TimerType.TIMER));
    // The server gives the length in minutes and the timer holds seconds: 50 becomes 3000,
    // replacing the 1500 set above.
    answers['GET /api/v2/app/settings/'] = { success: true, language: 'de', activeTimerValue: 50 };
    store.dispatch(settingsChangedElsewhere());
    // The fetch starts from a reaction, so the test watches the store for its effect. Should the
    // length never arrive, the test ends by timing out.
    await new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (store.getState().timer.capacity === 3000) {
          stop();
          resolve();
        }
      });
    });
    // A lone GET also shows that applying fetched settings does not save them back to the server.
    expect(requests('/api/v2/app/settings/').map((c) => c.method)).toEqual(['GET']);
    expect(store.getState().settings.language).toBe('de');
    expect(i18n.language).toBe('de');
    // The untouched timer was full, so its value moves along with its capacity.
    expect(store.getState().timer).toMatchObject({ capacity: 3000, value: 3000, isActive: false });
  });

  test('a burst of notices from other devices costs one fetch', async () => {
    jest.useFakeTimers();
    try {
      const store = await signedInStore();
      for (let i = 0; i < 5; i += 1) store.dispatch(settingsChangedElsewhere());
      await jest.advanceTimersByTimeAsync(SETTINGS_NOTICES_QUIET_MS);
      // Lets the fetch and whatever it sets off finish, so that a second request would show up in
      // the count.
      await jest.runAllTimersAsync();
      expect(requests('/api/v2/app/settings/').map((c) => c.method)).toEqual(['GET']);
    } finally {
      // The other tests of this group wait on real timers, so these come back even when the test
      // fails.
      jest.useRealTimers();
    }
  });

  test('a fetched length leaves an idle timer that carries seconds already run alone', async () => {
    const store = await signedInStore();
    // The fifth argument is the timer's value: 600 of 1500 seconds, so the period is not full
    // although it is not running.
    store.dispatch(timerInit({ uuid: 'c1' }, 25 * 60, TimerType.TIMER, null, 600));
    answers['GET /api/v2/app/settings/'] = { success: true, activeTimerValue: 50 };
    store.dispatch(settingsChangedElsewhere());
    await new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        // Waits on the setting and not on the timer, because the timer is expected to stay as it
        // is.
        if (store.getState().settings.activeTimerValue === 50) {
          stop();
          resolve();
        }
      });
    });
    expect(store.getState().timer).toMatchObject({ capacity: 1500, value: 600 });
  });
});

describe('fetched sounds on a running period', () => {
  const sounds = (changes: Record<string, unknown>) => ({
    soundsEnabled: true,
    timerLoopedSound: 'none',
    breakLoopedSound: 'none',
    ...changes,
  });
  // After the name come the fetched sounds, the loop playing at the time and the expected call: a
  // sound id to play, "stop", or null for neither.
  test.each([
    ['another looped sound plays at once', sounds({ timerLoopedSound: 'tick1' }), null, 'tick1'],
    ['the same one is left playing', sounds({ timerLoopedSound: 'tick1' }), 'tick1', null],
    ['sounds turned off stop the loop', sounds({ soundsEnabled: false }), 'tick1', 'stop'],
    ['"No sound" stops the loop', sounds({ timerLoopedSound: 'none' }), 'tick1', 'stop'],
  ])('%s', async (_name, fetched, playing, expected) => {
    // The spies are in place before the timer starts, so a sound call made by the start itself
    // would count as well.
    const play = jest.spyOn(soundPlayer, 'play').mockImplementation(() => undefined);
    const stop = jest.spyOn(soundPlayer, 'stopAllLoopedSounds').mockImplementation(() => undefined);
    jest
      .spyOn(soundPlayer, 'getPlayedSound')
      .mockReturnValue(playing ? ({ id: playing } as never) : undefined);
    const store = await signedInStore();
    // The value of 1200 is the number the play call is expected to receive below.
    store.dispatch(timerInit({ uuid: 'c1' }, 1500, TimerType.TIMER, null, 1200));
    store.dispatch(startTimer());
    // the break length marks the fetched record
    answers['GET /api/v2/app/settings/'] = { success: true, sounds: fetched, activeBreakValue: 7 };
    store.dispatch(settingsChangedElsewhere());
    await new Promise<void>((resolve) => {
      const done = store.subscribe(() => {
        if (store.getState().settings.activeBreakValue === 7) {
          done();
          resolve();
        }
      });
    });
    if (expected === 'stop') expect(stop).toHaveBeenCalledWith(false);
    else expect(stop).not.toHaveBeenCalled();
    // "stop" and null both demand that nothing is played; they differ only in the check above.
    if (expected && expected !== 'stop') expect(play).toHaveBeenCalledWith(expected, 1200, false);
    else expect(play).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('task notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a burst of notices from other devices costs one sync', async () => {
    const store = await signedInStore();
    for (let i = 0; i < 4; i += 1) {
      store.dispatch(itemsChangedElsewhere());
      // Each gap ends 100 ms before the quiet time does, so each new notice has to restart the
      // wait. That is why no request has gone out after the loop.
      await jest.advanceTimersByTimeAsync(ITEM_NOTICES_QUIET_MS - 100);
    }
    expect(requests('/api/v2/data/')).toHaveLength(0);
    // Now a full quiet time passes without a notice, and the four together cause one sync.
    await jest.advanceTimersByTimeAsync(ITEM_NOTICES_QUIET_MS);
    await jest.runAllTimersAsync();
    expect(requests('/api/v2/data/')).toHaveLength(1);
  });

  test('no sync while offline', async () => {
    const store = await signedInStore();
    // Overrides the online status that signedInStore has just set.
    store.dispatch({ type: 'NETWORK__STATUS_CHANGED', isOnline: false });
    store.dispatch(itemsChangedElsewhere());
    // Twice the quiet time, so a sync that was merely late would be caught.
    await jest.advanceTimersByTimeAsync(ITEM_NOTICES_QUIET_MS * 2);
    expect(requests('/api/v2/data/')).toHaveLength(0);
  });

  // The requests are wrapped in functions, so each is built only when its own test runs. The last
  // column says whether the other devices hear of it.
  test.each([
    [
      'a created card tells the other devices',
      () => apiCreateItem({ title: 'New', parent: 'l1' }),
      'POST /api/v2/item/save/',
      true,
    ],
    [
      'a refused create tells nobody',
      () => apiCreateItem({ title: 'New', parent: 'l1' }),
      'POST /api/v2/item/save/',
      false,
    ],
    [
      'a done card tells the other devices',
      () => apiSaveEvent('cardDone', { uuid: 'c1' }),
      'POST /api/timer/event/',
      true,
    ],
    [
      'a started timer (no task change) tells nobody',
      () => apiSaveEvent('timerStart', { uuid: 'c1' }),
      'POST /api/timer/event/',
      false,
    ],
  ])('%s', async (_name, request, route, told) => {
    const store = await signedInStore();
    // Only the create is refused. The started timer keeps the default success, so its silence
    // comes from the kind of event and not from a failed request.
    if (!told && route.includes('item')) answers[route] = { success: false, message: 'No' };
    await store.dispatch(request());
    // Other messages may be sent too; only those about changed tasks are counted.
    expect(sent.filter((m) => m.action === 'itemsChanged')).toHaveLength(told ? 1 : 0);
  });
});

describe('an edited running card', () => {
  test.each([
    ['a running period', false],
    ['a paused period', true],
  ])('%s is announced again with the new title', async (_name, paused) => {
    const store = await signedInStore();
    store.dispatch(timerInit({ uuid: 'c1', title: 'Write' }, 1500, TimerType.TIMER, null, 1200));
    store.dispatch(startTimer());
    if (paused) store.dispatch(pauseTimer());
    // Drops what the start and the pause sent, leaving only the messages that follow the edit.
    sent.length = 0;
    store.dispatch(timerUpdateCard({ uuid: 'c1', title: 'Write the report' }));
    // Exactly one message is expected. Its value is the time already run, 1500 - 1200 = 300, where
    // the timer itself holds the seconds left.
    expect(sent).toEqual([
      expect.objectContaining({
        action: 'timerSync',
        card: expect.objectContaining({ title: 'Write the report' }),
        duration: 1500,
        value: 300,
        isPaused: paused,
      }),
    ]);
  });

  // The timer is set up but never started, so there is no period to announce and the edit stays on
  // this device.
  test('an idle timer announces nothing', async () => {
    const store = await signedInStore();
    store.dispatch(timerInit({ uuid: 'c1', title: 'Write' }, 1500, TimerType.TIMER));
    sent.length = 0;
    store.dispatch(timerUpdateCard({ uuid: 'c1', title: 'Write the report' }));
    expect(sent).toEqual([]);
  });
});
