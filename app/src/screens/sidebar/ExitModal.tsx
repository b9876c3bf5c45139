import React from 'react';

import { Modal } from '../../components';
import { useTranslation } from '../../i18n';
import { selectOutboxCount } from '../../store/outbox';
import { exitNow } from './flows';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

interface ExitModalProps {
  isVisible: boolean;
  handleClose: () => void;
}

/**
 * "Exit now": confirming signs the user out and shows the sign-in screen.
 * Finished periods that have not reached the server go with the sign-out:
 * the dialog says how many, so none is lost unseen.
 */
export function ExitModal({ isVisible, handleClose }: ExitModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const waiting = useAppSelector(selectOutboxCount);
  const message =
    waiting > 0
      ? `${t('sidebar:exitNowDesc')} ${t('sidebar:exitUnsynced', { count: waiting })}`
      : t('sidebar:exitNowDesc');
  return (
    <Modal
      isVisible={isVisible}
      title={t('sidebar:exitNow')}
      message={message}
      confirmButtonTitle={t('sidebar:sure')}
      cancelButtonTitle={t('sidebar:cancel')}
      handleConfirmButtonPress={() => void exitNow(dispatch, handleClose)}
      handleCancelButtonPress={handleClose}
      testID="exit-modal"
    />
  );
}
