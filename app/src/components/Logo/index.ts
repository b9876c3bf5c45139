export { BrandName, type BrandNameProps } from './BrandName';
export { Logo, SETTINGS_LONG_PRESS_MS, type LogoProps } from './Logo';
