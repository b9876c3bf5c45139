import { useState } from 'react';
import { useAppSelector } from '../../store/hooks';

import { selectPeriodKey } from './timerView';

interface PeriodDialog {
  isVisible: boolean;
  open: () => void;
  close: () => void;
}

/**
 * The open state of a dialog that asks about the displayed period ("Stop the
 * timer?"): it shows only while the period it was opened in lasts, so when
 * that period ends (or the break after it starts) the dialog closes instead
 * of acting on a period the user was never asked about.
 */
export function usePeriodDialog(): PeriodDialog {
  const period = useAppSelector(selectPeriodKey);
  const [openIn, setOpenIn] = useState<string | null>(null);
  return {
    isVisible: openIn === period,
    open: () => setOpenIn(period),
    close: () => setOpenIn(null),
  };
}
