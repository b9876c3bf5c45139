import { type ImageSourcePropType } from 'react-native';

/**
 * Pictures packaged with the app. A browser draws the logo from its vector
 * drawing (about 1 KB, sharp at any size and pixel density) instead of the
 * 512-pixel picture the apps carry.
 */
export const images: { logo: ImageSourcePropType } = {
  logo: require('../../../assets/images/logo.svg'),
};
