import { liveActivityReaction, watchStateReaction } from './iosBridges';

/** iOS: the watch companion's state and the lock-screen live activity. */
export const platformReactions: (() => Generator)[] = [watchStateReaction, liveActivityReaction];
