import { deepLinkReaction } from './deepLink';
import { launchReaction } from './launch';
import { platformReactions } from './platformReactions';
import { settingsNoticesReaction } from './settingsNotices';
import { timerAnnounceReaction } from './timerAnnounce';

/**
 * The reactions of the app above the store: the launch, system shortcuts,
 * the settings notices of other devices, the announcement of an edited
 * running card, and the platform's device bridges (in their own files).
 */
export const appReactions: readonly (() => Generator)[] = [
  launchReaction,
  deepLinkReaction,
  settingsNoticesReaction,
  timerAnnounceReaction,
  ...platformReactions,
];
