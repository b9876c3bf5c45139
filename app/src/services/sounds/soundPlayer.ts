import { loadAudio, playAudioOnce, type LoadedAudio } from '../../platform/audio';
import { getState } from '../../store/storeRef';
import { keepAlive } from './keepAlive';
import { playableSounds } from './getSounds';
import { soundFiles } from './soundFiles';

/** A catalogue sound loaded from the app package. */
export interface LoadedSound {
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
let preparation: Promise<void> | null = null;

function soundsEnabled(): boolean {
  try {
    return getState().settings?.sounds?.soundsEnabled === true;
  } catch {
    return false;
  }
}

const find = (id: string) => loaded.find((entry) => entry.id === id);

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
 * Plays the signals, loops and previews of the sound catalogue, and starts
 * and stops what keeps the app alive in the background with every loop.
 */
export const soundPlayer = {
  /** Loads every sound once; later calls return the same preparation. */
  prepare(): Promise<void> {
    if (!preparation) preparation = prepareOnce();
    return preparation;
  },

  /** Loops a sound over `seconds`; also starts the background keep-alive. */
  play(id: string, seconds: number, stopOthers = true): void {
    void soundPlayer.prepare();
    const entry = soundsEnabled() ? find(id) : undefined;
    if (entry) {
      if (entry.duration === 0) return;
      entry.sound.setNumberOfLoops(Math.round(seconds / entry.duration));
      soundPlayer.stopAllLoopedSounds(stopOthers);
      entry.isPlayed = true;
      entry.sound.play(() => {
        entry.isPlayed = false;
      });
    }
    keepAlive.start(seconds);
  },

  /** Plays a sound once on a player of its own (when sounds are on, or when forced). */
  playOnce(id: string, force = false): void {
    void soundPlayer.prepare();
    if (!soundsEnabled() && !force) return;
    const entry = find(id);
    if (entry) playAudioOnce(soundFiles[entry.value]);
  },

  /** Plays three seconds of a sound on a player of its own, even with sounds off. */
  playPreviewOnce(id: string): void {
    void soundPlayer.prepare();
    const entry = find(id);
    if (entry) playAudioOnce(soundFiles[entry.value], PREVIEW_MS);
  },

  /** Stops one sound and the background keep-alive. */
  stop(id: string): void {
    const entry = find(id);
    if (entry) {
      entry.isPlayed = false;
      entry.sound.stop();
    }
    keepAlive.stop();
  },

  /** Stops every loaded sound; with `stopService` (the default) also the background keep-alive. */
  stopAllLoopedSounds(stopService = true): void {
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
  preparation = null;
}
