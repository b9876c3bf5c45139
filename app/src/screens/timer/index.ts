import { setActiveTimerShelf } from '../../components';
import { ActiveTimerShelf } from './ActiveTimerShelf';

export { ActiveTimerShelf } from './ActiveTimerShelf';
export { TimerScreen } from './TimerScreen';

// every screen built on the kit's container shows the running timer at its foot
setActiveTimerShelf(ActiveTimerShelf);
