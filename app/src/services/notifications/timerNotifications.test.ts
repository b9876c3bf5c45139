import AsyncStorage from '@react-native-async-storage/async-storage';

import { getBuiltinFile, registerTranslationsFile } from '../../i18n';
import { localNotifications } from '../../platform/localNotifications';
import { DEVELOPER_SETTINGS_KEY } from '../../platform/devSettings';
import { engineStore } from '../timer/engineFixture.testutil';
import { formatRunTime, timerNotifications } from './timerNotifications';

beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

let post: jest.SpyInstance;
let schedule: jest.SpyInstance;
let cancelAll: jest.SpyInstance;

beforeEach(() => {
  post = jest.spyOn(localNotifications, 'post').mockResolvedValue();
  schedule = jest.spyOn(localNotifications, 'schedule').mockResolvedValue();
  cancelAll = jest.spyOn(localNotifications, 'cancelAll').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [1500, '25 min. 0 sec.'],
  [3725, '1 h. 2 min. 5 sec.'],
  [3600, '1 h. 0 sec.'],
  [59, '59 sec.'],
])('a run time of %i s reads "%s"', (seconds, text) => {
  expect(formatRunTime(seconds)).toBe(text);
});

test('a focus period that ran out: the old notification goes, the new one is posted with sound', async () => {
  await engineStore();
  await timerNotifications.showTimerEndNotification({ type: 'TIMER', capacity: 1500, value: 0 });
  expect(cancelAll).toHaveBeenCalled();
  expect(post).toHaveBeenCalledWith({
    title: 'Timer stopped...',
    body: '25 min. 0 sec.',
    sound: true,
    data: { timerType: 'TIMER' },
  });
});

test('with the schedule flag it is scheduled under "scheduled" for the end of the period', async () => {
  await engineStore();
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  await timerNotifications.showTimerEndNotification(
    { type: 'BREAK', capacity: 300, value: 120 },
    true,
  );
  expect(schedule).toHaveBeenCalledWith('scheduled', 1_120_000, {
    title: 'Break stopped...',
    body: '3 min. 0 sec.',
    sound: true,
    data: { timerType: 'BREAK' },
  });
  expect(post).not.toHaveBeenCalled();
});

test.each([
  // type, timerEndEnabled, breakEndEnabled, developer flag, posted
  ['BREAK', false, true, false, false],
  ['BREAK', true, false, false, false],
  ['BREAK', true, true, false, true],
  ['TIMER', true, false, false, true],
  ['TIMER', false, true, false, false],
  ['TIMER', true, true, true, false],
])(
  'a %s with timer end %p, break end %p and the developer flag %p posts: %p',
  async (type, timerEndEnabled, breakEndEnabled, denied, posted) => {
    await engineStore({ settings: { notifications: { timerEndEnabled, breakEndEnabled } } });
    if (denied) {
      await AsyncStorage.setItem(
        DEVELOPER_SETTINGS_KEY,
        JSON.stringify({ isLocalPushNotificationDenied: true }),
      );
    }
    await timerNotifications.showTimerEndNotification({ type, capacity: 60, value: 0 });
    expect(post).toHaveBeenCalledTimes(posted ? 1 : 0);
  },
);

test('a failing post is logged, not thrown', async () => {
  await engineStore();
  post.mockRejectedValue(new Error('refused'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(
    timerNotifications.showTimerEndNotification({ type: 'TIMER', capacity: 60, value: 0 }),
  ).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalled();
});

test('clearScheduled cancels the pending notification "scheduled"', () => {
  const cancel = jest.spyOn(localNotifications, 'cancelScheduled').mockResolvedValue();
  timerNotifications.clearScheduled();
  expect(cancel).toHaveBeenCalledWith('scheduled');
});
