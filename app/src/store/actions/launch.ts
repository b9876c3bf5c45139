export const LAUNCH__GET_DATA_FROM_STORAGE = 'LAUNCH__GET_DATA_FROM_STORAGE' as const;
export const LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS =
  'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS' as const;

/** Dispatched by the root container when it first mounts; the launch reaction handles it. */
export const getDataFromStorageAction = () => ({ type: LAUNCH__GET_DATA_FROM_STORAGE });

export const getDataFromStorageSuccessAction = () => ({
  type: LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS,
});
