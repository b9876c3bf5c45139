import React from 'react';

import { Modal } from '../../components';
import { useTranslation } from '../../i18n';
import { stopTimer } from './flows';
import { useAppStore } from '../../store/hooks';

interface StopTimerDialogProps {
  isVisible: boolean;
  onClose: () => void;
  testID?: string;
}

/**
 * "Stop the timer?": "Stop" ends the displayed timer, "Cancel" only closes.
 * Keep its open state in `usePeriodDialog`, so it goes with the period it asks about.
 */
export function StopTimerDialog({
  isVisible,
  onClose,
  testID = 'stop-timer-dialog',
}: StopTimerDialogProps) {
  const { t } = useTranslation();
  const store = useAppStore();
  return (
    <Modal
      isVisible={isVisible}
      title={t('timerScreen:stopSession')}
      confirmButtonTitle={t('timerScreen:stop')}
      cancelButtonTitle={t('timerScreen:cancel')}
      handleConfirmButtonPress={() => {
        // a press that lands while the dialog fades out stops nothing
        if (isVisible) stopTimer(store.getState());
        onClose();
      }}
      handleCancelButtonPress={onClose}
      testID={testID}
    />
  );
}
