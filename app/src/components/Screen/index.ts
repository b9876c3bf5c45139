export { Screen, type ScreenProps } from './Screen';
export { setActiveTimerShelf, useActiveTimerShelf } from './activeTimerShelf';
