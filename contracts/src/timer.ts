import { z } from 'zod';

import { Done, type Known, numberText, orFailure, uuid } from './common.js';

/** The names of the timer events a client reports. */
export const TIMER_EVENTS = [
  'timerStart',
  'timerStop',
  'pauseStart',
  'pauseStop',
  'cardDone',
] as const;
export type TimerEventName = (typeof TIMER_EVENTS)[number];

const week = 86_400 * 7;

/** POST /api/timer/event/?name=<event> */
export const EventQuery = z.looseObject({ name: z.enum(TIMER_EVENTS) });

/** The record of a timer event (the same goes to the other devices over the realtime channel). */
export const EventBody = z.looseObject({
  uuid: uuid.optional(),
  source: z.string().max(200).nullable().optional(),
  card: z.looseObject({ uuid: uuid.optional(), title: z.string().max(2000).optional() }).optional(),
  type: z.enum(['TIMER', 'BREAK']).optional(),
  duration: z.number().min(0).max(week).optional(),
  value: z.number().min(0).max(week).optional(),
  startTimeStamp: z.number().min(0).optional(),
  subtask: z
    .looseObject({ id: z.union([z.string().max(200), z.number()]) })
    .nullable()
    .optional(),
});
export type TimerEvent = Known<z.input<typeof EventBody>>;

export const EventAnswer = orFailure(Done);

const milliseconds = z.number().finite().min(0).max(1e14);
const seconds = z.number().finite().min(0).max(week);

/** One finished period as the app posts it to the work log; time stamps in milliseconds. */
export const LogEntry = z
  .looseObject({
    card: z.looseObject({ uuid }),
    startTimeStamp: milliseconds,
    stopTimeStamp: milliseconds,
    type: z.enum(['pomodoro', 'break']),
    pomodoroSize: seconds.optional(),
    timeSpent: seconds.optional(),
    breakSize: seconds.optional(),
    breakSpent: seconds.optional(),
    subtask: z
      .looseObject({ id: z.union([z.string().max(200), z.number()]) })
      .nullable()
      .optional(),
  })
  .refine((e) => e.stopTimeStamp >= e.startTimeStamp, 'stopTimeStamp lies before startTimeStamp')
  .refine(
    (e) =>
      e.type === 'pomodoro'
        ? e.pomodoroSize !== undefined && e.timeSpent !== undefined
        : e.breakSize !== undefined && e.breakSpent !== undefined,
    'a pomodoro needs pomodoroSize and timeSpent, a break breakSize and breakSpent',
  );
export type LogEntry = Known<z.input<typeof LogEntry>>;

/** POST /api/timer/save/ */
export const LogBody = z.array(LogEntry).min(1, 'the list is empty').max(1000);

/** An entry the server confirms as stored (once, also when posted again); time stamps in seconds. */
/**
 * A posted entry as the log keeps it: `applied` is false when an entry of the
 * same card, start and stop was already kept with other values (a correction
 * is not taken); `kept` holds those values (seconds).
 */
export const ConfirmedEntry = z.object({
  startTimeStamp: z.number(),
  stopTimeStamp: z.number(),
  type: z.enum(['pomodoro', 'break']),
  card: z.object({ uuid: z.string() }),
  applied: z.boolean(),
  kept: z.object({ type: z.enum(['pomodoro', 'break']), size: z.number(), spent: z.number() }),
});
export type ConfirmedEntry = z.infer<typeof ConfirmedEntry>;

export const SaveLogAnswer = orFailure(
  z.object({ success: z.literal(true), data: z.array(ConfirmedEntry) }),
);
export type SaveLogAnswer = z.infer<typeof SaveLogAnswer>;

/**
 * GET /api/v2/log/?from=&to= (Unix seconds), and `next` of the answer for
 * the page that follows.
 */
export const LogQuery = z.looseObject({
  from: numberText,
  to: numberText,
  next: z.string().max(60).optional(),
});

/** A focus period of the log; time stamps in seconds. */
export const TimelineEntry = z.object({
  id: z.number(),
  startTimeStamp: z.number(),
  stopTimeStamp: z.number(),
  timeSpent: z.number(),
  pomodoroSize: z.number(),
  card: z.object({
    uuid: z.unknown(),
    title: z.unknown(),
    project: z.unknown(),
    projectTitle: z.unknown(),
    parentTitle: z.unknown(),
  }),
  subtask: z.record(z.string(), z.unknown()).optional(),
});
export type TimelineEntry = z.infer<typeof TimelineEntry>;

/** A page of the log: at most 5000 entries; `next`, when the range holds more. */
export const LogAnswer = orFailure(
  z.object({
    success: z.literal(true),
    timeline: z.array(TimelineEntry),
    next: z.string().optional(),
  }),
);
export type LogAnswer = z.infer<typeof LogAnswer>;
