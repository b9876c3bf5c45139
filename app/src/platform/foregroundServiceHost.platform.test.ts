import notifee from '@notifee/react-native';
import { Platform } from 'react-native';

import { foregroundServiceHost } from './foregroundServiceHost';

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
    expect(notifee.registerForegroundService).toBeDefined();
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
    await foregroundServiceHost.stop();
    expect(notifee.stopForegroundService).toHaveBeenCalled();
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
