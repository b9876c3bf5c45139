/*
 * Plays one silent looping player while a timed loop runs: `prepare` loads it after setting up the
 * audio session, and `start` and `stop` switch it.
 */
import { configureAudioSession, loadAudio, type LoadedAudio } from '../../platform/audio';
import { soundFiles } from './soundFiles';
import type { BackgroundKeepAlive } from './keepAlive';

let silence: LoadedAudio | null = null;

/** iOS: a silent sound looped without end keeps the audio session, and the app, running. */
export const keepAlive: BackgroundKeepAlive = {
  async prepare() {
    try {
      await configureAudioSession();
    } catch (error) {
      console.warn('sounds: the audio session could not be set up', error);
    }
    // Runs even if the session setup failed; until this load succeeds, `start` and `stop` do
    // nothing.
    try {
      const sound = await loadAudio(soundFiles['silence.mp3']);
      sound.setVolume(1);
      sound.setNumberOfLoops(-1);
      silence = sound;
    } catch (error) {
      console.warn('sounds: the silent loop could not be loaded', error);
    }
  },
  start: () => silence?.play(),
  stop: () => silence?.stop(),
};
