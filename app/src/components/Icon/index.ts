export { Icon, type IconProps } from './Icon';
export { ICON_NAMES, ICON_SET, getIconGlyph, type IconName } from './iconSet';
