/*
 * Zod schemas check what sign-in and registration send and describe what the account requests
 * answer. The request schemas are loose, so further members pass through, while the e-mail is
 * trimmed during parsing. One account record underlies both the sign-in and the user answer, so a
 * field changed there changes both, and each answer also admits the shared failure shape.
 */
import { z } from 'zod';

import { orFailure } from './common.js';
import { isEmailAddress, MAX_EMAIL_LENGTH } from './email.js';

/** GET /login_jwt/ */
export const LoginQuery = z.looseObject({
  email: z.string().trim().min(1, 'enter your e-mail address').max(254),
  password: z.string().min(1, 'enter your password').max(1024),
});

/** POST /register/ */
export const RegisterBody = z.looseObject({
  email: z
    .string()
    .max(MAX_EMAIL_LENGTH, 'this is not a valid e-mail address')
    .trim()
    .refine(isEmailAddress, 'this is not a valid e-mail address'),
});

export const TeamRef = z.object({ id: z.number(), name: z.string() });
export type TeamRef = z.infer<typeof TeamRef>;

/** The account as the sign-in and the user answer give it. */
export const AccountRecord = z.object({
  _id: z.object({ $id: z.string() }),
  email: z.string(),
  details: z.object({ full_name: z.string() }),
  team_accounts: z.array(TeamRef),
  plan: z.string(),
  group: z.string(),
});
export type AccountRecord = z.infer<typeof AccountRecord>;

/**
 * The literal `success` tells the two shapes apart: after checking that it is true, TypeScript
 * lets a caller read `token`; when false, there is a `message`.
 */
export const LoginAnswer = orFailure(
  AccountRecord.extend({ success: z.literal(true), token: z.string() }),
);
export type LoginAnswer = z.infer<typeof LoginAnswer>;

export const RegisterAnswer = orFailure(
  z.object({
    success: z.literal(true),
    message: z.string(),
    /** Where the mail can be read, when the server keeps its own mailbox. */
    mailbox: z.string().optional(),
  }),
);
export type RegisterAnswer = z.infer<typeof RegisterAnswer>;

/** GET /user/ */
export const UserAnswer = orFailure(AccountRecord.extend({ success: z.literal(true) }));
export type UserAnswer = z.infer<typeof UserAnswer>;
