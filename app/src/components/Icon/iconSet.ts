/**
 * The vector icon fonts the app's icon set draws from. The app carries each
 * cut to the glyphs of this set (`npx tsx scripts/make-fonts.ts` makes the
 * cut fonts and their glyph table, iconGlyphs.json, after a change here).
 */
export const ICON_FAMILIES = ['AntDesign', 'Feather', 'MaterialIcons'] as const;

export type IconFamily = (typeof ICON_FAMILIES)[number];

interface IconGlyph {
  family: IconFamily;
  glyph: string;
}

const feather = (glyph: string): IconGlyph => ({ family: 'Feather', glyph });
const material = (glyph: string): IconGlyph => ({ family: 'MaterialIcons', glyph });
const ant = (glyph: string): IconGlyph => ({ family: 'AntDesign', glyph });

/**
 * The app's icon names and the glyph each one draws. Line icons come from
 * Feather; the sound catalogue's pictures and the filled star from Material
 * Icons; the spinner ring from Ant Design.
 */
export const ICON_SET = {
  // navigation and headers
  calendar: feather('calendar'),
  gear1: feather('settings'),
  menu1: feather('menu'),
  refresh1: feather('refresh-cw'),
  search1: feather('search'),
  'arrow-left1': feather('arrow-left'),
  close1: feather('x'),
  plus1: feather('plus'),
  'plus-circle': feather('plus-circle'),
  database: feather('database'),
  graph: feather('bar-chart-2'),
  ellipsis: feather('more-horizontal'),
  // arrows and chevrons
  'arrow-down': feather('chevron-down'),
  'arrow-up': feather('chevron-up'),
  'arrow-right': feather('chevron-right'),
  right: feather('chevron-right'),
  left: feather('chevron-left'),
  'arrow-left-circle': feather('arrow-left-circle'),
  'arrow-right-circle': feather('arrow-right-circle'),
  // task actions
  'play-circle': feather('play-circle'),
  'stop-circle': feather('stop-circle'),
  check: feather('check-circle'),
  'check-mark': feather('check'),
  star: feather('star'),
  'star-full': material('star'),
  favorites: material('star'),
  edit: feather('edit-3'),
  'edit-2': feather('edit-2'),
  trash: feather('trash'),
  'trash-2': feather('trash-2'),
  clock1: feather('clock'),
  timer: material('timer'),
  // timer controls and devices
  play: feather('play'),
  pause: feather('pause'),
  stop: feather('square'),
  repeat: feather('repeat'),
  coffee: feather('coffee'),
  cup: feather('coffee'),
  desktop: feather('monitor'),
  monitor: feather('monitor'),
  browser: feather('layout'),
  web: feather('layout'),
  mobile: feather('smartphone'),
  phone: feather('smartphone'),
  tablet: feather('tablet'),
  sun: feather('sun'),
  'sun-filled': material('wb-sunny'),
  // settings and account
  bell1: feather('bell'),
  'volume-2': feather('volume-2'),
  'volume-x': feather('volume-x'),
  globe1: feather('globe'),
  sliders1: feather('sliders'),
  mic: feather('mic'),
  moon1: feather('moon'),
  avatar: feather('user'),
  avatars: feather('users'),
  warning: feather('alert-circle'),
  feedback: feather('message-square'),
  logout: feather('log-out'),
  'external-link': feather('external-link'),
  eye: feather('eye'),
  'eye-off': feather('eye-off'),
  info: feather('info'),
  list: feather('list'),
  inbox: feather('inbox'),
  folder: feather('folder'),
  filter: feather('filter'),
  'cloud-off': feather('cloud-off'),
  'upload-cloud': feather('upload-cloud'),
  download: feather('download'),
  share: feather('share'),
  'x-circle': feather('x-circle'),
  loading: ant('loading-3-quarters'),
  // sound catalogue
  'volume-off': material('volume-off'),
  'watch-later': material('watch-later'),
  'all-inclusive': material('all-inclusive'),
  alarm: material('alarm'),
  'notifications-active': material('notifications-active'),
  'free-breakfast': material('free-breakfast'),
  notifications: material('notifications'),
  whatshot: material('whatshot'),
  'local-dining': material('local-dining'),
  'notifications-none': material('notifications-none'),
  landscape: material('landscape'),
  nature: material('nature'),
  looks: material('looks'),
  'filter-drama': material('filter-drama'),
  'beach-access': material('beach-access'),
  'local-florist': material('local-florist'),
  'flash-on': material('flash-on'),
  train: material('train'),
} as const satisfies Record<string, IconGlyph>;

export type IconName = keyof typeof ICON_SET;

export const ICON_NAMES = Object.keys(ICON_SET) as IconName[];

/** The glyph of an icon name, or null for a name outside the set. */
export function getIconGlyph(name: string): IconGlyph | null {
  return Object.prototype.hasOwnProperty.call(ICON_SET, name) ? ICON_SET[name as IconName] : null;
}
