import React from 'react';

import { setActiveTimerShelf } from '../../components';
import { ActiveTimerShelf } from './ActiveTimerShelf';
import { PeriodEndNotice } from './PeriodEndNotice';

export { ActiveTimerShelf } from './ActiveTimerShelf';
export { PeriodEndNotice } from './PeriodEndNotice';
export { RunningTimerTitle } from './RunningTimerTitle';
export { TimerScreen } from './TimerScreen';

/** The foot of every screen: the message that a period is over, and the running timer. */
function TimerFoot() {
  return React.createElement(
    React.Fragment,
    null,
    React.createElement(PeriodEndNotice),
    React.createElement(ActiveTimerShelf),
  );
}

// every screen built on the kit's container shows the running timer at its foot
setActiveTimerShelf(TimerFoot);
