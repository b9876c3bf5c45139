import {
  focusDndReaction,
  systemDndReaction,
  themeAndDndReaction,
  widgetReaction,
} from './androidBridges';

/** Android: the widget's theme, the do-not-disturb link and focus, and the widget's redraws. */
export const platformReactions: (() => Generator)[] = [
  themeAndDndReaction,
  systemDndReaction,
  focusDndReaction,
  widgetReaction,
];
