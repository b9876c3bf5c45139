/*
 * Exercises the settings flows against a real app store, with storage cleared and the network
 * stubbed before each test. The table tests compare the settings before and after a change, or
 * watch dispatch to prove that an unchanged value is not written. The remaining tests cover
 * defaults filled in around missing records, the effect of deleting a length on the active length
 * and the timer, and when a sound preview may play.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setConfig } from '../../platform/config';
import { soundPlayer } from '../../services/sounds/soundPlayer';
import { startTimer, timerInit } from '../../store/actions/timer';
import { updateSettings } from '../../store/actions/settings';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import type { SettingsState } from '../../store/slices/settings';
import { addTimerOption } from './addTimerOption';
import {
  deleteLength,
  pickTheme,
  previewSound,
  repairTimerStartSound,
  setAutomaticTheme,
  setBrowser,
  setLanguage,
  setNotificationAlert,
  setSound,
  setSoundsEnabled,
  setSwipeAction,
} from './flows';

// Reactions are replaced by a generator that ends at once, so only the flows and reducers act on
// the state.
jest.mock('../../services/reactions/launch', () => ({ launchReaction: function* idle() {} }));

type Store = ReturnType<typeof buildAppStore>['store'];

// Storage is emptied first because makeStore restores persisted state; settings left by an earlier
// test would otherwise become the next one's starting point.
beforeEach(async () => {
  await AsyncStorage.clear();
  setConfig({ apiServer: 'http://api.test' });
  global.fetch = jest.fn(async () => ({
    status: 200,
    ok: true,
    text: async () => '{"success":true}',
  })) as unknown as typeof fetch;
});

/**
 * Waits for the restore to finish, so that a late restore cannot change the state between a test's
 * baseline and its assertion.
 */
async function makeStore(): Promise<Store> {
  const built = buildAppStore();
  await whenRestored(built.persistor);
  return built.store;
}

/** The paths (top-level member, or member.nested) whose values differ between two records. */
function changedMembers(before: SettingsState, after: SettingsState): string[] {
  const changed: string[] = [];
  const was = before as unknown as Record<string, unknown>;
  const now = after as unknown as Record<string, unknown>;
  // The union of both key sets also catches members that were added or removed.
  for (const key of new Set([...Object.keys(was), ...Object.keys(now)])) {
    const a = was[key];
    const b = now[key];
    // Records are compared one level deep, so an alert switched off gives
    // 'notifications.timerEndEnabled' and not just 'notifications'. If either side is missing, the
    // whole member is compared below instead.
    if (a && b && typeof a === 'object' && !Array.isArray(a)) {
      const nested = new Set([...Object.keys(a), ...Object.keys(b as object)]);
      for (const member of nested) {
        // Strict comparison: a nested array or object that was merely rebuilt would count as
        // changed.
        if ((a as Record<string, unknown>)[member] !== (b as Record<string, unknown>)[member])
          changed.push(`${key}.${member}`);
      }
    } else if (JSON.stringify(a) !== JSON.stringify(b)) {
      // Arrays land here and compare by content, so a rebuilt but equal list is no change, while
      // [25, 15, 5] becoming [25, 15, 5, 90] reports 'timerValues'.
      changed.push(key);
    }
  }
  return changed;
}

