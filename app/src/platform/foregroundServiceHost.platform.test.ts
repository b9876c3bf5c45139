/*
 * Checks the foreground service host on the platform the tests run for: on Android the calls to
 * the mocked notifee and the life of the service task, elsewhere that start displays nothing. The
 * task is read from the mock while this module loads, because registration happens on import and
 * the recorded calls are cleared after each test.
 */
import notifee from '@notifee/react-native';
import { Platform } from 'react-native';

import { foregroundServiceHost } from './foregroundServiceHost';

// the task the service runs, registered when the module loads
const registered = jest.mocked(notifee.registerForegroundService).mock.calls[0]?.[0];

afterEach(() => jest.clearAllMocks());

const notification = {
  id: 1988325,
  title: 'KivoTaskApp',
  text: 'Timer is ticking',
  icon: 'ic_stat_timer',
  channelId: 'KivoTaskAppForegroundServiceChannel',
  duration: '1500000',
};

(Platform.OS === 'android' ? test : test.skip)(
  'Android: a notifee foreground service with a countdown notification',
  async () => {
    expect(foregroundServiceHost.isSupported).toBe(true);
    // the service lives while its task is pending, and ends with stop()
    let taskEnded = false;
    // Runs the task by hand, which gives the host its resolver; without this, stop would have
    // nothing to settle and taskEnded would stay false.
    void Promise.resolve(registered?.({} as never)).then(() => {
      taskEnded = true;
    });
    await foregroundServiceHost.createChannel({
      id: notification.channelId,
      name: 'Timer is ticking',
      description: 'Notify the timer is ticking',
      vibration: false,
    });
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: notification.channelId, vibration: false }),
    );
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    await foregroundServiceHost.start(notification);
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '1988325',
      title: 'KivoTaskApp',
      body: 'Timer is ticking',
      android: expect.objectContaining({
        channelId: notification.channelId,
        asForegroundService: true,
        smallIcon: 'ic_stat_timer',
        showChronometer: true,
        chronometerDirection: 'down',
        timestamp: 1000 + 1500000,
      }),
    });
    // Gives the then callback a microtask turn, so the false below proves a pending task and not
    // just a callback that has yet to run.
    await Promise.resolve();
    expect(taskEnded).toBe(false);
    await foregroundServiceHost.stop();
    expect(notifee.stopForegroundService).toHaveBeenCalled();
    await Promise.resolve();
    expect(taskEnded).toBe(true);
  },
);

(Platform.OS === 'android' ? test.skip : test)(
  `${Platform.OS}: no foreground service`,
  async () => {
    expect(foregroundServiceHost.isSupported).toBe(false);
    await foregroundServiceHost.start(notification);
    await foregroundServiceHost.stop();
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  },
);
