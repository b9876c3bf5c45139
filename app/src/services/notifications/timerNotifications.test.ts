/*
 * Checks when the end of a timer period is posted, scheduled or kept quiet, and in which order the
 * steps run. The platform's notification calls are replaced by spies, while the settings come from
 * a store built for the test and the developer flag from storage. The module remembers between
 * calls whether the system was asked to ring an end, so the later tests begin with `scheduleEnd`,
 * which sets that memory anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { registerTranslationsFile } from '../../i18n';
import { getBuiltinFile } from '../../i18n/builtinFiles';
import { localNotifications } from '../../platform/localNotifications';
import { DEVELOPER_SETTINGS_KEY } from '../../platform/devSettings';
import { engineStore, flush } from '../timer/engineFixture.testutil';
import { formatRunTime, timerNotifications } from './timerNotifications';

// The expected titles are translated texts, so the translations must be registered before a
// notification's content is built.
beforeAll(async () => {
  await registerTranslationsFile(getBuiltinFile('translations.json'));
});

let post: jest.SpyInstance;
let schedule: jest.SpyInstance;
let cancelAll: jest.SpyInstance;

// The spies resolve because the code awaits these calls and chains a `catch` onto `cancelAll`.
beforeEach(() => {
  post = jest.spyOn(localNotifications, 'post').mockResolvedValue();
  schedule = jest.spyOn(localNotifications, 'schedule').mockResolvedValue();
  cancelAll = jest.spyOn(localNotifications, 'cancelAll').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

// 3725 s is 3600 + 2 × 60 + 5, so three parts show; at 3600 s the zero minutes are left out but
// the seconds stay.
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
  // With the clock held at 1,000,000 ms and 120 s left, the ring falls at 1,000,000 + 120 × 1000 =
  // 1,120,000. The body tells the time run so far: 300 − 120 = 180 s, or 3 minutes.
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

// A break needs both settings on, a focus period just the timer one, and the developer flag
// overrules them.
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

// The step catches the error itself, so callers need no handler of their own.
test('a failing post is logged, not thrown', async () => {
  await engineStore();
  post.mockRejectedValue(new Error('refused'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(
    timerNotifications.showTimerEndNotification({ type: 'TIMER', capacity: 60, value: 0 }),
  ).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalled();
});

test('clearScheduled cancels the pending notification "scheduled"', async () => {
  const cancel = jest.spyOn(localNotifications, 'cancelScheduled').mockResolvedValue();
  timerNotifications.clearScheduled();
  // `clearScheduled` hands back no promise, so the queued step has to be given time to run.
  await flush();
  expect(cancel).toHaveBeenCalledWith('scheduled');
});

describe('the end rung by the system', () => {
  const focus = { type: 'TIMER', capacity: 1500, value: 1200 };
  let cancel: jest.SpyInstance;
  let stillPending: jest.SpyInstance;
  beforeEach(() => {
    cancel = jest.spyOn(localNotifications, 'cancelScheduled').mockResolvedValue();
    // No answer is set here; a test that reaches this question gives its own.
    stillPending = jest.spyOn(localNotifications, 'isScheduled');
  });

  // The timer has 1200 s left, yet the body reads 25 minutes: the content is built with the value
  // set to 0, so 1500 − 0 is shown. The end comes in as seconds and is passed on as 5000 × 1000
  // ms.
  test('a running period asks the system to ring its end, reading as the whole period run', async () => {
    await engineStore();
    await timerNotifications.scheduleEnd(focus, 5000);
    expect(schedule).toHaveBeenCalledWith('scheduled', 5_000_000, {
      title: 'Timer stopped...',
      body: '25 min. 0 sec.',
      sound: true,
      data: { timerType: 'TIMER' },
    });
  });

  test.each([
    // the system's notification still waits at the end (the app noticed it first), posted now
    [true, 1],
    // the system has rung it (the app was suspended): not rung twice
    [false, 0],
  ])('at the end, with the system one pending %p, the app posts %i', async (pending, posts) => {
    await engineStore();
    await timerNotifications.scheduleEnd(focus, 5000);
    stillPending.mockResolvedValue(pending);
    await timerNotifications.showTimerEndNotification({ ...focus, value: 0 });
    expect(post).toHaveBeenCalledTimes(posts);
    // the next end (nothing asked of the system) is posted as usual
    await timerNotifications.showTimerEndNotification({ ...focus, value: 0 });
    // The first end used up the memory of the system's ring, so the second is posted without
    // asking whether one is pending, even where the stub still answers false.
    expect(post).toHaveBeenCalledTimes(posts + 1);
  });

  test('a pause calls the ring off; the end that follows is posted by the app', async () => {
    await engineStore();
    await timerNotifications.scheduleEnd(focus, 5000);
    await timerNotifications.cancelEnd();
    expect(cancel).toHaveBeenCalledWith('scheduled');
    // This answer would silence the post if the ring were still remembered; `cancelEnd` has
    // forgotten it, so the question is not asked.
    stillPending.mockResolvedValue(false);
    await timerNotifications.showTimerEndNotification({ ...focus, value: 0 });
    expect(post).toHaveBeenCalledTimes(1);
  });

  test('settings that rule the notification out schedule none', async () => {
    await engineStore({
      settings: { notifications: { timerEndEnabled: false, breakEndEnabled: true } },
    });
    await timerNotifications.scheduleEnd(focus, 5000);
    expect(schedule).not.toHaveBeenCalled();
  });

  // The spies write to one list, which shows the order across different calls; call counts alone
  // could not.
  test('the steps keep their order: the end of one period before the ring of the next', async () => {
    await engineStore();
    const order: string[] = [];
    stillPending.mockResolvedValue(true);
    cancelAll.mockImplementation(async () => void order.push('cancel all'));
    post.mockImplementation(async () => void order.push('post'));
    schedule.mockImplementation(async (_id, at) => void order.push(`ring at ${at}`));
    await timerNotifications.scheduleEnd(focus, 5000);
    // Neither promise is awaited before the other step is asked for, so the module's own queue
    // must keep them apart. If they overlapped, the `cancelAll` of the ended period could wipe out
    // the ring just scheduled for the break.
    const ended = timerNotifications.showTimerEndNotification({ ...focus, value: 0 });
    const next = timerNotifications.scheduleEnd({ type: 'BREAK', capacity: 300, value: 300 }, 5300);
    await Promise.all([ended, next]);
    expect(order).toEqual(['ring at 5000000', 'cancel all', 'post', 'ring at 5300000']);
  });
});
