/*
 * Runs the background push handlers and the push-token flow against an in-memory push platform,
 * whose badge, shown notifications, channels and removals the tests read back. The token tests
 * build the app's store, sign in through a login action and then swap its dispatch for a recorder,
 * so a send is judged by the request action it produces. The fake's state and the in-front flag
 * are shared across the tests and reset before each one, as is AsyncStorage, so a token stored by
 * one test cannot reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushPlatform } from '../../platform/push';
import { buildAppStore } from '../../appServices';
import { whenRestored } from '../../store/configureStore';
import {
  handleBackgroundMessage,
  handleBackgroundNotificationEvent,
  notificationManager,
} from './notificationManager';
import { connectPushToken, PUSH_TOKEN_KEY, savePushTokenToServer } from './pushToken';

// Jest lifts this call above the imports, so the factory builds its own state and exposes it as
// `__state` and `__renewals`; variables declared further down would not be ready yet.
jest.mock('../../platform/push', () => {
  const state = {
    badge: 0,
    shown: [] as unknown[],
    channels: [] as unknown[],
    removed: [] as string[],
  };
  // Keeps each renewal listener so that a test can play a renewal by calling it. The unsubscribe
  // function handed back does nothing.
  const renewals: ((token: string) => void)[] = [];
  return {
    __state: state,
    __renewals: renewals,
    pushPlatform: {
      getDeviceToken: jest.fn(async () => 'device-token-1'),
      onTokenRenewal: jest.fn((listener: (token: string) => void) => {
        renewals.push(listener);
        return () => {};
      }),
      requestPermission: jest.fn(async () => 'authorized'),
      getPermission: jest.fn(async () => 'not-determined'),
      registerBackgroundHandlers: jest.fn(),
      createChannel: jest.fn(async (id: string, name: string) => {
        state.channels.push({ id, name });
      }),
      displayNotification: jest.fn(async (notification: unknown) => {
        state.shown.push(notification);
      }),
      removeNotification: jest.fn(async (id: string) => {
        state.removed.push(id);
      }),
      getBadgeCount: jest.fn(async () => state.badge),
      setBadgeCount: jest.fn(async (count: number) => {
        state.badge = count;
      }),
    },
  };
});

/**
 * The `mock` prefix is required: Jest rejects a mock factory that uses an outer variable without
 * it. The flag is read at each call, so a test may change it after the import.
 */
let mockInFront = false;
jest.mock('../../platform/appState', () => ({ isAppInFront: () => mockInFront }));

const mocked = jest.requireMock('../../platform/push') as {
  __state: { badge: number; shown: unknown[]; channels: unknown[]; removed: string[] };
  __renewals: ((token: string) => void)[];
};

/**
 * Builds a restored store, signed in when a token is given and signed out for null. The login is
 * dispatched before the recorder is installed, so `seen` starts without it.
 */
async function signedInStore(token: string | null) {
  const built = buildAppStore();
  await whenRestored(built.persistor);
  if (token) {
    built.store.dispatch({
      type: 'API__LOGIN_SUCCESS',
      payload: { status: 200, data: { success: true, token } },
    });
  }
  const seen: any[] = [];
  const original = built.store.dispatch;
  // Thunks still run through the original dispatch; plain actions are recorded and go no further.
  // The object returned for them has a `then` that never calls back, so code that awaited such a
  // dispatch would hang; savePushTokenToServer does not await it.
  built.store.dispatch = ((action: any) => {
    seen.push(action);
    return typeof action === 'function' ? original(action) : { then: () => undefined };
  }) as typeof original;
  // the push token sends through the store it was handed: hand it the recording one
  connectPushToken(built.store);
  return { ...built, seen };
}

/**
 * Picks the token requests out of everything recorded. Thunks have no payload, and the optional
 * chaining lets them drop out instead of throwing.
 */
const pushRequests = (seen: any[]) =>
  seen.filter((action) => action?.payload?.request?.url === '/api/v2/app/pushToken/');

beforeEach(async () => {
  await AsyncStorage.clear();
  mockInFront = false;
  mocked.__state.badge = 0;
  // Emptied in place, because the mock's functions hold on to these same arrays; assigning new
  // ones here would leave them pushing into the old.
  mocked.__state.shown.length = 0;
  mocked.__state.channels.length = 0;
  mocked.__state.removed.length = 0;
  mocked.__renewals.length = 0;
});