describe('each settings change writes exactly its own member', () => {
  // Each row holds a title, the change, and the full list of paths it may touch. The change
  // returns unknown because setLanguage gives a promise while the others return nothing.
  test.each<[string, (store: Store) => unknown, string[]]>([
    [
      'timer end alert',
      (s) => setNotificationAlert(s.dispatch, s.getState, 'timerEndEnabled', false),
      ['notifications.timerEndEnabled'],
    ],
    [
      'break end alert',
      (s) => setNotificationAlert(s.dispatch, s.getState, 'breakEndEnabled', false),
      ['notifications.breakEndEnabled'],
    ],
    ['sounds on', (s) => setSoundsEnabled(s.dispatch, s.getState, true), ['sounds.soundsEnabled']],
    [
      'break loop sound',
      (s) => setSound(s.dispatch, s.getState, 'breakLoopedSound', 'forest'),
      ['sounds.breakLoopedSound'],
    ],
    [
      'timer end sound',
      (s) => setSound(s.dispatch, s.getState, 'timerEndSound', 'timerEnd'),
      ['sounds.timerEndSound'],
    ],
    ['browser', (s) => setBrowser(s.dispatch, s.getState, 'Firefox'), ['advanced.defaultBrowser']],
    [
      'left swipe',
      (s) => setSwipeAction(s.dispatch, s.getState, 'leftSwipeAction', 'FAVORITE'),
      ['advanced.leftSwipeAction'],
    ],
    [
      'second right swipe',
      (s) => setSwipeAction(s.dispatch, s.getState, 'rightSecondSwipeAction', 'NONE'),
      ['advanced.rightSecondSwipeAction'],
    ],
    [
      'automatic theme off',
      (s) => setAutomaticTheme(s.dispatch, s.getState, false),
      ['themeValue'],
    ],
    ['a theme picked', (s) => pickTheme(s.dispatch, s.getState, 'dark'), ['themeValue']],
    ['language', (s) => setLanguage(s.dispatch, s.getState, 'de'), ['language']],
    [
      'a length added',
      (s) => addTimerOption(s.dispatch, 'timer', [25, 15, 5], 90),
      ['timerValues'],
    ],
    [
      'an inactive length deleted',
      (s) => deleteLength(s.dispatch, s.getState, 'break', 15),
      ['breakValues'],
    ],
  ])('%s', async (_name, change, expected) => {
    const store = await makeStore();
    const before = store.getState().settings;
    await change(store);
    // Exact equality makes the test fail on an extra changed member as well as on a missing one.
    expect(changedMembers(before, store.getState().settings)).toEqual(expected);
  });

  // These rows repeat the values a fresh store starts with, such as 'Safari', 'auto' and 'en', so
  // they depend on the defaults and must follow them if those change.
  test.each<[string, (store: Store) => unknown]>([
    ['the same browser', (s) => setBrowser(s.dispatch, s.getState, 'Safari')],
    [
      'the same swipe action',
      (s) => setSwipeAction(s.dispatch, s.getState, 'leftSwipeAction', 'START_TIMER'),
    ],
    ['the stored theme', (s) => pickTheme(s.dispatch, s.getState, 'auto')],
    ['automatic while automatic', (s) => setAutomaticTheme(s.dispatch, s.getState, true)],
    ['the language in use', (s) => setLanguage(s.dispatch, s.getState, 'en')],
    ['the same sound', (s) => setSound(s.dispatch, s.getState, 'timerStartSound', 'none')],
  ])('%s writes nothing', async (_name, change) => {
    const store = await makeStore();
    // The spy must be in place before the change runs: each row reads s.dispatch at call time and
    // so hands the spy to the flow.
    const dispatched = jest.spyOn(store, 'dispatch');
    await change(store);
    // Only the settings update is ruled out; other actions may pass.
    expect(dispatched).not.toHaveBeenCalledWith(
      expect.objectContaining({ type: 'SETTINGS__UPDATE' }),
    );
  });

  test('the browser choice keeps whether the user picked it, and the swipes and battery flags', async () => {
    const store = await makeStore();
    // The flag is set to true first, so a flow that rebuilt the record from defaults instead of
    // copying the stored one would be noticed.
    const advanced = { ...store.getState().settings.advanced, isBrowserSelected: true };
    store.dispatch(updateSettings({ advanced }));
    setBrowser(store.dispatch, store.getState, 'Google Chrome');
    expect(store.getState().settings.advanced).toEqual({
      ...advanced,
      defaultBrowser: 'Google Chrome',
    });
  });

  test('a record from the server without its nested records gets the defaults around the change', async () => {
    const store = await makeStore();
    store.dispatch({ type: 'API__GET_SETTINGS_SUCCESS', payload: { status: 200, data: {} } });
    // Removes both nested records outright, which forces the next two flows to spread undefined
    // over the defaults.
    store.dispatch(
      updateSettings({ notifications: undefined as never, sounds: undefined as never }),
    );
    setNotificationAlert(store.dispatch, store.getState, 'breakEndEnabled', false);
    setSound(store.dispatch, store.getState, 'timerLoopedSound', 'tick1');
    const { notifications, sounds } = store.getState().settings;
    // The alert that was not touched comes from the defaults, and the changed one lies on top of
    // them.
    expect(notifications).toEqual({ timerEndEnabled: true, breakEndEnabled: false });
    expect(sounds).toMatchObject({
      soundsEnabled: false,
      timerLoopedSound: 'tick1',
      timerStartSound: 'none',
    });
  });

  test('an empty start sound is repaired to "none", a chosen one is kept', async () => {
    const store = await makeStore();
    // The empty text is written directly, because it stands for a stored record and not for a
    // choice made in a row.
    store.dispatch(
      updateSettings({ sounds: { ...store.getState().settings.sounds, timerStartSound: '' } }),
    );
    repairTimerStartSound(store.dispatch, store.getState);
    expect(store.getState().settings.sounds.timerStartSound).toBe('none');
    setSound(store.dispatch, store.getState, 'timerStartSound', 'timerStart');
    // A second repair must leave 'timerStart' alone, since only a missing or empty value is
    // replaced.
    repairTimerStartSound(store.dispatch, store.getState);
    expect(store.getState().settings.sounds.timerStartSound).toBe('timerStart');
  });
});

