// The sound playback of the apps and the web build, on expo-audio (see audio.ts).
import {
  createAudioPlayer,
  setAudioModeAsync,
  setIsAudioActiveAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { backgroundTimer } from './backgroundTimer';

/** A packaged sound file (the module number of a `require` of the file). */
export type AudioAsset = number | string | { uri: string };

/** A loaded sound that can be played once or in a loop, and stopped. */
export interface LoadedAudio {
  /** Length in seconds, as the player reports it. */
  readonly duration: number;
  /** How many times `play` runs the file: 1 or less once, -1 without end. */
  setNumberOfLoops(loops: number): void;
  getNumberOfLoops(): number;
  setVolume(volume: number): void;
  /** Plays from the start; `onEnd` runs when the last loop has finished (not after `stop`). */
  play(onEnd?: () => void): void;
  stop(): void;
  release(): void;
}

const LOAD_TIMEOUT_MS = 15000;

function watch(player: AudioPlayer, listener: (status: AudioStatus) => void): () => void {
  const subscription = player.addListener('playbackStatusUpdate', listener);
  return () => subscription.remove();
}

function wrap(player: AudioPlayer): LoadedAudio {
  let loops = 1;
  let cutoff: number | null = null;
  let unwatch: (() => void) | null = null;

  const settle = () => {
    if (cutoff !== null) backgroundTimer.clearTimeout(cutoff);
    cutoff = null;
    unwatch?.();
    unwatch = null;
  };

  const halt = () => {
    try {
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    } catch (error) {
      console.warn('audio: stopping failed', error);
    }
  };

  return {
    get duration() {
      const seconds = player.duration;
      return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    },
    setNumberOfLoops(next) {
      loops = next;
    },
    getNumberOfLoops: () => loops,
    setVolume(volume) {
      player.volume = volume;
    },
    play(onEnd) {
      settle();
      const finish = () => {
        settle();
        onEnd?.();
      };
      try {
        player.loop = loops < 0 || loops > 1;
        void player.seekTo(0).catch(() => undefined);
        player.play();
      } catch (error) {
        console.warn('audio: playing failed', error);
        return;
      }
      if (loops > 1) {
        // The player loops without a gap; the last loop ends at a fixed instant.
        const seconds = player.duration;
        cutoff = backgroundTimer.setTimeout(
          () => {
            cutoff = null;
            halt();
            player.loop = false;
            finish();
          },
          Math.round(loops * (Number.isFinite(seconds) ? seconds : 0) * 1000),
        );
      } else if (loops >= 0) {
        unwatch = watch(player, (status) => {
          if (status.didJustFinish) finish();
        });
      }
    },
    stop() {
      settle();
      player.loop = false;
      halt();
    },
    release() {
      settle();
      try {
        player.remove();
      } catch {
        // already released
      }
    },
  };
}

/** Loads a packaged file; fails when the player reports an error or does not load in time. */
export function loadAudio(asset: AudioAsset): Promise<LoadedAudio> {
  return new Promise((resolve, reject) => {
    let player: AudioPlayer;
    try {
      player = createAudioPlayer(asset as never);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    let done = false;
    const timer = setTimeout(
      () => finish(new Error('the sound did not load in time')),
      LOAD_TIMEOUT_MS,
    );
    const stopWatching = watch(player, (status) => {
      if (status.error) finish(new Error(status.error));
      else if (status.isLoaded) finish(null);
    });
    function finish(error: Error | null) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopWatching();
      if (error) {
        try {
          player.remove();
        } catch {
          // nothing to release
        }
        reject(error);
      } else {
        resolve(wrap(player));
      }
    }
    if (player.isLoaded) finish(null);
  });
}

/**
 * Plays a file once on a separate player of its own, released when it has
 * finished; with `stopAfterMs` it is stopped and released then.
 */
export function playAudioOnce(asset: AudioAsset, stopAfterMs?: number): void {
  loadAudio(asset).then(
    (sound) => playLoadedAudioOnce(sound, stopAfterMs),
    (error) => console.warn('audio: a sound could not be played', error),
  );
}

/**
 * Plays a player loaded ahead once and releases it when it has finished;
 * with `stopAfterMs` it is stopped and released then.
 */
export function playLoadedAudioOnce(sound: LoadedAudio, stopAfterMs?: number): void {
  sound.setNumberOfLoops(1);
  let stopTimer: ReturnType<typeof setTimeout> | null = null;
  sound.play(() => {
    if (stopTimer) clearTimeout(stopTimer);
    sound.release();
  });
  if (stopAfterMs != null) {
    stopTimer = setTimeout(() => {
      sound.stop();
      sound.release();
    }, stopAfterMs);
  }
}

/**
 * The audio session for playing in the background (iOS): playback mixed with
 * other apps' audio, also in silent mode, and active.
 */
export async function configureAudioSession(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: true,
  });
  await setIsAudioActiveAsync(true);
}