describe('background push messages', () => {
  it('shows the message on the fallback channel and raises the badge by one', async () => {
    mocked.__state.badge = 2;
    await handleBackgroundMessage({ title: 'A', body: 'B' });
    expect(mocked.__state.channels).toEqual([
      { id: 'fcm_fallback_notification_channel', name: 'Channel' },
    ]);
    expect(mocked.__state.shown).toEqual([
      { title: 'A', body: 'B', channelId: 'fcm_fallback_notification_channel' },
    ]);
    expect(mocked.__state.badge).toBe(3);
  });

  it('neither shows nor counts a message that arrives while the app is in front', async () => {
    mockInFront = true;
    mocked.__state.badge = 2;
    await handleBackgroundMessage({ title: 'A', body: 'B' });
    expect(mocked.__state.shown).toEqual([]);
    expect(mocked.__state.badge).toBe(2);
  });

  it('shows a message without texts with empty texts rather than failing', async () => {
    // The number 7 becomes the text '7' and the absent body becomes an empty text. The message
    // still counts, so the badge goes from 0 to 1.
    await handleBackgroundMessage({ title: 7 } as Record<string, unknown>);
    expect(mocked.__state.shown).toEqual([
      { title: '7', body: '', channelId: 'fcm_fallback_notification_channel' },
    ]);
    expect(mocked.__state.badge).toBe(1);
  });

  // Columns: action, notification id, badge afterwards, removed ids. The badge starts at 3, so
  // marking as read leaves 3 - 1 = 2 and removes n1, while another action or none leaves 3 and
  // removes nothing.
  it.each([
    ['mark-as-read', 'n1', 2, ['n1']],
    ['open', 'n1', 3, []],
    [undefined, 'n1', 3, []],
  ])(
    'the notification event %p on %p leaves the badge at %p',
    async (actionId, id, badge, removed) => {
      mocked.__state.badge = 3;
      await handleBackgroundNotificationEvent({ actionId, notificationId: id });
      expect(mocked.__state.badge).toBe(badge);
      expect(mocked.__state.removed).toEqual(removed);
    },
  );

  it('never lowers the badge below zero', async () => {
    // The badge is 0 here, so the handler computes max(0, 0 - 1) = 0. The event has no
    // notification id, which also takes the path that skips the removal.
    await handleBackgroundNotificationEvent({ actionId: 'mark-as-read' });
    expect(mocked.__state.badge).toBe(0);
  });

  it('resetBadges sets the badge to zero', async () => {
    mocked.__state.badge = 5;
    await notificationManager.resetBadges();
    expect(mocked.__state.badge).toBe(0);
  });

  it('initialize installs both background handlers', () => {
    notificationManager.initialize();
    expect(pushPlatform.registerBackgroundHandlers).toHaveBeenCalledWith({
      onMessage: handleBackgroundMessage,
      onNotificationEvent: handleBackgroundNotificationEvent,
    });
  });
});

describe('the push token', () => {
  it('is stored and sent when signed in, and so is every renewal', async () => {
    const { seen } = await signedInStore('api-token');
    // Resolves after the first token has been stored and its send dispatched, and after the
    // renewal listener has been added, so the checks below need no extra wait.
    await notificationManager.getFcmToken();
    expect(await AsyncStorage.getItem(PUSH_TOKEN_KEY)).toBe('device-token-1');
    expect(pushRequests(seen).map((action) => action.payload.request.data)).toEqual([
      { token: 'device-token-1' },
    ]);

    // The listener starts storing without handing back a promise, so there is nothing to await.
    // The two zero-length timeouts give the storage write, the read back and the dispatch time to
    // finish.
    mocked.__renewals[0]('device-token-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(PUSH_TOKEN_KEY)).toBe('device-token-2');
    expect(pushRequests(seen).map((action) => action.payload.request.data)).toEqual([
      { token: 'device-token-1' },
      { token: 'device-token-2' },
    ]);
  });

  it('is stored but not sent while nobody is signed in', async () => {
    const { seen } = await signedInStore(null);
    await notificationManager.getFcmToken();
    expect(await AsyncStorage.getItem(PUSH_TOKEN_KEY)).toBe('device-token-1');
    expect(pushRequests(seen)).toEqual([]);
  });

  it('savePushTokenToServer sends nothing without a stored token', async () => {
    const { seen } = await signedInStore('api-token');
    // Storage was cleared before the test, so the function returns at the missing token although a
    // user is signed in.
    await savePushTokenToServer();
    expect(pushRequests(seen)).toEqual([]);
  });

  // A provisional permission counts like a full one: both lead to getFcmToken. The other two
  // answers are returned without touching the token.
  it.each([
    ['authorized', 1],
    ['provisional', 1],
    ['denied', 0],
    ['not-determined', 0],
  ])('a permission answer %p asks for the token %p times', async (answer, calls) => {
    (pushPlatform.requestPermission as jest.Mock).mockResolvedValueOnce(answer);
    // Drops the calls counted in earlier tests but keeps the implementation, so the count below
    // belongs to this row alone.
    (pushPlatform.getDeviceToken as jest.Mock).mockClear();
    await signedInStore('api-token');
    expect(await notificationManager.requestUserPermission()).toBe(answer);
    expect(pushPlatform.getDeviceToken).toHaveBeenCalledTimes(calls);
  });
});
