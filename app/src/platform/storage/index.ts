export { getJSON, setJSON, storage } from './keyValueStorage';
export { largeStorage } from './largeStorage';
export type { TextStorage } from './types';
