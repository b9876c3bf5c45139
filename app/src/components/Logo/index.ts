export { BrandName, type BrandNameProps } from './BrandName';
export {
  LOGO_PULSE_MS,
  LOGO_PULSE_SIDE,
  LOGO_SIDE,
  Logo,
  SETTINGS_LONG_PRESS_MS,
  type LogoProps,
} from './Logo';
