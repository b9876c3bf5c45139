export { Screen, useScreenPadding, type ScreenProps } from './Screen';
export { ScreenRefreshControl } from './refresh';
export { setActiveTimerShelf } from './activeTimerShelf';
