/** The platform's indeterminate progress indicator. */
export { ActivityIndicator } from 'react-native';
