import { z } from 'zod';

/** What every failed request answers: `success` false and a message for the user. */
export const Failure = z.looseObject({ success: z.literal(false), message: z.string() });
export type Failure = z.infer<typeof Failure>;

/** The answer of a write that has nothing more to say. */
export const Done = z.object({ success: z.literal(true) });
export type Done = z.infer<typeof Done>;

/**
 * An answer or a failure. A request without a valid token is answered with
 * HTTP 200 and the failure "Token expired.", so every answer may be one.
 */
export const orFailure = <S extends z.ZodType>(answer: S) => z.union([answer, Failure]);

/**
 * The members a request names, without the index signature of a loose
 * schema (which lets further members through on the server): what a client
 * fills in.
 */
export type Known<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

export const uuid = z.string().min(1).max(200);
export const text = (max: number) => z.string().max(max);

/** A number sent as query text. */
export const numberText = z
  .string()
  .regex(/^-?\d{1,15}(\.\d+)?$/, 'expected a number')
  .transform(Number);
