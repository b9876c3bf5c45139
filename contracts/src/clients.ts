import { z } from 'zod';

import { Done, type Known, orFailure } from './common.js';

/** POST /api/v2/app/pushToken/: the device's push token; empty to remove it. */
export const PushTokenBody = z.looseObject({ token: z.string().max(4096) });
export type PushTokenBody = Known<z.input<typeof PushTokenBody>>;

/** POST /api/v2/app/debug/: a request of the app that failed. */
export const DebugBody = z.looseObject({
  status: z.union([z.number(), z.string().max(20)]).optional(),
  method: z.string().max(20).optional(),
  url: z.string().max(4000).optional(),
});
export type DebugReport = Known<z.input<typeof DebugBody>>;

export const ClientAnswer = orFailure(Done);
