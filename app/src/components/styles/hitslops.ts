import { type Insets } from 'react-native';

/** Touch-area extensions for small controls. */
export const hitslops: { medium: Insets } = {
  medium: { top: 15, bottom: 15, left: 15, right: 15 },
};
