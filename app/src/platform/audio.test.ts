/*
 * Runs the audio functions against a mocked expo-audio player under fake timers, so that an hour
 * of playing passes at once. Two globals set the length and the load failures by file name before
 * each test. The tests then compare the player's `playing` and `loop` flags with the calls of the
 * end callback.
 */
import { createAudioPlayer } from 'expo-audio';

import { loadAudio, playAudioOnce } from './audio';

const created = createAudioPlayer as jest.Mock;
/**
 * Gives the newest player, so it must be called after the load that creates it.
 */
const lastPlayer = () => created.mock.results[created.mock.results.length - 1].value;

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as any).__audioDurations = { 'two.mp3': 2 };
  (globalThis as any).__audioFailing = { 'broken.mp3': true };
});
afterEach(() => {
  jest.useRealTimers();
  created.mockClear();
});

test('a looped play runs the file the number of loops, then ends', async () => {
  const sound = await loadAudio('two.mp3');
  const player = lastPlayer();
  expect(sound.duration).toBe(2);
  const ended = jest.fn();
  sound.setNumberOfLoops(3);
  sound.play(ended);
  expect(player).toMatchObject({ playing: true, loop: true });
  // Three loops of a 2-second file last 6000 ms: nothing has ended at 5999, and one more
  // millisecond ends it.
  jest.advanceTimersByTime(5999);
  expect(ended).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(player).toMatchObject({ playing: false, loop: false });
});

test('a single play ends when the player says it finished; a stop ends nothing', async () => {
  const sound = await loadAudio('two.mp3');
  const player = lastPlayer();
  const ended = jest.fn();
  sound.setNumberOfLoops(1);
  sound.play(ended);
  expect(player.loop).toBe(false);
  // Without a loop the end comes from the player's status event, sent here by hand, and not from
  // elapsed time.
  player.emit({ didJustFinish: true });
  expect(ended).toHaveBeenCalledTimes(1);
  sound.setNumberOfLoops(4);
  sound.play(ended);
  sound.stop();
  // Four loops would end after 8000 ms, so the count staying at one shows that the stop cancelled
  // the pending end.
  jest.advanceTimersByTime(60000);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(player.playing).toBe(false);
});

test('an endless loop has no end', async () => {
  const sound = await loadAudio('two.mp3');
  sound.setNumberOfLoops(-1);
  sound.play();
  jest.advanceTimersByTime(3600000);
  expect(lastPlayer()).toMatchObject({ playing: true, loop: true });
});

test('a file that does not load is reported', async () => {
  await expect(loadAudio('broken.mp3')).rejects.toThrow('unreadable file');
});

test('a one-off play uses a player of its own and stops after the given time', async () => {
  playAudioOnce('two.mp3', 3000);
  // playAudioOnce returns no promise to await; two microtask turns let its start go through first.
  await Promise.resolve();
  await Promise.resolve();
  const player = lastPlayer();
  expect(player.playing).toBe(true);
  jest.advanceTimersByTime(3000);
  expect(player.playing).toBe(false);
});
