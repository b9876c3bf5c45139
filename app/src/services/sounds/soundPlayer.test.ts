/*
 * Tests the sound player against a mocked audio library, a mocked keep-alive and a store built for
 * each test. `prepared` connects sound settings and loads the catalogue afresh; the tests then
 * call the player and look at the loop marks, the keep-alive calls and the audio players that were
 * created. The player is module state shared by all tests, so it has to be reset before each
 * preparation. The last group resets it once more, to see what happens to calls made before the
 * files are loaded.
 */
import { createAudioPlayer } from 'expo-audio';

import { i18n } from '../../i18n';
import { engineStore, flush } from '../timer/engineFixture.testutil';
import { getSounds, isCatalogueSound, THUNDERSTORM_ID } from './getSounds';
import { keepAlive } from './keepAlive';
import { resetSoundPlayer, soundPlayer } from './soundPlayer';

jest.mock('./keepAlive', () => ({
  keepAlive: { prepare: jest.fn(async () => undefined), start: jest.fn(), stop: jest.fn() },
}));

// Each packaged file stands for itself, so the fake player can tell them apart.
jest.mock('./soundFiles', () => {
  const files: Record<string, string> = {};
  // The list is built inside the factory because `jest.mock` is hoisted above the imports, where
  // variables of this file are not yet set.
  for (const name of [
    'tick_1',
    'tick_2',
    'tick_3',
    'timer_loop',
    'timer_start',
    'timer_end',
    'break_start',
    'break_end',
    'campfire',
    'coffee_shop',
    'copper_chimes',
    'creek_water_flow',
    'forest_1',
    'forest_2',
    'ocean_waves',
    'rain_and_wind',
    'rain_in_jungle',
    'summer_meadow',
    'thuderstorm',
    'train',
    'waves_at_the_dock',
    'silence',
  ]) {
    files[`${name}.mp3`] = `${name}.mp3`;
  }
  return { soundFiles: files };
});

const created = createAudioPlayer as jest.Mock;
/** The players of a file made after the preparation loaded its own. */
const players = (file: string) =>
  created.mock.results
    .map((r) => r.value)
    .filter((player) => player.source === file)
    .slice(1);

async function prepared(soundsEnabled = true) {
  // The inner `engineStore` call only supplies the default sound settings, which are spread so
  // that `soundsEnabled` alone differs.
  const { store } = await engineStore({
    settings: {
      sounds: { ...(await engineStore()).store.getState().settings.sounds, soundsEnabled },
    },
  });
  // Without the reset, `prepare` would return the earlier preparation and load nothing. Clearing
  // the mock next makes the catalogue's player the first one recorded for each file, which is the
  // one `players` drops.
  resetSoundPlayer();
  created.mockClear();
  await soundPlayer.prepare();
  return store;
}

// a loop holds a timer for its end; stopping the loops clears it
afterEach(() => soundPlayer.stopAllLoopedSounds());

beforeEach(() => {
  // Seconds per file. They decide the loop counts below, and the 0 of the train reaches the early
  // return in `play`.
  (globalThis as any).__audioDurations = { 'tick_1.mp3': 1, 'forest_1.mp3': 7, 'train.mp3': 0 };
  (globalThis as any).__audioFailing = {};
  // Also wipes the `keepAlive.stop` call made by the `afterEach` of the test before, so call
  // counts start at 0; the mock implementations stay.
  jest.clearAllMocks();
});

// The loop count is the seconds divided by the sound's length, rounded: 10 / 7 = 1.43 gives 1 and
// 1500 / 7 = 214.3 gives 214. The keep-alive still gets the full seconds, not loops times length.
test.each([
  ['tick1', 1500, 1500],
  ['forest', 10, 1],
  ['forest', 1500, 214],
])('play of %s for %i s sets %i loops', async (id, seconds, loops) => {
  await prepared();
  soundPlayer.play(id, seconds);
  const played = soundPlayer.getPlayedSound();
  expect(played?.id).toBe(id);
  expect(played?.sound.getNumberOfLoops()).toBe(loops);
  expect(keepAlive.start).toHaveBeenCalledWith(seconds);
});

