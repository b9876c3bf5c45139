// The UI kit: every screen takes its controls, containers and measures from here.

// typography, metrics and images
export {
  fonts,
  getHorizontalBasePadding,
  getServiceIcon,
  hitslops,
  metrics,
  scale,
  scaleVertical,
  useScreenDimensions,
} from './styles';

export { haptic } from './haptic';

// common controls
export { Button } from './Button';
export { TextField } from './TextField';
export { Select } from './Select';

export { Logo } from './Logo';
export { CheckBox } from './CheckBox';
export { ExternalLink } from './ExternalLink';
export { openURL } from './openURL';
export { Toast, ToastHost } from './Toast';

// modals, loaders and sheets
export { SafeView } from './SafeView';
export { Screen, ScreenRefreshControl, setActiveTimerShelf, useScreenPadding } from './Screen';

export { Modal } from './Modal';
export { GlobalLoaderProvider, useGlobalLoader } from './GlobalLoader';
export { BottomSheet, SheetHeader, type BottomSheetRef } from './BottomSheet';
export { SceneBottomSheet, type ChoiceEntry, type Selection } from './SceneBottomSheet';
export { CalendarBottomSheet } from './CalendarBottomSheet';
export { SliderBottomSheet } from './SliderBottomSheet';

// headers, lists and tabs
export { HeaderButton, type HeaderButtonProps } from './HeaderButton';
export { Switch } from './Switch';
export { CARD_ROW_RADIUS, List, cardRowStyles, useCardRowStyle } from './List';
export { SwipeableRow, type SwipeActionsRenderer, type SwipeableRowRef } from './SwipeableRow';
export { Digits } from './Digits';
export { SearchInput } from './SearchInput';
export { Link } from './Link';
export { InformationBanner } from './InformationBanner';
export { ConnectionBanner, formatUpdateTime, tellUnreachableRefresh } from './ConnectionBanner';
export { Separator } from './Separator';
export { OrientationProvider, useOrientationContext } from './Orientation';
export { ICON_NAMES, Icon } from './Icon';

export { Loading } from './Loading';
export { EmptyList } from './EmptyList';
export {
  EqualWidthTabs,
  ScrollableTabs,
  type ScrollableTabsRef,
  type TabChange,
  type TabPageProps,
} from './ScrollableTabs';
export { KitProviders } from './KitProviders';
