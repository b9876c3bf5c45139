import { Platform } from 'react-native';

import { pushPlatform } from './push';

/**
 * Filled while `./push` loads and never reset, so the tests of this run share it.
 */
const tasks: Record<string, (body: { data: unknown; error?: unknown }) => Promise<unknown>> = {};
// token listeners of the notification library; a test renews the token through them
const mockTokenListeners = new Set<(token: { type: string; data: unknown }) => void>();
/**
 * Iterates over a copy, so a listener that unsubscribes while being called does not disturb the
 * loop.
 */
const renewToken = (data: unknown) => {
  for (const listener of [...mockTokenListeners]) listener({ type: 'fcm', data });
};

jest.mock('expo-task-manager', () => ({
  isTaskDefined: (name: string) => name in tasks,
  defineTask: (name: string, run: (typeof tasks)[string]) => {
    tasks[name] = run;
  },
}));

// the device side of the notification library has no native module under test
jest.mock('expo-notifications', () => ({
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  AndroidImportance: { HIGH: 5 },
  registerTaskAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => {
    // Stands for a device without a push service; the token test relies on this rejection.
    throw new Error('no push service');
  }),
  // The set is touched only when a listener is added, after the constant exists, although jest
  // lifts the mock above the imports.
  addPushTokenListener: (listener: (token: { type: string; data: unknown }) => void) => {
    mockTokenListeners.add(listener);
    return { remove: () => mockTokenListeners.delete(listener) };
  },
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
}));

const native = Platform.OS !== 'web';

(native ? describe : describe.skip)('push on a device', () => {
  const { messageDataOf, notificationEventOf } = require('./pushPayloads');

  // The rows cover a plain record, JSON text, broken JSON, a record nested under `body`, and
  // payloads that are not records. The last three failures all end as an empty record, never as an
  // exception.
  it.each([
    [{ data: { title: 'A', body: 'B' } }, { title: 'A', body: 'B' }],
    [{ data: { dataString: '{"title":"A","body":"B"}' } }, { title: 'A', body: 'B' }],
    [{ data: { dataString: 'not json' } }, {}],
    [{ data: { body: { title: 'A', body: 'B' } } }, { title: 'A', body: 'B' }],
    [null, {}],
    ['text', {}],
  ])('reads the message data of %j', (payload, expected) => {
    expect(messageDataOf(payload)).toEqual(expected);
  });

  // What marks an event is a string `actionIdentifier`. The second row has no notification, so its
  // id stays undefined; the third has no action and counts as a message.
  it.each([
    [
      { actionIdentifier: 'mark-as-read', notification: { request: { identifier: 'n1' } } },
      { actionId: 'mark-as-read', notificationId: 'n1' },
    ],
    [{ actionIdentifier: 'x' }, { actionId: 'x', notificationId: undefined }],
    [{ data: { title: 'A' } }, null],
  ])('tells a notification event from a message: %j', (payload, expected) => {
    expect(notificationEventOf(payload)).toEqual(expected);
  });

  it('hands background messages and notification events to the installed handlers', async () => {
    const onMessage = jest.fn(async () => {});
    const onNotificationEvent = jest.fn(async () => {});
    pushPlatform.registerBackgroundHandlers({ onMessage, onNotificationEvent });
    // The module defines a single task, so the first entry is the one to run, whatever its name.
    const task = Object.values(tasks)[0];
    // The outer `data` is the task manager's envelope and the inner one belongs to the message;
    // the task passes on only the inner one.
    await task({ data: { data: { dataString: '{"title":"A","body":"B"}' } } });
    await task({
      data: { actionIdentifier: 'mark-as-read', notification: { request: { identifier: 'n' } } },
    });
    expect(onMessage).toHaveBeenCalledWith({ title: 'A', body: 'B' });
    expect(onNotificationEvent).toHaveBeenCalledWith({
      actionId: 'mark-as-read',
      notificationId: 'n',
    });
  });

  it('hands each renewed token to the listener until it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = pushPlatform.onTokenRenewal(listener);
    renewToken('token-2');
    // An empty token must not reach the listener, so the next check still expects one call.
    renewToken('');
    expect(listener.mock.calls).toEqual([['token-2']]);
    unsubscribe();
    renewToken('token-3');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('answers no token when the push service fails, and a denied permission', async () => {
    await expect(pushPlatform.getDeviceToken()).resolves.toBeNull();
    // The mocked answer has no `ios` part, so this goes through the general status.
    await expect(pushPlatform.getPermission()).resolves.toBe('denied');
  });
});

(native ? describe.skip : describe)('push in a browser', () => {
  it('answers no token, follows no device token and shows no notification', async () => {
    await expect(pushPlatform.getDeviceToken()).resolves.toBeNull();
    const listener = jest.fn();
    pushPlatform.onTokenRenewal(listener);
    renewToken('token-2');
    expect(listener).not.toHaveBeenCalled();
    pushPlatform.registerBackgroundHandlers({
      onMessage: async () => {},
      onNotificationEvent: async () => {},
    });
    // The browser module defines no task, so nothing was recorded even after handlers were
    // registered.
    expect(Object.keys(tasks)).toEqual([]);
    await expect(pushPlatform.setBadgeCount(3)).resolves.toBeUndefined();
    await expect(pushPlatform.getBadgeCount()).resolves.toBe(0);
    await expect(
      pushPlatform.displayNotification({ title: 'A', body: 'B', channelId: 'c' }),
    ).resolves.toBeUndefined();
  });
});
