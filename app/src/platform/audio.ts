// Sound playback: loading a packaged file, playing it once or in a loop, the
// audio session. An app carries the player in its bundle; the web build
// fetches it when the first sound is loaded (audio.web.ts).
export {
  configureAudioSession,
  loadAudio,
  playAudioOnce,
  playLoadedAudioOnce,
  type AudioAsset,
  type LoadedAudio,
} from './expoAudio';
