/** Reactions that only some platforms run; this platform runs none of its own. */
export const platformReactions: (() => Generator)[] = [];
