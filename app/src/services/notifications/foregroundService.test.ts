/*
 * Checks how the foreground service builds its notification for different system versions and how
 * it tracks being started. The platform host is replaced by a mock whose version and support flag
 * the tests change, while the service itself is real. Its started flag lives in the module and
 * outlasts a test, so the clean-up stops it.
 */
import { foregroundServiceHost } from '../../platform/foregroundServiceHost';
import { foregroundService } from './foregroundService';

jest.mock('../../platform/foregroundServiceHost', () => ({
  foregroundServiceHost: {
    isSupported: true,
    systemVersion: 26,
    createChannel: jest.fn(async () => undefined),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
  },
}));

/**
 * The cast makes the two plain fields writable, so a test can pose as another system.
 */
const host = foregroundServiceHost as jest.Mocked<typeof foregroundServiceHost> & {
  systemVersion: number;
  isSupported: boolean;
};

/**
 * `start` returns nothing to await, and the host's start runs some microtasks later, after the
 * channel promise has settled; these turns let that chain finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// Stopping comes before the mocks are cleared, so that the clean-up's own call to the host's stop
// is not counted in the next test.
afterEach(() => {
  foregroundService.stop();
  jest.clearAllMocks();
  host.isSupported = true;
});

test.each([
  [26, true, true],
  [25, false, true],
  [24, false, true],
  [23, false, false],
])('system version %i: channel %p, duration %p', async (version, channel, duration) => {
  host.systemVersion = version;
  foregroundService.start(1500);
  await flush();
  const [notification] = host.start.mock.calls[0];
  expect(notification).toMatchObject({
    id: 1988325,
    title: 'KivoTaskApp',
    text: 'Timer is ticking',
    icon: 'ic_stat_timer',
  });
  // Tests for the key itself, since a `channelId` set to undefined would still be present.
  expect('channelId' in notification).toBe(channel);
  // The duration is a string of milliseconds: 1500 s becomes "1500000".
  expect(notification.duration).toBe(duration ? '1500000' : undefined);
  expect(host.createChannel).toHaveBeenCalledTimes(channel ? 1 : 0);
  if (channel) {
    expect(host.createChannel).toHaveBeenCalledWith({
      id: 'KivoTaskAppForegroundServiceChannel',
      name: 'Timer is ticking',
      description: 'Notify the timer is ticking',
      vibration: false,
    });
  }
  expect(foregroundService.isStarted).toBe(true);
});

test('a failed start still counts as started; stop stops once', async () => {
  host.systemVersion = 26;
  // Both host calls fail once: the channel's failure is caught before the start is tried, and the
  // start's failure leaves the flag set, so a later stop still reaches the host.
  host.start.mockRejectedValueOnce(new Error('not allowed'));
  host.createChannel.mockRejectedValueOnce(new Error('no channel'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  foregroundService.start(60);
  await flush();
  expect(host.start).toHaveBeenCalled();
  expect(foregroundService.isStarted).toBe(true);
  foregroundService.stop();
  foregroundService.stop();
  expect(host.stop).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('where there is no service, start does nothing and stop has nothing to stop', () => {
  host.isSupported = false;
  foregroundService.start(60);
  foregroundService.stop();
  expect(host.start).not.toHaveBeenCalled();
  expect(host.stop).not.toHaveBeenCalled();
});
