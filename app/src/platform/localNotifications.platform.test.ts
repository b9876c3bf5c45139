/*
 * Checks localNotifications in two settings, each skipped on the other's platform. On a device it
 * compares the arguments passed to expo-notifications and asks the installed handler what shows in
 * front. In the browser a fake Notification class or a stubbed service worker registration records
 * what is shown, with fake timers driving the schedule. The browser tests share the list of shown
 * entries, emptied before each test, and the fake's static permission.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './localNotifications';

/**
 * Taken at load time, since the handler is installed when the module is imported. The optional
 * chaining leaves this undefined where the function is no mock or has no recorded call.
 */
const installedHandler = (Notifications.setNotificationHandler as jest.Mock).mock?.calls?.[0]?.[0];

const content = {
  title: 'Timer stopped...',
  body: '25 min. 0 sec.',
  sound: true,
  data: { timerType: 'TIMER' },
};

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

(Platform.OS === 'web' ? describe.skip : describe)('on a device (expo-notifications)', () => {
  // The presence of timerType in the data decides: the first row has it, while the title in the
  // second counts for nothing.
  test.each([
    [{ timerType: 'TIMER' }, true],
    [{ title: 'A push message' }, false],
  ])('a notification with data %p shows while the app is in front: %p', async (data, shown) => {
    const behaviour = await installedHandler.handleNotification({ request: { content: { data } } });
    expect(behaviour).toMatchObject({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: false,
    });
  });

  test('post now, schedule by id, cancel', async () => {
    const schedule = jest.spyOn(Notifications, 'scheduleNotificationAsync').mockResolvedValue('id');
    const cancelAll = jest
      .spyOn(Notifications, 'cancelAllScheduledNotificationsAsync')
      .mockResolvedValue();
    const dismissAll = jest
      .spyOn(Notifications, 'dismissAllNotificationsAsync')
      .mockResolvedValue();
    const cancel = jest
      .spyOn(Notifications, 'cancelScheduledNotificationAsync')
      .mockResolvedValue();
    await localNotifications.post(content);
    // The boolean sound turns into the name 'default', and a null trigger means delivery at once.
    expect(schedule).toHaveBeenLastCalledWith({
      content: { title: content.title, body: content.body, sound: 'default', data: content.data },
      trigger: null,
    });
    // 5000 is an absolute instant in epoch milliseconds, not a delay, and reaches the trigger
    // unchanged as its date.
    await localNotifications.schedule('scheduled', 5000, content);
    expect(schedule).toHaveBeenLastCalledWith(
      expect.objectContaining({
        identifier: 'scheduled',
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: 5000 },
      }),
    );
    await localNotifications.cancelAll();
    expect(cancelAll).toHaveBeenCalled();
    expect(dismissAll).toHaveBeenCalled();
    await localNotifications.cancelScheduled('scheduled');
    expect(cancel).toHaveBeenCalledWith('scheduled');
  });
});

(Platform.OS === 'web' ? describe : describe.skip)('in the browser (Notification API)', () => {
  const shown: { title: string; options: any; closed: boolean }[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclose: (() => void) | null = null;
    entry: { title: string; options: any; closed: boolean };
    constructor(title: string, options: any) {
      this.entry = { title, options, closed: false };
      // The list holds the same object as the instance, so a later close() is visible in shown
      // through the closed flag.
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
      this.onclose?.();
    }
  }

  beforeEach(() => {
    shown.length = 0;
    (globalThis as any).Notification = FakeNotification;
  });

  /** The worker's notifications close in the background, a few promise steps later. */
  async function waitForClose(close: jest.Mock) {
    // Yields up to 20 microtask turns and stops at the first close call; if none came, the
    // expectation below fails.
    for (let i = 0; i < 20 && close.mock.calls.length === 0; i += 1) await Promise.resolve();
    expect(close).toHaveBeenCalled();
  }

  test('posts at once, schedules on a timer, and cancels both', async () => {
    // Starting the clock at 0 makes the first scheduled instant equal its delay: 3000 is due after
    // advancing by 3000 ms.
    jest.useFakeTimers({ now: 0 });
    await localNotifications.post(content);
    expect(shown[0]).toMatchObject({ title: content.title, options: { body: content.body } });
    await localNotifications.schedule('scheduled', 3000, content);
    await jest.advanceTimersByTimeAsync(3000);
    expect(shown).toHaveLength(2);
    await localNotifications.schedule('scheduled', 6000, content);
    await localNotifications.cancelScheduled('scheduled');
    await localNotifications.schedule('other', 6000, content);
    await localNotifications.cancelAll();
    // Moves the clock from 3000 to 13000, past the 6000 at which both cancelled notifications were
    // due, so a surviving timer would raise the count above 2.
    jest.advanceTimersByTime(10000);
    expect(shown).toHaveLength(2);
    expect(shown.every((entry) => entry.closed)).toBe(true);
  });

  test("where a page cannot show one, the service worker's registration does", async () => {
    (globalThis as any).Notification = class extends FakeNotification {
      constructor(title: string, options: any) {
        // The parent constructor records an entry before the throw, so shown proves nothing here
        // and the test looks at fromWorker instead.
        super(title, options);
        throw new TypeError(
          'Illegal constructor. Use ServiceWorkerRegistration.showNotification()',
        );
      }
    };
    (globalThis as any).Notification.permission = 'granted';
    const fromWorker: { title: string; options: any; close: jest.Mock }[] = [];
    const registration = {
      showNotification: jest.fn(async (title: string, options: any) => {
        fromWorker.push({ title, options, close: jest.fn() });
      }),
      getNotifications: jest.fn(async () => fromWorker),
    };
    const serviceWorker = { controller: {}, getRegistration: async () => registration };
    // Being configurable is what lets the finally block delete the property again, so the stub
    // does not leak into the next test.
    Object.defineProperty(navigator, 'serviceWorker', { value: serviceWorker, configurable: true });
    try {
      shown.length = 0;
      await localNotifications.post(content);
      expect(fromWorker[0]).toMatchObject({
        title: content.title,
        options: { body: content.body, silent: false, data: content.data },
      });
      await localNotifications.cancelAll();
      await waitForClose(fromWorker[0].close);
    } finally {
      delete (navigator as any).serviceWorker;
    }
  });

  test('without permission nothing is shown', async () => {
    FakeNotification.permission = 'denied';
    await localNotifications.post(content);
    expect(shown).toHaveLength(0);
    // The permission is a static of the class the whole block shares, and beforeEach resets only
    // the list and the global, so it is put back here.
    FakeNotification.permission = 'granted';
  });
});
