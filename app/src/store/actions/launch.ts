export const LAUNCH__GET_DATA_FROM_STORAGE = 'LAUNCH__GET_DATA_FROM_STORAGE';
export const LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS = 'LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS';

/** Dispatched by the root container when it first mounts; the launch reaction handles it. */
export const getDataFromStorageAction = () => ({ type: LAUNCH__GET_DATA_FROM_STORAGE });

export const getDataFromStorageSuccessAction = () => ({
  type: LAUNCH__GET_DATA_FROM_STORAGE__SUCCESS,
});
