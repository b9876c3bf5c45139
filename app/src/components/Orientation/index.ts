export {
  OrientationContext,
  OrientationProvider,
  isLandscapeWindow,
  useOrientationContext,
  type OrientationContextValue,
} from './OrientationProvider';
