export {
  OrientationContext,
  OrientationProvider,
  useOrientationContext,
  type OrientationContextValue,
} from './OrientationProvider';