describe('deleting a length', () => {
  // Deleting 25 from [25, 15, 5] leaves [15, 5], so 15 becomes active in both rows. The idle timer
  // is resized to 15 * 60 = 900 seconds; the running one keeps 25 * 60 = 1500.
  test.each<[string, boolean, number, number]>([
    // name, timer running, active focus length after, idle timer seconds after
    ['the idle timer takes the first remaining length', false, 15, 15 * 60],
    ['a running timer keeps its length', true, 15, 25 * 60],
  ])('the active focus length: %s', async (_name, running, active, seconds) => {
    const store = await makeStore();
    // Timer capacity is in seconds while the lengths in settings are minutes, hence the factor 60.
    store.dispatch(timerInit({ uuid: 'card-1', title: 'Card' } as never, 25 * 60, 'TIMER'));
    if (running) store.dispatch(startTimer());
    deleteLength(store.dispatch, store.getState, 'timer', 25);
    const state = store.getState();
    expect(state.settings.timerValues).toEqual([15, 5]);
    expect(state.settings.activeTimerValue).toBe(active);
    expect(state.timer.capacity).toBe(seconds);
  });

  test('the active break length makes the first remaining break active, with no resize', async () => {
    const store = await makeStore();
    store.dispatch(timerInit({ uuid: 'card-1' } as never, 25 * 60, 'TIMER'));
    // 5 is the active break here; without it [5, 10, 15, 20] starts at 10. The timer is idle too,
    // so the unchanged capacity shows that the break branch never resizes it.
    deleteLength(store.dispatch, store.getState, 'break', 5);
    const state = store.getState();
    expect(state.settings.breakValues).toEqual([10, 15, 20]);
    expect(state.settings.activeBreakValue).toBe(10);
    expect(state.timer.capacity).toBe(25 * 60);
  });

  test('the last length stays, and a length not in the list changes nothing', async () => {
    const store = await makeStore();
    store.dispatch(updateSettings({ timerValues: [40], activeTimerValue: 40 }));
    // Filtering out 40 would leave an empty list, so deleteLength returns before any write.
    deleteLength(store.dispatch, store.getState, 'timer', 40);
    // 99 filters nothing out, so the list keeps its size and the flow returns early as well.
    deleteLength(store.dispatch, store.getState, 'break', 99);
    expect(store.getState().settings).toMatchObject({
      timerValues: [40],
      activeTimerValue: 40,
      breakValues: [5, 10, 15, 20],
    });
  });
});

describe('the sound preview', () => {
  afterEach(() => jest.restoreAllMocks());

  // Columns after the title: the sound id, whether a sound is already playing, and whether the
  // preview is expected to play.
  test.each<[string, string, boolean, boolean]>([
    ['plays while nothing plays', 'forest', false, true],
    ['waits for no loop: a playing sound blocks it', 'forest', true, false],
    ['"No sound" has nothing to play', 'none', false, false],
  ])('%s', (_name, id, playing, expected) => {
    // previewSound only tests whether something is returned, so a bare id is enough to stand for a
    // playing sound.
    jest
      .spyOn(soundPlayer, 'getPlayedSound')
      .mockReturnValue(playing ? ({ id: 'tick1' } as never) : undefined);
    // The empty implementation records the call without starting any playback.
    const play = jest.spyOn(soundPlayer, 'playPreviewOnce').mockImplementation(() => undefined);
    previewSound(id);
    // Comparing the whole call list checks the number of calls and the id together: [['forest']]
    // when played, [] when blocked.
    expect(play.mock.calls).toEqual(expected ? [[id]] : []);
  });
});
