import { backgroundTimer } from '../../platform/backgroundTimer';
import { nowMs } from '../../platform/clock';
import { createBackgroundInterval } from './createBackgroundInterval';

/** The app's drift-corrected interval on the platform's background one-shot timer. */
export const backgroundInterval = createBackgroundInterval(backgroundTimer, nowMs);
