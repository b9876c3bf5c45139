import React from 'react';
import { useDispatch } from 'react-redux';

import { Modal } from '../../components';
import { useTranslation } from '../../i18n';
import type { AppDispatch } from '../../store/types';
import { exitNow } from './flows';

export interface ExitModalProps {
  isVisible: boolean;
  handleClose: () => void;
}

/** "Exit now": confirming signs the user out and shows the sign-in screen. */
export function ExitModal({ isVisible, handleClose }: ExitModalProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  return (
    <Modal
      isVisible={isVisible}
      title={t('sidebar:exitNow')}
      message={t('sidebar:exitNowDesc')}
      confirmButtonTitle={t('sidebar:sure')}
      cancelButtonTitle={t('sidebar:cancel')}
      handleConfirmButtonPress={() => void exitNow(dispatch, handleClose)}
      handleCancelButtonPress={handleClose}
      testID="exit-modal"
    />
  );
}
