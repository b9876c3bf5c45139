import { z } from 'zod';

import { Done, type Known, orFailure, text, uuid } from './common.js';
import { CardRecord } from './data.js';

/** A due date in Unix seconds; 0, null and the empty text mean none. */
const dueDate = z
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

/** POST /api/v2/item/save/: a new task in the list `parent` of the service `source`. */
export const CreateItemBody = z.looseObject({
  title: text(500).optional(),
  description: text(10_000).optional(),
  desc: text(10_000).optional(),
  due_date: dueDate.optional(),
  parent: uuid,
  project: uuid.optional(),
  /** The service's uuid; `service` and a `source` query member are older names of it. */
  source: uuid.optional(),
  service: uuid.optional(),
  member: z.array(text(200)).max(100).optional(),
});
export type CreateItemBody = Known<z.input<typeof CreateItemBody>>;

/** POST /api/v2/item/edit/: the members to change; a new `parent` moves the task. */
export const EditItemBody = z.looseObject({
  uuid,
  title: text(500).optional(),
  due_date: dueDate.optional(),
  parent: uuid.optional(),
  project: uuid.optional(),
  source: uuid.optional(),
  member: z.array(text(200)).max(100).optional(),
});
export type EditItemBody = Known<z.input<typeof EditItemBody>>;

/** DELETE /api/v2/item/remove/, POST /dashboard/items/save/ and /dashboard/items/remove/ */
export const ItemRef = z.looseObject({ uuid, source: uuid.optional() });
export type ItemRef = Known<z.input<typeof ItemRef>>;

export const ItemAnswer = orFailure(z.object({ success: z.literal(true), card: CardRecord }));
export type ItemAnswer = z.infer<typeof ItemAnswer>;

export const ItemDoneAnswer = orFailure(Done);
