import { z } from 'zod';

import { orFailure } from './common.js';

/** One list a card is in; the primary one is where it lives, "favorites" where it is a favourite. */
export const ParentEntry = z.object({
  uuid: z.string(),
  is_primary: z.boolean(),
  sortIndex: z.number().optional(),
});
export type ParentEntry = z.infer<typeof ParentEntry>;

export const Subtask = z.object({
  id: z.string(),
  title: z.string(),
  desc: z.string(),
  completable: z.boolean(),
});
export type Subtask = z.infer<typeof Subtask>;

/** A task (card) as the data answer and the create and edit answers give it. */
export const CardRecord = z.object({
  uuid: z.string(),
  title: z.string(),
  desc: z.string(),
  /** The uuid of the card's source (its service). */
  source: z.string(),
  parents: z.record(z.string(), ParentEntry),
  /** Left out when the service does not show subtasks. */
  subtasks: z.array(Subtask).optional(),
  completable: z.boolean(),
  editable: z.boolean(),
  removable: z.boolean(),
  /** Unix seconds, or null for none. */
  due_date: z.number().nullable(),
  show_time: z.boolean(),
  member: z.array(z.string()),
  permalink: z.string(),
});
export type CardRecord = z.infer<typeof CardRecord>;

export const EditableFields = z.object({
  title: z.boolean(),
  due_date: z.boolean(),
  member: z.boolean(),
});

export const SourceRecord = z.object({
  uuid: z.string(),
  title: z.string(),
  sortIndex: z.number(),
  icon: z.string(),
  /** The kind of service; the Favorites source has none. */
  service: z.string().optional(),
  editable_fields: EditableFields,
});
export type SourceRecord = z.infer<typeof SourceRecord>;

export const ProjectRecord = z.object({
  uuid: z.string(),
  source: z.string(),
  title: z.string(),
  sortIndex: z.number(),
});
export type ProjectRecord = z.infer<typeof ProjectRecord>;

export const ListRecord = z.object({
  uuid: z.string(),
  /** The uuid of the list's project. */
  parent: z.string(),
  title: z.string(),
  default: z.boolean(),
  can_create_new: z.boolean(),
});
export type ListRecord = z.infer<typeof ListRecord>;

export const MemberRecord = z.object({ id: z.string(), fullName: z.string() });
export type MemberRecord = z.infer<typeof MemberRecord>;

/** GET /api/v2/data/: everything the caller sees of a space. */
export const DataAnswer = orFailure(
  z.object({
    success: z.literal(true),
    sources: z.array(SourceRecord),
    projects: z.array(ProjectRecord),
    lists: z.array(ListRecord),
    /** The assignable members per source uuid and project uuid. */
    members: z.record(z.string(), z.record(z.string(), z.array(MemberRecord))),
    cards: z.array(CardRecord),
  }),
);
export type DataAnswer = z.infer<typeof DataAnswer>;
