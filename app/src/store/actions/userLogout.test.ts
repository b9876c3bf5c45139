/*
 * Runs a sign-out on the store of the engine fixture and checks its order and its timing. The
 * three `stop` methods are wrapped so that they note a label and still do their work, and the
 * fetch mock notes request paths in the same list, which lets calls and requests be compared as
 * one sequence. A fake clock then shows that the account's token outlives the stops until the
 * delay has run out.
 */
import { realtimeChannel } from '../../services/realtime/realtimeChannel';
import { soundPlayer } from '../../services/sounds/soundPlayer';
import { engineStore, flush } from '../../services/timer/engineFixture.testutil';
import { remoteTimerController } from '../../services/timer/remoteTimerController';
import { timerController } from '../../services/timer/timerController';
import { timerInit } from './timer';
import { userLogout } from './user';

afterEach(() => {
  // Cleared while the fake clock is still installed, as the intervals were set on it.
  timerController.clearInterval({ needStopSound: false });
  remoteTimerController.clearInterval();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('sign-out stops the timers and the channel, then clears the push token, and resets 500 ms later', async () => {
  jest.useFakeTimers();
  for (const name of ['play', 'playOnce', 'stop', 'stopAllLoopedSounds'] as const) {
    jest.spyOn(soundPlayer, name).mockImplementation(() => undefined);
  }
  const { store, card, requests } = await engineStore();
  const order: string[] = [];
  const spy = (object: any, name: string, label: string) => {
    // Bound before the spy takes its place, so the mock can still run the real stop and the
    // `isActive` checks below see its effect.
    const original = object[name].bind(object);
    jest.spyOn(object, name).mockImplementation((...args: unknown[]) => {
      order.push(label);
      return original(...args);
    });
  };
  spy(timerController, 'stop', 'local timer');
  spy(remoteTimerController, 'stop', 'remote timer');
  spy(realtimeChannel, 'stop', 'channel');
  store.dispatch(timerInit(card() ?? {}, 1500, 'TIMER'));
  timerController.start();
  remoteTimerController.start('TIMER', { uuid: 'r' }, null, 1500, 1500, 1, false, 'web', 'desktop');
  await flush();
  // Forgets the requests made by the starts, so that the push request found later belongs to the
  // sign-out.
  requests.length = 0;
  const fetchMock = globalThis.fetch as jest.Mock;
  const answer = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation(async (url: string, init: unknown) => {
    order.push(new URL(url).pathname);
    return answer(url, init);
  });

  // Not awaited here: the promise resolves in a timeout that the fake clock holds back, so waiting
  // at this point would hang.
  const done = store.dispatch(userLogout());
  await flush();
  expect(order.filter((step) => !step.startsWith('/api/timer/'))).toEqual([
    'local timer',
    'remote timer',
    'channel',
    '/api/v2/app/pushToken/',
  ]);
  const push = requests.find((r) => r.path === '/api/v2/app/pushToken/');
  expect(push?.body).toEqual({ token: '' });
  // The request still goes out with the account's token, which is why the state is reset after it.
  expect(push?.query.token).toBe('tok-1');
  expect(store.getState().timer.isActive).toBe(false);
  expect(store.getState().syncTimer.isActive).toBe(false);
  expect(store.getState().user.token).toBe('tok-1');
  // the clock is moved by the delay users get, not by the code's own constant
  jest.advanceTimersByTime(499);
  expect(store.getState().user.token).toBe('tok-1');
  jest.advanceTimersByTime(1);
  expect(store.getState().user.token).toBeNull();
  await done;
  expect(store.getState().session.queueOfTimers).toEqual([]);
});
