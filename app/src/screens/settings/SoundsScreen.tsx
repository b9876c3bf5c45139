/*
 * Renders sound settings straight from the store and keeps no local copy of them. ROWS says which
 * members each group shows and which of two lists a row offers; soundLists builds those lists from
 * the translated catalogue. A saved choice goes through setSound to the store, and the selector
 * then brings the new value back into the row. Tapping an entry only previews it. An empty start
 * sound is repaired from an effect while the screen is open.
 */
import React, { useEffect, useMemo } from 'react';

import { type ChoiceEntry, List, Screen } from '../../components';
import { useTranslation } from '../../i18n';
import { getSounds, type SoundEntry } from '../../services/sounds/getSounds';
import { useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { ChoiceSettingRow } from './ChoiceSettingRow';
import { FadeInBlock } from './FadeInBlock';
import {
  previewSound,
  repairTimerStartSound,
  setSound,
  setSoundsEnabled,
  type SoundMember,
} from './flows';
import { useSettingsHeader } from './useSettingsHeader';

const selectSounds = (state: RootState) => state.settings.sounds;

type Group = 'timer' | 'break';
/**
 * Array order is display order, and the last entry of a group gets isLast. The kind must match a
 * key of soundLists, since it picks the entries a row can offer.
 */
const ROWS: Record<Group, { member: SoundMember; icon: string; kind: 'signal' | 'loop' }[]> = {
  timer: [
    { member: 'timerStartSound', icon: 'play-circle', kind: 'signal' },
    { member: 'timerEndSound', icon: 'stop-circle', kind: 'signal' },
    { member: 'timerLoopedSound', icon: 'repeat', kind: 'loop' },
  ],
  break: [
    { member: 'breakStartSound', icon: 'play-circle', kind: 'signal' },
    { member: 'breakEndSound', icon: 'stop-circle', kind: 'signal' },
    { member: 'breakLoopedSound', icon: 'repeat', kind: 'loop' },
  ],
};

const toEntry = (sound: SoundEntry): ChoiceEntry => ({
  id: sound.id,
  name: sound.label,
  leftIcon: sound.id === 'none' ? 'volume-x' : 'volume-2',
});

/** The start and end rows offer the signals, the loop rows the ticking and ambient sounds. */
function soundLists(t: Parameters<typeof getSounds>[0]): Record<'signal' | 'loop', ChoiceEntry[]> {
  // NoSound is put in front of the loops here, so a loop row can be silenced; the signal list is
  // passed on as it comes.
  const { NoSound, SignalSoundsList, TickingSound, AmbientSounds } = getSounds(t);
  return {
    signal: SignalSoundsList.map(toEntry),
    loop: [NoSound, ...TickingSound, ...AmbientSounds].map(toEntry),
  };
}

/** The master switch and the six sound choices, each with a preview. */
export function SoundsScreen() {
  const { t } = useTranslation();
  useSettingsHeader(t('settingsScreen:sounds'));
  const store = useAppStore();
  const sounds = useAppSelector(selectSounds);
  // the labels follow the language: `t` changes with it
  const lists = useMemo(() => soundLists(t), [t]);

  // The repair stores 'none', which is truthy, so the effect runs once more after the write and
  // then does nothing. It sits at screen level and therefore also runs while sounds are off and no
  // row is mounted.
  const startSound = sounds?.timerStartSound;
  useEffect(() => {
    if (!startSound) repairTimerStartSound(store.dispatch, store.getState);
  }, [store, startSound]);

  const group = (which: Group) => (
    <FadeInBlock key={which}>
      <List.Title
        name={t(which === 'timer' ? 'settingsScreen:timerSounds' : 'settingsScreen:breakSounds')}
      />
      {ROWS[which].map(({ member, icon, kind }, index) => {
        // A stored id that is not in this row's list leaves the name empty instead of failing.
        const entries = lists[kind];
        const current = sounds?.[member];
        return (
          <ChoiceSettingRow
            key={member}
            name={entries.find((entry) => entry.id === current)?.name ?? ''}
            description={t(`sounds:${member}`)}
            iconLeft={icon}
            entries={entries}
            current={current}
            onSave={(id) => setSound(store.dispatch, store.getState, member, id)}
            onItemPress={(entry) => previewSound(String(entry.id))}
            isLast={index === ROWS[which].length - 1}
            testID={`sound-${member}`}
          />
        );
      })}
    </FadeInBlock>
  );

  // Both groups are called as plain functions and placed in an array, which is why the block
  // inside carries a key.
  return (
    <Screen testID="sounds-screen">
      <List.SwitchItem
        name={t('settingsScreen:allowSounds')}
        isEnabled={sounds?.soundsEnabled === true}
        onToggle={(value) => setSoundsEnabled(store.dispatch, store.getState, value)}
        isLast
        testID="sounds-enabled"
      />
      {sounds?.soundsEnabled ? [group('timer'), group('break')] : null}
    </Screen>
  );
}
