import { type ImageSourcePropType } from 'react-native';

/** Pictures packaged with the app. */
export const images: { logo: ImageSourcePropType } = {
  logo: require('../../../assets/images/logo.png'),
};
