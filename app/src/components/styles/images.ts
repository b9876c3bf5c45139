import { type ImageSourcePropType } from 'react-native';

/** Pictures packaged with the app. */
export const images: { logo: ImageSourcePropType } = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  logo: require('../../../assets/images/logo.png'),
};