test('a loop stops the other loops first, and stopAllLoopedSounds clears every mark', async () => {
  await prepared();
  soundPlayer.play('tick1', 100);
  soundPlayer.play('forest', 100);
  expect(soundPlayer.getPlayedSound()?.id).toBe('forest');
  soundPlayer.stopAllLoopedSounds(false);
  expect(soundPlayer.getPlayedSound()).toBeUndefined();
  // The first `play` counts too, since it stops the others without checking whether one is
  // playing. The call with `false` clears the marks but leaves the keep-alive alone.
  expect(keepAlive.stop).toHaveBeenCalledTimes(2); // only the two stops inside play
  soundPlayer.stopAllLoopedSounds();
  expect(keepAlive.stop).toHaveBeenCalledTimes(3);
});

test('with sounds off `play` plays nothing but keeps the app alive; `playOnce` plays only when forced', async () => {
  await prepared(false);
  // With sounds off no entry is looked up, so `play` skips the loop and its stop of the others,
  // yet still reaches `keepAlive.start`.
  soundPlayer.play('tick1', 1500);
  expect(soundPlayer.getPlayedSound()).toBeUndefined();
  expect(keepAlive.start).toHaveBeenCalledWith(1500);
  soundPlayer.playOnce('timerEnd');
  await flush();
  expect(players('timer_end.mp3')).toHaveLength(0);
  soundPlayer.playOnce('timerEnd', true);
  await flush();
  expect(players('timer_end.mp3')).toHaveLength(1);
  expect(players('timer_end.mp3')[0].playing).toBe(true);
});

test('a signal loaded ahead plays on that player, once; the next one gets a new player', async () => {
  await prepared();
  soundPlayer.preloadOnce('timerEnd');
  // The second call finds the id already waiting and returns, hence one player below.
  soundPlayer.preloadOnce('timerEnd');
  await flush();
  expect(players('timer_end.mp3')).toHaveLength(1);
  const [early] = players('timer_end.mp3');
  expect(early.playing).toBe(false);
  soundPlayer.playOnce('timerEnd');
  await flush();
  expect(players('timer_end.mp3')).toHaveLength(1);
  expect(early.playing).toBe(true);
  // The first `playOnce` removed the waiting player from the map, so this one goes through the
  // loaded catalogue and makes a second.
  soundPlayer.playOnce('timerEnd');
  await flush();
  expect(players('timer_end.mp3')).toHaveLength(2);
});

test('with sounds off nothing is loaded ahead', async () => {
  await prepared(false);
  soundPlayer.preloadOnce('timerEnd');
  await flush();
  expect(players('timer_end.mp3')).toHaveLength(0);
});

test('a sound of length 0 returns at once, without the keep-alive', async () => {
  await prepared();
  // The zero length is checked before anything is stopped or started; dividing by it would give an
  // endless loop count.
  soundPlayer.play('train', 600);
  expect(soundPlayer.getPlayedSound()).toBeUndefined();
  expect(keepAlive.start).not.toHaveBeenCalled();
});

test('`stop` of an id that was never loaded still stops the keep-alive', async () => {
  await prepared();
  soundPlayer.stop('none');
  expect(keepAlive.stop).toHaveBeenCalledTimes(1);
});

