/**
 * The lock-screen live activity of the timer. Only iOS has one; on this
 * platform the list is always empty and the other operations do nothing.
 */

/** A live activity as the system holds it. */
export interface LiveActivityRecord {
  id: string;
  isPaused: boolean;
  /** The period's first start, Unix seconds. */
  startTimestamp: number;
  /** Seconds the period has spent paused. */
  pausesLength: number;
  body: string;
}

/** What an activity shows: the timer's type, its task and where it stands. */
export interface LiveActivityContent {
  timerType: string;
  title: string;
  value: number;
  startTimestamp: number;
  isPaused: boolean;
  pausesLength: number;
  body: string;
  isStopped: boolean;
  capacity: number;
}

/** The user's token, language and build number, passed on with each start and update. */
export interface LiveActivityContext {
  token: string | null;
  language: string;
  buildNumber: string;
}

export interface LiveActivityModule {
  listAllActivities(): Promise<LiveActivityRecord[]>;
  startActivity(content: LiveActivityContent, context: LiveActivityContext): Promise<void>;
  updateActivity(
    id: string,
    content: LiveActivityContent,
    context: LiveActivityContext,
  ): Promise<void>;
  endActivity(id: string): Promise<void>;
}

export const LiveActivity: LiveActivityModule = {
  listAllActivities: async () => [],
  startActivity: async () => undefined,
  updateActivity: async () => undefined,
  endActivity: async () => undefined,
};
