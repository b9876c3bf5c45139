/*
 * Runs one test against whichever platform's `keepAlive` the test run resolves, and branches on
 * `Platform.OS` for what to expect. The foreground service is spied on with empty functions, so
 * calls are recorded without starting it.
 */
import { createAudioPlayer, setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { foregroundService } from '../notifications/foregroundService';
import { keepAlive } from './keepAlive';

afterEach(() => jest.restoreAllMocks());

test(`${Platform.OS}: what keeps the tick alive while a loop runs`, async () => {
  const start = jest.spyOn(foregroundService, 'start').mockImplementation(() => undefined);
  const stop = jest.spyOn(foregroundService, 'stop').mockImplementation(() => undefined);
  const created = createAudioPlayer as jest.Mock;
  created.mockClear();
  await keepAlive.prepare();
  keepAlive.start(1500);
  // The call list was cleared just before `prepare`, so the first result is the player made there;
  // it is undefined where `prepare` makes none.
  const silence = created.mock.results[0]?.value;
  if (Platform.OS === 'ios') {
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: true,
    });
    expect(setIsAudioActiveAsync).toHaveBeenCalledWith(true);
    // `loop: true` is how the mocked player shows the loop count of -1.
    expect(silence).toMatchObject({ playing: true, loop: true, volume: 1 });
    keepAlive.stop();
    expect(silence.playing).toBe(false);
    expect(start).not.toHaveBeenCalled();
  } else if (Platform.OS === 'android') {
    expect(start).toHaveBeenCalledWith(1500);
    keepAlive.stop();
    expect(stop).toHaveBeenCalled();
    expect(silence).toBeUndefined();
  } else {
    keepAlive.stop();
    expect(start).not.toHaveBeenCalled();
    expect(silence).toBeUndefined();
  }
});
