import { useEffect } from 'react';
import { useAppSelector } from '../../store/hooks';

import { useTranslation } from '../../i18n';
import { tabTitle } from '../../platform/tabTitle';
import { getFormattedTimeFromSeconds } from '../../store/timeUtils';
import type { RootState } from '../../store/types';
import { selectTimerView, taskTitle } from './timerView';

/** The running title's text, or null while no period is active. */
function selectRunningTitle(state: RootState, breakTitle: string): string | null {
  const view = selectTimerView(state);
  if (!view.isActive) return null;
  const what = view.isBreak ? breakTitle : taskTitle(view);
  const time = getFormattedTimeFromSeconds(view.value);
  return what ? `${time} · ${what}` : time;
}

/**
 * While a period is active the browser tab reads its time left and task
 * ("24:13 · Write the quarterly report"); it goes back to the screen's
 * title when the period stops. Draws nothing.
 */
export function RunningTimerTitle() {
  const { t } = useTranslation();
  const title = useAppSelector((state: RootState) =>
    selectRunningTitle(state, t('timerScreen:enjoyBreak')),
  );
  useEffect(() => {
    tabTitle.showRunning(title);
  }, [title]);
  useEffect(() => () => tabTitle.showRunning(null), []);
  return null;
}
