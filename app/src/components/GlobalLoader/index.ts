export {
  GlobalLoader,
  GlobalLoaderContext,
  GlobalLoaderProvider,
  useGlobalLoader,
  type GlobalLoaderContextValue,
} from './GlobalLoader';
