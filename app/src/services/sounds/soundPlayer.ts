import {
  loadAudio,
  playAudioOnce,
  playLoadedAudioOnce,
  type LoadedAudio,
} from '../../platform/audio';
import { PACKAGED_FILES_ARE_LOCAL } from '../../platform/packagedFiles';
import { storeSlot } from '../../store/storeSlot';
import { keepAlive } from './keepAlive';
import { playableSounds } from './getSounds';
import { soundFiles } from './soundFiles';

const slot = storeSlot('sound player');
const { getState } = slot;
/** Hands the sound player the app's store (start-up). */
export const connectSoundPlayer = slot.connect;

/** A catalogue sound loaded from the app package. */
interface LoadedSound {
  id: string;
  /** File name. */
  value: string;
  /** Length in seconds, as the audio player reports it. */
  duration: number;
  sound: LoadedAudio;
  /** A loop started by `play` and not yet finished or stopped. */
  isPlayed: boolean;
}

const PREVIEW_MS = 3000;

let loaded: LoadedSound[] = [];
/** Signal players loaded ahead, by sound id; the next `playOnce` of the id takes its own. */
const ahead = new Map<string, Promise<LoadedAudio | null>>();
let preparation: Promise<void> | null = null;
let ready = false;
/** Raised by every stop, so a play that waits for the files is dropped when a stop came first. */
let stops = 0;

function soundsEnabled(): boolean {
  try {
    return getState().settings?.sounds?.soundsEnabled === true;
  } catch {
    return false;
  }
}

const find = (id: string) => loaded.find((entry) => entry.id === id);

/** The packaged file of a sound of the catalogue, loaded or not. */
function fileOf(id: string) {
  const entry = playableSounds().find((sound) => sound.id === id);
  return entry ? soundFiles[entry.value] : undefined;
}

async function prepareOnce(): Promise<void> {
  await keepAlive.prepare();
  const entries = playableSounds();
  try {
    const sounds = await Promise.all(
      entries.map((entry) => {
        const asset = soundFiles[entry.value];
        if (asset == null) return Promise.reject(new Error(`no packaged file ${entry.value}`));
        return loadAudio(asset);
      }),
    );
    loaded = entries.map((entry, index) => ({
      id: entry.id,
      value: entry.value,
      duration: sounds[index].duration,
      sound: sounds[index],
      isPlayed: false,
    }));
  } catch (error) {
    // One file that does not load silences them all.
    console.warn('sounds: the sound files could not be loaded', error);
    loaded = [];
  }
}

/**
 * Runs `play` with the loaded sounds: at once when they are loaded, else as
 * soon as the preparation (which this starts) has loaded them, unless a stop
 * came in between.
 */
function whenLoaded(play: () => void): void {
  if (ready) {
    play();
    return;
  }
  const at = stops;
  void soundPlayer.prepare().then(() => {
    if (stops === at) play();
  });
}

/**
 * Plays the signals, loops and previews of the sound catalogue, and starts
 * and stops what keeps the app alive in the background with every loop.
 * The files load at start where they are on the device, else on the first
 * use (a web page fetches them only then); a sound asked for meanwhile plays
 * once they are there.
 */
export const soundPlayer = {
  /** Loads every sound once; later calls return the same preparation. */
  prepare(): Promise<void> {
    if (!preparation) {
      preparation = prepareOnce().then(() => {
        ready = true;
      });
    }
    return preparation;
  },

  /** Loops a sound over `seconds`; also starts the background keep-alive. */
  play(id: string, seconds: number, stopOthers = true): void {
    const loop = () => {
      const entry = soundsEnabled() ? find(id) : undefined;
      if (!entry || entry.duration === 0) return undefined;
      entry.sound.setNumberOfLoops(Math.round(seconds / entry.duration));
      return entry;
    };
    const start = (entry: LoadedSound) => {
      entry.isPlayed = true;
      entry.sound.play(() => {
        entry.isPlayed = false;
      });
    };
    if (!ready) {
      // The loop and the keep-alive (which the preparation sets up) start
      // together once the files are loaded.
      whenLoaded(() => {
        const entry = loop();
        if (entry) {
          for (const other of loaded) {
            other.isPlayed = false;
            other.sound.stop();
          }
          start(entry);
        }
        keepAlive.start(seconds);
      });
      return;
    }
    const found = soundsEnabled() ? find(id) : undefined;
    if (found?.duration === 0) return;
    const entry = loop();
    if (entry) {
      soundPlayer.stopAllLoopedSounds(stopOthers);
      start(entry);
    }
    keepAlive.start(seconds);
  },

  /**
   * Plays a sound once on a player of its own (when sounds are on, or when
   * forced): the one `preloadOnce` made for it, without waiting for the
   * catalogue (which a browser tab hidden since the start may never load),
   * else a new one once the catalogue is there.
   */
  playOnce(id: string, force = false): void {
    if (!soundsEnabled() && !force) return;
    const player = ahead.get(id);
    const file = fileOf(id);
    if (player && file != null) {
      ahead.delete(id);
      void player.then((sound) => (sound ? playLoadedAudioOnce(sound) : playAudioOnce(file)));
      return;
    }
    whenLoaded(() => {
      const entry = find(id);
      if (entry) playAudioOnce(soundFiles[entry.value]);
    });
  },

  /**
   * Loads the player of a signal ahead (the end sound, when a period
   * starts), so that it plays at once when asked for, also in a browser tab
   * that is hidden by then. Nothing when sounds are off or one is ready.
   */
  preloadOnce(id: string): void {
    if (!soundsEnabled() || ahead.has(id)) return;
    // at once, not after the whole catalogue: a tab hidden soon after the start loads no media
    const file = fileOf(id);
    if (file == null) return;
    ahead.set(
      id,
      loadAudio(file).catch((error: unknown) => {
        console.warn('sounds: a signal could not be loaded ahead', error);
        return null;
      }),
    );
  },

  /** Plays three seconds of a sound on a player of its own, even with sounds off. */
  playPreviewOnce(id: string): void {
    whenLoaded(() => {
      const entry = find(id);
      if (entry) playAudioOnce(soundFiles[entry.value], PREVIEW_MS);
    });
  },

  /** Stops one sound and the background keep-alive. */
  stop(id: string): void {
    stops += 1;
    const entry = find(id);
    if (entry) {
      entry.isPlayed = false;
      entry.sound.stop();
    }
    keepAlive.stop();
  },

  /** Stops every loaded sound; with `stopService` (the default) also the background keep-alive. */
  stopAllLoopedSounds(stopService = true): void {
    stops += 1;
    if (stopService) keepAlive.stop();
    for (const entry of loaded) {
      entry.isPlayed = false;
      entry.sound.stop();
    }
  },

  /** The first sound whose loop is playing. */
  getPlayedSound(): LoadedSound | undefined {
    return loaded.find((entry) => entry.isPlayed);
  },
};

/** Forgets the loaded sounds (tests). */
export function resetSoundPlayer(): void {
  loaded = [];
  ahead.clear();
  preparation = null;
  ready = false;
}

// Where the files are on the device they load at start, so the first signal is not late.
if (PACKAGED_FILES_ARE_LOCAL) void soundPlayer.prepare();
