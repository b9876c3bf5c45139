export { Screen, useScreenPadding, type ScreenProps } from './Screen';
export { ScreenRefreshControl } from './refresh';
export { setActiveTimerShelf, useActiveTimerShelf } from './activeTimerShelf';
export { screenSheetHost, setScreenSheetHost } from './screenSheetHost';
