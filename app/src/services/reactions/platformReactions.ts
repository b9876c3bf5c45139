/**
 * Reactions that only some platforms run (the device bridges of Android and
 * iOS, in their own files); elsewhere there are none.
 */
export const platformReactions: (() => Generator)[] = [];
