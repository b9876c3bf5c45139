export const SYSTEM__DND_UPDATE = 'SYSTEM__DND_UPDATE';

export const systemDNDUpdate = (data: { DNDMode: boolean }) => ({ type: SYSTEM__DND_UPDATE, data });
