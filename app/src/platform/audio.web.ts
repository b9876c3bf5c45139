// Sound playback in a browser. The player (expoAudio.ts, on expo-audio) is a
// chunk of its own, fetched when the first sound is loaded or played: no
// screen before sign-in plays one, so the page starts without it.
import type * as ExpoAudio from './expoAudio';

export type AudioAsset = ExpoAudio.AudioAsset;
export type LoadedAudio = ExpoAudio.LoadedAudio;

type Playback = typeof ExpoAudio;

let player: Promise<Playback> | null = null;
let loaded: Playback | null = null;

/** The player module, fetched once (a failed fetch is tried again next time). */
function playback(): Promise<Playback> {
  player ??= import('./expoAudio').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

/** Runs `run` with the player module: at once when it is there, else once fetched. */
function withPlayback(run: (module: Playback) => void): void {
  if (loaded) {
    run(loaded);
    return;
  }
  playback().then(run, (error: unknown) =>
    console.warn('audio: a sound could not be played', error),
  );
}

/** Loads a packaged file; fails when the player reports an error or does not load in time. */
export async function loadAudio(asset: AudioAsset): Promise<LoadedAudio> {
  return (await playback()).loadAudio(asset);
}

/**
 * Plays a file once on a separate player of its own, released when it has
 * finished; with `stopAfterMs` it is stopped and released then.
 */
export function playAudioOnce(asset: AudioAsset, stopAfterMs?: number): void {
  withPlayback((module) => module.playAudioOnce(asset, stopAfterMs));
}

/**
 * Plays a player loaded ahead once and releases it when it has finished;
 * with `stopAfterMs` it is stopped and released then. A loaded player means
 * the module is there already.
 */
export function playLoadedAudioOnce(sound: LoadedAudio, stopAfterMs?: number): void {
  withPlayback((module) => module.playLoadedAudioOnce(sound, stopAfterMs));
}

/** The audio session (iOS only; a browser has none to configure). */
export async function configureAudioSession(): Promise<void> {
  await (await playback()).configureAudioSession();
}
