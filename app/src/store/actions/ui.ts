/**
 * Action types and creators for UI state; one carries a record of values, the other a uuid.
 */
export const UI__UPDATE = 'UI__UPDATE' as const;
export const UI__TOGGLE_LIST = 'UI__TOGGLE_LIST' as const;

export const updateUI = (data: Record<string, unknown>) => ({ type: UI__UPDATE, data });

export const toggleListUI = (uuid: string) => ({ type: UI__TOGGLE_LIST, uuid });
