/** Browsers have no device bridges: no reactions of their own. */
export const platformReactions: (() => Generator)[] = [];
