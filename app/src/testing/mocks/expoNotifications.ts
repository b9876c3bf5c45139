/** A stand-in for expo-notifications under Jest: every call resolves, nothing is shown. */
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;
export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
} as const;
export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
  DATE: 'date',
  TIME_INTERVAL: 'timeInterval',
} as const;
export const BackgroundNotificationTaskResult = { NoData: 1, NewData: 2, Failed: 3 } as const;
export const PermissionStatus = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
};

/**
 * Builds a new object on each call, so every listener gets its own `remove` mock and a test can
 * tell which one was removed.
 */
const subscription = () => ({ remove: jest.fn() });

/**
 * Each call resolves to the same id, so a test that must tell two notifications apart has to give
 * its own return values.
 */
export const scheduleNotificationAsync = jest.fn(async () => 'notification-id');
export const cancelScheduledNotificationAsync = jest.fn(async () => undefined);
export const cancelAllScheduledNotificationsAsync = jest.fn(async () => undefined);
export const dismissNotificationAsync = jest.fn(async () => undefined);
export const dismissAllNotificationsAsync = jest.fn(async () => undefined);
export const setNotificationChannelAsync = jest.fn(async () => null);
export const setNotificationHandler = jest.fn();
/**
 * Both permission calls answer with the same granted object; a test of the refused path has to
 * override the ones its code awaits.
 */
export const getPermissionsAsync = jest.fn(async () => granted);
export const requestPermissionsAsync = jest.fn(async () => granted);
export const getDevicePushTokenAsync = jest.fn(async () => ({
  type: 'test',
  data: 'device-token',
}));
/**
 * Stays 0 whatever `setBadgeCountAsync` was given, as the two mocks share no state.
 */
export const getBadgeCountAsync = jest.fn(async () => 0);
export const setBadgeCountAsync = jest.fn(async () => true);
export const registerTaskAsync = jest.fn(async () => undefined);
export const unregisterTaskAsync = jest.fn(async () => undefined);
/**
 * The listener passed in is only recorded, never called; a test fires it by taking it from
 * `mock.calls`.
 */
export const addPushTokenListener = jest.fn(subscription);
export const addNotificationReceivedListener = jest.fn(subscription);
export const addNotificationResponseReceivedListener = jest.fn(subscription);
export const getLastNotificationResponseAsync = jest.fn(async () => null);
