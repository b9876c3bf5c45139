/*
 * Checks the shapes and sizes of API input and turns some values into the form the code behind
 * works with. Small schemas for ids, texts, numbers and times are shared by the larger ones, so a
 * changed bound reaches each schema built on it. Loose objects let unknown fields through
 * unchecked, so a parsed value may hold more than its schema names.
 */
import { z } from 'zod';

import { TIMER_EVENTS } from '../domain/timers.js';
import { isEmailAddress, MAX_EMAIL_LENGTH } from '../security/email.js';

/**
 * Ids are opaque text of 1 to 200 characters; no UUID format is demanded.
 */
export const uuid = z.string().min(1).max(200);
export const text = (max: number) => z.string().max(max);

/** A due date in Unix seconds; 0, null and the empty text mean none. */
export const dueDate = z
  .union([
    z.number().int().min(0).max(99_999_999_999),
    z.null(),
    z.literal(''),
    z
      .string()
      .regex(/^\d{1,11}$/)
      .transform(Number),
  ])
  .transform((value) => (value === '' || value === 0 ? null : value));

/**
 * For numbers that arrive as text: "-12.5" becomes -12.5, while "" and "1e3" are refused.
 */
export const number = z
  .string()
  .regex(/^-?\d{1,15}(\.\d+)?$/, 'expected a number')
  .transform(Number);

/**
 * The e-mail is trimmed before the check for emptiness, so blanks alone fail; the password keeps
 * its spaces.
 */
export const LoginQuery = z.looseObject({
  email: z.string().trim().min(1, 'enter your e-mail address').max(254),
  password: z.string().min(1, 'enter your password').max(1024),
});

/**
 * The length is checked before trimming, so surrounding spaces count towards it.
 */
export const RegisterBody = z.looseObject({
  email: z
    .string()
    .max(MAX_EMAIL_LENGTH, 'this is not a valid e-mail address')
    .trim()
    .refine(isEmailAddress, 'this is not a valid e-mail address'),
});

export const CreateBody = z.looseObject({
  title: text(500).optional(),
  description: text(10_000).optional(),
  desc: text(10_000).optional(),
  due_date: dueDate.optional(),
  parent: uuid,
  project: uuid.optional(),
  source: uuid.optional(),
  service: uuid.optional(),
  member: z.array(text(200)).max(100).optional(),
});

/**
 * Only `uuid` is required. A missing `due_date` stays undefined, while 0, null or "" becomes null,
 * which keeps "not sent" apart from "no date".
 */
export const EditBody = z.looseObject({
  uuid,
  title: text(500).optional(),
  due_date: dueDate.optional(),
  parent: uuid.optional(),
  project: uuid.optional(),
  source: uuid.optional(),
  member: z.array(text(200)).max(100).optional(),
});

export const UuidBody = z.looseObject({ uuid, source: uuid.optional() });

export const EventQuery = z.looseObject({ name: z.enum(TIMER_EVENTS) });
export const EventBody = z.looseObject({
  uuid: uuid.optional(),
  source: z.string().max(200).nullable().optional(),
  card: z.looseObject({ uuid: uuid.optional(), title: z.string().max(2000).optional() }).optional(),
  type: z.enum(['TIMER', 'BREAK']).optional(),
  duration: z
    .number()
    .min(0)
    .max(86_400 * 7)
    .optional(),
  value: z
    .number()
    .min(0)
    .max(86_400 * 7)
    .optional(),
  startTimeStamp: z.number().min(0).optional(),
  subtask: z
    .looseObject({ id: z.union([z.string().max(200), z.number()]) })
    .nullable()
    .optional(),
});

/**
 * The bound of 1e14 lies well inside the range of a JavaScript Date, so such a value can be
 * formatted without a RangeError.
 */
export const milliseconds = z.number().finite().min(0).max(1e14);
export const seconds = z
  .number()
  .finite()
  .min(0)
  .max(86_400 * 7);
/**
 * Equal start and stop times pass. The sizes are optional in the shape because the needed pair
 * depends on `type`: a break with only `pomodoroSize` and `timeSpent` is refused.
 */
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
/**
 * One bad entry fails the whole list.
 */
export const LogBody = z.array(LogEntry).min(1, 'the list is empty').max(1000);

export const LogQuery = z.looseObject({ from: number, to: number });
export const SettingsBody = z.record(z.string(), z.unknown());
export const PushTokenBody = z.looseObject({ token: z.string().max(4096) });
export const DebugBody = z.looseObject({
  status: z.union([z.number(), z.string().max(20)]).optional(),
  method: z.string().max(20).optional(),
  url: z.string().max(4000).optional(),
});

export const ServiceIdParams = z.object({
  id: z.string().regex(/^\d{1,15}$/, 'expected a service id'),
});
export const ServiceKeyParams = z.object({ key: z.string().min(1).max(100) });
export const OptionChanges = z
  .array(z.looseObject({ key: z.string().min(1).max(100), value: z.unknown() }))
  .max(100);
/**
 * Ids end up as numbers: 42 and "42" both give 42. Fifteen digits stay below 2^53, so the
 * conversion is exact.
 */
export const SortBody = z
  .array(
    z.looseObject({
      id: z.union([
        z.number().int(),
        z
          .string()
          .regex(/^\d{1,15}$/)
          .transform(Number),
      ]),
    }),
  )
  .max(1000);
/**
 * Here ids end up as text instead: 42 becomes "42".
 */
export const ProjectsBody = z
  .array(z.looseObject({ id: z.union([uuid, z.number().transform(String)]) }))
  .max(5000);
export const ProjectBody = z.looseObject({ id: z.union([uuid, z.number().transform(String)]) });
