import type { LiveActivityModule } from './liveActivity';

export type {
  LiveActivityContent,
  LiveActivityContext,
  LiveActivityModule,
  LiveActivityRecord,
} from './liveActivity';

/** Browsers have no live activities: the list is empty and nothing else happens. */
export const LiveActivity: LiveActivityModule = {
  listAllActivities: async () => [],
  startActivity: async () => undefined,
  updateActivity: async () => undefined,
  endActivity: async () => undefined,
};
