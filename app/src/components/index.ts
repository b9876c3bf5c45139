// The UI kit: every screen takes its controls, containers and measures from here.

// typography, metrics and images
export {
  APP_FONTS,
  FontsGate,
  checks,
  createFontSizes,
  createFonts,
  createMetrics,
  fontBaseWidth,
  fonts,
  getHorizontalBasePadding,
  getServiceIcon,
  hitslops,
  images,
  metrics,
  MIN_TOUCH_TARGET,
  names,
  scale,
  scaleVertical,
  sizes,
  touchTarget,
  useAppFonts,
  useScreenDimensions,
  weights,
  type FontSizes,
  type FontStyle,
  type FontTable,
  type Metrics,
  type ScreenDimensions,
} from './styles';
export { getPlatformSpecific, isAndroid, isTablet, isiOS } from '../platform/device';
export { defaultOptions, haptic, type HapticKind, type HapticOptions } from './haptic';

// common controls
export { Button, type ButtonProps } from './Button';
export {
  PLACEHOLDER_FONT_SIZE,
  PLACEHOLDER_FONT_SIZE_FOCUSED,
  PLACEHOLDER_TOP,
  PLACEHOLDER_TOP_FOCUSED,
  TextField,
  type TextFieldProps,
} from './TextField';
export { Select, type SelectProps } from './Select';
export { DismissKeyboardView } from './DismissKeyboardView';
export {
  BrandName,
  Logo,
  SETTINGS_LONG_PRESS_MS,
  type BrandNameProps,
  type LogoProps,
} from './Logo';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { ExternalLink, type ExternalLinkProps } from './ExternalLink';
export { openURL } from './openURL';
export { Toast, ToastHost, toastConfig } from './Toast';

// modals, loaders and sheets
export { SafeView, type SafeViewProps } from './SafeView';
export {
  Screen,
  ScreenRefreshControl,
  setActiveTimerShelf,
  useScreenPadding,
  type ScreenProps,
} from './Screen';
export { AlertHost } from './AlertHost';
export { DialogFrame, Modal, type ModalProps } from './Modal';
export {
  GlobalLoader,
  GlobalLoaderContext,
  GlobalLoaderProvider,
  useGlobalLoader,
  type GlobalLoaderContextValue,
} from './GlobalLoader';
export {
  BottomSheet,
  SheetHeader,
  type BottomSheetProps,
  type BottomSheetRef,
  type SheetHeaderProps,
} from './BottomSheet';
export {
  SceneBottomSheet,
  type ChoiceEntry,
  type ChoiceId,
  type SceneBottomSheetProps,
  type Selection,
} from './SceneBottomSheet';
export { CalendarBottomSheet, type CalendarBottomSheetProps } from './CalendarBottomSheet';
export { SliderBottomSheet, type SliderBottomSheetProps } from './SliderBottomSheet';
export { SettingsModal, type SettingsModalProps } from './SettingsModal';

// headers, lists and tabs
export { HeaderButton, type HeaderButtonProps } from './HeaderButton';
export { Switch, type SwitchProps } from './Switch';
export {
  CARD_ROW_RADIUS,
  List,
  cardRowStyles,
  useCardRowStyle,
  type ListItemProps,
  type ListSwitchItemProps,
} from './List';
export {
  SwipeableRow,
  type SwipeActionsRenderer,
  type SwipeableRowProps,
  type SwipeableRowRef,
  type SwipeSide,
} from './SwipeableRow';
export { Digits, digitCellWidth, type DigitsProps } from './Digits';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { Link, type LinkProps } from './Link';
export { InformationBanner, type InformationBannerProps } from './InformationBanner';
export { ConnectionBanner, formatUpdateTime, tellUnreachableRefresh } from './ConnectionBanner';
export { Separator, type SeparatorProps } from './Separator';
export {
  OrientationProvider,
  useOrientationContext,
  type OrientationContextValue,
} from './Orientation';
export { ICON_NAMES, Icon, type IconName, type IconProps } from './Icon';
export { ActivityIndicator } from './ActivityIndicator';
export { Loading, type LoadingProps } from './Loading';
export { EmptyList, type EmptyListProps } from './EmptyList';
export {
  EqualWidthTabs,
  ScrollableTabs,
  ScrollingTabBar,
  type ScrollableTabsProps,
  type ScrollableTabsRef,
  type TabChange,
  type TabDescriptor,
  type TabPageProps,
  usePagerSwipeLock,
  type PagerSwipeLock,
} from './ScrollableTabs';
export { KitProviders } from './KitProviders';
