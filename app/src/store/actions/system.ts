/**
 * Action type and creator that carry the `DNDMode` flag in `data`.
 */
export const SYSTEM__DND_UPDATE = 'SYSTEM__DND_UPDATE' as const;

export const systemDNDUpdate = (data: { DNDMode: boolean }) => ({ type: SYSTEM__DND_UPDATE, data });
