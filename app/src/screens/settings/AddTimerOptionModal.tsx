import React, { forwardRef } from 'react';

import { type BottomSheetRef, SliderBottomSheet } from '../../components';
import { useTranslation } from '../../i18n';
import { addTimerOption, type TimerOptionType } from './addTimerOption';
import { useAppDispatch } from '../../store/hooks';

interface AddTimerOptionModalProps {
  type: TimerOptionType;
  /** The current list of lengths, minutes. */
  timers: readonly number[];
  /** Called with the chosen length after the add rule, whether or not it was added. */
  onSelect?: (minutes: number) => void;
}

/**
 * The add-length sheet: hours and minutes; "Set" appends a new length to the
 * list (a length already there, or 0, is not added) and then hands it to
 * `onSelect`. Opened through its reference.
 */
export const AddTimerOptionModal = forwardRef<BottomSheetRef, AddTimerOptionModalProps>(
  function AddTimerOptionModal({ type, timers, onSelect }, ref) {
    const { t } = useTranslation();
    const dispatch = useAppDispatch();
    const label = t(type === 'timer' ? 'settingsScreen:timer' : 'settingsScreen:break');
    return (
      <SliderBottomSheet
        ref={ref}
        defaultTitle={`${label} ${timers.length + 1}`}
        onSave={(minutes) => addTimerOption(dispatch, type, timers, minutes)}
        onSelect={onSelect}
      />
    );
  },
);
