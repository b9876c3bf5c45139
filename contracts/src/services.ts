import { z } from 'zod';

import { Done, type Known, orFailure, uuid } from './common.js';

/** A connected service as the services list gives it. */
export const ServiceRecord = z.object({
  id: z.number(),
  service: z.string(),
  uuid: z.string(),
  title: z.string(),
  icon: z.string(),
  is_visible: z.boolean(),
  sort_index: z.number(),
  /** For a service synced from elsewhere: how its last sync went. */
  sync_state: z.enum(['ok', 'error']).optional(),
  sync_message: z.string().optional(),
});
export type ServiceRecord = z.infer<typeof ServiceRecord>;

/** GET /api/v2/services/: the list itself (a failure is a record). */
export const ServicesAnswer = orFailure(z.array(ServiceRecord));
export type ServicesAnswer = z.infer<typeof ServicesAnswer>;

/** One switch of a service. */
export const ServiceSetting = z.object({ key: z.string(), title: z.string(), value: z.boolean() });
export type ServiceSetting = z.infer<typeof ServiceSetting>;

export const OptionItem = z.object({ id: z.string(), title: z.string(), type: z.string() });
export type OptionItem = z.infer<typeof OptionItem>;

/** The options of a service: synced and offered projects, and its switches. */
export const ServiceOptions = z.object({
  service: z.string(),
  sync_items: z.array(OptionItem),
  remote_sync_items: z.array(OptionItem),
  settings: z.array(ServiceSetting),
});
export type ServiceOptions = z.infer<typeof ServiceOptions>;

/** GET /api/v2/service/:id/, and the answer of the project changes. */
export const ServiceOptionsAnswer = orFailure(ServiceOptions.extend({ success: z.literal(true) }));
export type ServiceOptionsAnswer = z.infer<typeof ServiceOptionsAnswer>;

export const ServiceIdParams = z.object({
  id: z.string().regex(/^\d{1,15}$/, 'expected a service id'),
});
export const ServiceKeyParams = z.object({ key: z.string().min(1).max(100) });

/** PUT /api/v2/service/:key/options/: switches to set. */
export const OptionChanges = z
  .array(z.looseObject({ key: z.string().min(1).max(100), value: z.unknown() }))
  .max(100);
export type OptionChanges = z.input<typeof OptionChanges>;

export const OptionsAnswer = orFailure(
  z.object({ success: z.literal(true), settings: z.array(ServiceSetting) }),
);
export type OptionsAnswer = z.infer<typeof OptionsAnswer>;

/** POST /api/v2/services/sort/: the services in their new order. */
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
export type SortBody = z.input<typeof SortBody>;

export const SortAnswer = orFailure(Done);

const projectId = z.union([uuid, z.number().transform(String)]);

/** PUT /api/v2/service/:key/projects/: the projects to sync. */
export const ProjectsBody = z.array(z.looseObject({ id: projectId })).max(5000);
export type ProjectsBody = z.input<typeof ProjectsBody>;

/** DELETE /api/v2/service/:key/projects/: a project to stop syncing. */
export const ProjectBody = z.looseObject({ id: projectId });
export type ProjectBody = Known<z.input<typeof ProjectBody>>;
