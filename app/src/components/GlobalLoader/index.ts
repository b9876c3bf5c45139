export {
  GlobalLoader,
  GlobalLoaderContext,
  GlobalLoaderProvider,
  LOADER_TURN_MS,
  useGlobalLoader,
  type GlobalLoaderContextValue,
} from './GlobalLoader';
