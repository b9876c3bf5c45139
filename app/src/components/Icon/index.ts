export { Icon, type IconProps } from './Icon';
export { ICON_NAMES, ICON_SET, getIconGlyph, iconFonts, type IconName } from './iconSet';
