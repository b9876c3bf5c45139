/*
 * Builds the settings page for the outside-link browser and the four swipe actions. Stored
 * advanced settings are read through the store and laid over the defaults, and the merged values
 * give each row its label and its current choice. Browser entries come from an asynchronous
 * listing, while swipe entries are built from the translated action list. Saving a choice goes to
 * `setBrowser` or `setSwipeAction`, and the selector then feeds the changed settings back into the
 * rows.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ChoiceEntry, List, Screen, scaleVertical } from '../../components';
import { useTranslation } from '../../i18n';
import { choosesBrowser } from '../../platform/platformTexts';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { getAvailableBrowserList } from '../../store/actions/settings';
import { defaultAdvanced } from '../../store/slices/settings';
import type { RootState } from '../../store/types';
import { getActionsList } from '../dashboard/card/swipeActions';
import { ChoiceSettingRow } from './ChoiceSettingRow';
import { setBrowser, setSwipeAction, type SwipeMember } from './flows';
import { useSettingsHeader } from './useSettingsHeader';

const selectAdvanced = (state: RootState) => state.settings.advanced;

/**
 * Array order is display order, and the last entry is the one drawn with `isLast`. Each `member`
 * serves as settings key, translation key suffix and part of the test id.
 */
const SWIPE_ROWS: { member: SwipeMember; icon: string }[] = [
  { member: 'leftSwipeAction', icon: 'arrow-left-circle' },
  { member: 'leftSecondSwipeAction', icon: 'arrow-left-circle' },
  { member: 'rightSwipeAction', icon: 'arrow-right-circle' },
  { member: 'rightSecondSwipeAction', icon: 'arrow-right-circle' },
];

/** The installed browsers' names, asked once when the screen opens. */
function useInstalledBrowsers(): string[] {
  // Stays empty until the listing resolves, and after a failure too; the browser row still shows
  // the stored name then, but its sheet has no entries.
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a listing that resolves late does not set state on a closed screen.
    let mounted = true;
    getAvailableBrowserList()
      .then((list) => {
        if (mounted) setNames(list.map((entry) => entry.browser));
      })
      .catch((error: unknown) => console.warn('settings: the browsers could not be listed', error));
    return () => {
      mounted = false;
    };
  }, []);
  return names;
}

/** The browser for outside links and the four swipe actions of a task card. */
export function AdvancedScreen() {
  const { t } = useTranslation();
  useSettingsHeader(t('settingsScreen:advancedSettings'));
  const store = useAppStore();
  // Stored members win because they are spread last, and a member missing from the store keeps its
  // default. The merge creates a new object on each render, so it is no use as a hook dependency.
  const advanced = { ...defaultAdvanced, ...useAppSelector(selectAdvanced) };
  const browsers = useInstalledBrowsers();
  // The name doubles as the id, so the value `onSave` passes to `setBrowser` is the browser's
  // name.
  const browserEntries: ChoiceEntry[] = browsers.map((name) => ({
    id: name,
    name,
    leftIcon: 'external-link',
  }));
  // the labels follow the language: `t` changes with it
  const actions = useMemo(
    () =>
      getActionsList(t).map<ChoiceEntry>((action) => ({
        id: action.value,
        name: action.label,
        leftIcon: action.icon,
      })),
    [t],
  );

  return (
    <Screen testID="advanced-screen">
      {/* in a browser, outside links open in that browser: there is nothing to choose */}
      {choosesBrowser ? (
        <>
          <List.Title name={t('settingsScreen:openExternalLink')} />
          <ChoiceSettingRow
            name={advanced.defaultBrowser}
            description={t('settingsScreen:browser')}
            iconLeft="external-link"
            entries={browserEntries}
            current={advanced.defaultBrowser}
            onSave={(name) => setBrowser(store.dispatch, store.getState, name)}
            isLast
            testID="browser-row"
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <List.Title name={t('settingsScreen:swipesOptions')} />
      {SWIPE_ROWS.map(({ member, icon }, index) => {
        const text = t(`settingsScreen:${member}`);
        return (
          <ChoiceSettingRow
            key={member}
            name={actions.find((action) => action.id === advanced[member])?.name ?? ''}
            description={text}
            iconLeft={icon}
            entries={actions}
            current={advanced[member]}
            onSave={(key) =>
              setSwipeAction(
                store.dispatch,
                store.getState,
                member,
                key as (typeof advanced)[SwipeMember],
              )
            }
            isLast={index === SWIPE_ROWS.length - 1}
            testID={`swipe-${member}`}
          />
        );
      })}
    </Screen>
  );
}

const styles = StyleSheet.create({ gap: { height: scaleVertical(18) } });
