/** The platform's indeterminate progress indicator. */
export { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
