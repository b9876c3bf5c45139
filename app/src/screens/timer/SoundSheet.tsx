/*
 * Offers the looped sounds in a sheet and stores the one pressed. The period type decides which of
 * the two sound settings is marked as current; a press hands the sound's id to the flow and closes
 * the sheet. The parent opens and closes it through a ref.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';

import { type BottomSheetRef, type ChoiceEntry, SceneBottomSheet } from '../../components';
import { useTranslation } from '../../i18n';
import { getSounds } from '../../services/sounds/getSounds';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { chooseLoopedSound } from './flows';

/** The looped sounds offered on the timer screen: none, the ticking and the ambient sounds. */
function soundEntries(): ChoiceEntry[] {
  // Read on each call rather than once at load, so the labels match the language at that moment.
  const { NoSound, TickingSound, AmbientSounds } = getSounds();
  return [
    { id: NoSound.id, name: NoSound.label, leftIcon: 'volume-x' },
    ...[...TickingSound, ...AmbientSounds].map((sound) => ({
      id: sound.id,
      name: sound.label,
      leftIcon: 'volume-2',
    })),
  ];
}

/**
 * Yields a period type, not a sound. An active `syncTimer` wins over the local timer; otherwise
 * the local record's type is used, even when it is not running.
 */
const selectCurrentLoop = (state: RootState) =>
  state.syncTimer?.isActive ? state.syncTimer.type : state.timer.type;

/** The sheet "Sounds": the looped sound of the displayed period's type. */
export const SoundSheet = forwardRef<BottomSheetRef>(function SoundSheet(_props, ref) {
  const { t, i18n } = useTranslation();
  const store = useAppStore();
  const type = useAppSelector(selectCurrentLoop);
  const sounds = useAppSelector((state: RootState) => state.settings.sounds);
  const sheet = useRef<BottomSheetRef>(null);
  // Exposes just these two calls and forwards them to the inner sheet, so a call made while that
  // sheet is unmounted does nothing.
  useImperativeHandle(ref, () => ({
    present: () => sheet.current?.present(),
    close: () => sheet.current?.close(),
  }));
  // the labels follow the language
  const data = useMemo(soundEntries, [i18n.language]);
  // Any type but 'BREAK' falls to the focus sound.
  const current = type === 'BREAK' ? sounds.breakLoopedSound : sounds.timerLoopedSound;
  return (
    <SceneBottomSheet
      ref={sheet}
      data={data}
      defaultTitle={t('timerScreen:sounds')}
      currentItemId={current}
      onSave={() => {}}
      onItemPress={(entry) => {
        chooseLoopedSound(store.dispatch, store.getState, String(entry.id));
        sheet.current?.close();
      }}
    />
  );
});