test('a preview plays on its own player for three seconds and leaves the loop running', async () => {
  // Fake timers must be in place before the preview starts, so that its three-second cut-off can
  // be moved by hand. The `finally` gives real timers back even when an expectation fails.
  jest.useFakeTimers();
  try {
    await prepared();
    soundPlayer.play('tick1', 100);
    soundPlayer.playPreviewOnce('forest');
    await flush();
    const [preview] = players('forest_1.mp3');
    expect(preview.playing).toBe(true);
    // Only `play` sets the mark that `getPlayedSound` reads, so a preview does not show up there.
    expect(soundPlayer.getPlayedSound()?.id).toBe('tick1');
    jest.advanceTimersByTime(3000);
    expect(preview.playing).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('the thunderstorm is found by its Cyrillic id; the Latin spelling is no sound', async () => {
  await prepared();
  // U+0435 is the Cyrillic letter that looks like the Latin "e" (U+0065). The two spellings look
  // alike on screen but are different strings, so the id has to be taken from the constant, not
  // typed.
  expect(THUNDERSTORM_ID.codePointAt(0)).toBe(0x435);
  expect(isCatalogueSound(THUNDERSTORM_ID)).toBe(true);
  expect(isCatalogueSound('thunderstorm')).toBe(false);
  soundPlayer.play('thunderstorm', 60);
  expect(soundPlayer.getPlayedSound()).toBeUndefined();
  soundPlayer.play(THUNDERSTORM_ID, 60);
  expect(soundPlayer.getPlayedSound()?.value).toBe('thuderstorm.mp3');
});

test('one file that does not load silences every sound', async () => {
  // Must be set before `prepared`, which does the loading. One rejected file fails the joint load
  // and leaves the catalogue empty, but the preparation still completes, so `play` goes on to
  // start the keep-alive.
  (globalThis as any).__audioFailing = { 'campfire.mp3': true };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await prepared();
  soundPlayer.play('tick1', 100);
  expect(soundPlayer.getPlayedSound()).toBeUndefined();
  expect(keepAlive.start).toHaveBeenCalledWith(100);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

describe('getSounds', () => {
  // The language is shared state; without this the German of the last test would stay set.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  test('the groups, in catalogue order', () => {
    const sounds = getSounds();
    expect(sounds.NoSound).toMatchObject({ id: 'none', value: 'none', icon: 'volume-off' });
    expect(sounds.TickingSoundsList.map((s) => s.id)).toEqual([
      'none',
      'tick1',
      'tick2',
      'tick3',
      'timerLoop',
    ]);
    expect(sounds.SignalSoundsList.map((s) => s.id)).toEqual([
      'none',
      'timerStart',
      'timerEnd',
      'breakStart',
      'breakEnd',
    ]);
    expect(sounds.AmbientSounds).toHaveLength(13);
    expect(sounds.AllSounds.map((s) => s.id).slice(0, 6)).toEqual([
      'none',
      'timerStart',
      'timerEnd',
      'breakStart',
      'breakEnd',
      'tick1',
    ]);
    // 1 "none" + 4 signals + 4 ticking sounds + 13 ambient ones = 22; "none" counts once although
    // both shorter lists carry it.
    expect(sounds.AllSounds).toHaveLength(22);
  });

  test('labels follow the current language on every call', async () => {
    i18n.addResourceBundle('en', 'sounds', { forest: 'Forest' }, true, true);
    i18n.addResourceBundle('de', 'sounds', { forest: 'Wald' }, true, true);
    // A function, so that the label is read anew after the language changes.
    const forest = () => getSounds().AmbientSounds.find((s) => s.id === 'forest')?.label;
    expect(forest()).toBe('Forest');
    await i18n.changeLanguage('de');
    expect(forest()).toBe('Wald');
  });
});

describe('before the first use', () => {
  async function unprepared() {
    // Run first for its store with sounds on; the reset then drops the loaded files, so the next
    // call that needs them starts a new preparation.
    await prepared();
    resetSoundPlayer();
    created.mockClear();
  }

  test('a loop and a signal asked for meanwhile play once the files are loaded', async () => {
    await unprepared();
    soundPlayer.play('forest', 70);
    soundPlayer.playOnce('timerEnd');
    expect(soundPlayer.getPlayedSound()).toBeUndefined();
    // Returns the preparation that `play` already started, not a second one.
    await soundPlayer.prepare();
    await flush();
    expect(keepAlive.start).toHaveBeenCalledWith(70);
    expect(soundPlayer.getPlayedSound()?.id).toBe('forest');
    // 70 s / 7 s = 10 loops, worked out only after loading, when the length is known.
    expect(soundPlayer.getPlayedSound()?.sound.getNumberOfLoops()).toBe(10);
    expect(players('timer_end.mp3')).toHaveLength(1);
  });

  test('a signal loaded ahead plays when asked for, also when the catalogue did not load', async () => {
    // a browser tab hidden soon after the start: the catalogue's files never come
    (globalThis as any).__audioFailing = { 'campfire.mp3': true };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await unprepared();
    soundPlayer.preloadOnce('timerEnd');
    await flush();
    // Filtered without `players`, because no catalogue load has run here: the first player of this
    // file is already the one loaded ahead.
    const [early] = created.mock.results
      .map((r) => r.value)
      .filter((player) => player.source === 'timer_end.mp3');
    soundPlayer.playOnce('timerEnd');
    await flush();
    expect(early.playing).toBe(true);
    warn.mockRestore();
  });

  test('a stop before the files are loaded drops the loop that waited for them', async () => {
    await unprepared();
    soundPlayer.play('forest', 70);
    // Raises the stop counter above the value `play` noted, so the waiting callback is dropped
    // whole, its `keepAlive.start` included.
    soundPlayer.stopAllLoopedSounds();
    await soundPlayer.prepare();
    await flush();
    expect(soundPlayer.getPlayedSound()).toBeUndefined();
    expect(keepAlive.start).not.toHaveBeenCalled();
  });
});
