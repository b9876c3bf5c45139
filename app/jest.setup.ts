import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The storage for large records (SQLite's key-value table on a device,
// IndexedDB in a browser) has no engine under Jest: both stand-ins keep
// their records in the key-value storage stand-in under "large-storage/"
// keys, so that clearing that one clears them too.
jest.mock('expo-sqlite/kv-store', () => {
  const kv = require('@react-native-async-storage/async-storage');
  const at = (key: string) => `large-storage/${key}`;
  const store = {
    getItem: (key: string) => kv.getItem(at(key)),
    setItem: (key: string, value: string) => kv.setItem(at(key), value),
    removeItem: (key: string) => kv.removeItem(at(key)),
  };
  return { __esModule: true, default: store, Storage: store, AsyncStorage: store };
});
jest.mock('idb-keyval', () => {
  const kv = require('@react-native-async-storage/async-storage');
  const at = (key: string) => `large-storage/${key}`;
  return {
    createStore: () => ({}),
    get: async (key: string) => (await kv.getItem(at(key))) ?? undefined,
    set: (key: string, value: string) => kv.setItem(at(key), value),
    del: (key: string) => kv.removeItem(at(key)),
  };
});

try {
  require('react-native-reanimated').setUpTests();
} catch {
  // the web preset runs without the native reanimated set-up
}

// The background timer's native module: the runtime's own timers stand in,
// so Jest's fake timers drive it.
jest.mock('react-native-background-timer', () => ({
  __esModule: true,
  default: {
    setTimeout: (callback: () => void, delay: number) => setTimeout(callback, delay),
    clearTimeout: (handle: any) => clearTimeout(handle),
    setInterval: (callback: () => void, delay: number) => setInterval(callback, delay),
    clearInterval: (handle: any) => clearInterval(handle),
    start: () => undefined,
    stop: () => undefined,
  },
}));

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// expo-audio has no Jest set-up of its own: players load at once (on a
// microtask, untouched by fake timers) with a length of 1 s, or the length
// `globalThis.__audioDurations[source]` gives; a source listed in
// `globalThis.__audioFailing` reports a load error.
jest.mock('expo-audio', () => {
  class AudioPlayer {
    source: unknown;
    playing = false;
    loop = false;
    volume = 1;
    isLoaded = false;
    duration = NaN;
    private listeners = new Set<any>();
    constructor(source: unknown) {
      this.source = source;
      void Promise.resolve().then(() => {
        const durations = (globalThis as any).__audioDurations ?? {};
        const failing = (globalThis as any).__audioFailing ?? {};
        if (failing[String(source)]) {
          this.emit({ isLoaded: false, didJustFinish: false, error: 'unreadable file' });
          return;
        }
        this.isLoaded = true;
        this.duration = durations[String(source)] ?? 1;
        this.emit({ isLoaded: true, duration: this.duration, didJustFinish: false, error: null });
      });
    }
    addListener(_event: string, listener: any) {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }
    emit(update: any) {
      for (const listener of [...this.listeners]) listener(update);
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    seekTo() {
      return Promise.resolve();
    }
    remove() {
      this.listeners.clear();
    }
  }
  return {
    AudioPlayer,
    createAudioPlayer: jest.fn((source: unknown) => new AudioPlayer(source)),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
  };
});

// expo-notifications needs native modules that the test presets lack; tests
// get a stand-in whose calls they can inspect (a test may mock it anew).
jest.mock('expo-notifications', () => require('./src/testing/mocks/expoNotifications'));

// Fonts count as loaded under Jest, so icons and the fonts gate draw at once
// instead of updating after a test has ended.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
});

// A selector that is unstable fails the test that reads it.
require('./src/testing/selectorWarnings');

// The device bridges' native libraries (widget, watch, live activity,
// battery): stand-ins whose calls tests inspect.
jest.mock(
  'react-native-android-widget',
  () => require('./src/testing/mocks/deviceBridges').androidWidget,
);
jest.mock(
  'react-native-watch-connectivity',
  () => require('./src/testing/mocks/deviceBridges').watchConnectivity,
);
jest.mock('expo-live-activity', () => require('./src/testing/mocks/deviceBridges').liveActivity);
jest.mock('expo-battery', () => require('./src/testing/mocks/deviceBridges').battery);
jest.mock(
  'expo-intent-launcher',
  () => require('./src/testing/mocks/deviceBridges').intentLauncher,
);

// The browser preset's window lacks matchMedia, which some libraries read on
// load (reduced motion, haptics): a query that never matches stands in.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

// Every store a test file builds runs its reactions (sagas), and some of
// them wait on real timers (the settings save's quiet period, the splash
// hold): left running, such a timer outlives the file and keeps its Jest
// worker from exiting. After each file, the reactions of its stores are
// cancelled, which clears their timers.
const mockSagaTasks: { cancel(): void; isRunning(): boolean }[] = [];
jest.mock('redux-saga', () => {
  const actual = jest.requireActual('redux-saga');
  const create = (...args: unknown[]) => {
    const middleware = actual.default(...args);
    const run = middleware.run;
    middleware.run = (...runArgs: unknown[]) => {
      const task = run(...runArgs);
      mockSagaTasks.push(task);
      return task;
    };
    return middleware;
  };
  return { __esModule: true, ...actual, default: create };
});
afterAll(() => {
  for (const task of mockSagaTasks.splice(0)) if (task.isRunning()) task.cancel();
});
