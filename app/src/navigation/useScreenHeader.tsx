import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderButton, type HeaderButtonProps, metrics } from '../components';
import { useTranslation } from '../i18n';

/** The part of a screen's navigation the header needs. */
interface HeaderNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
  goBack(): void;
  canGoBack?(): boolean;
}

/** A header button beside the refresh and close ones. */
type HeaderAction = Omit<HeaderButtonProps, 'position'>;

/** A button whose label and press may be the header's own. */
interface HeaderControl {
  /** What a screen reader says for it; "Back" or "Close" unless given. */
  label?: string;
  /** Runs on a press; going back one step unless given. */
  onPress?: () => void;
}

export interface ScreenHeader {
  navigation: HeaderNavigation;
  title?: string;
  /** Starts the back and close buttons' test ids ("stats" gives "stats-close"). */
  id?: string;
  /**
   * The left side: an arrow back (`true` or its label and press), nothing
   * (`false`), or, left out, whatever the navigator puts there.
   */
  back?: boolean | HeaderControl;
  /** A button of the screen's own on the left, in place of the way back. */
  left?: HeaderAction;
  /**
   * The screen opens as a sheet on tablets: there it gets a close button
   * at the right end and nothing on the left.
   */
  tabletClose?: boolean | HeaderControl;
  /** Buttons on the right before the close one, from left to right. */
  actions?: (HeaderAction | null | false)[];
  /** Further navigator options, taken as they are (and over the ones made here). */
  options?: Partial<StackNavigationOptions>;
}

function control(value: boolean | HeaderControl | undefined): HeaderControl | null {
  if (!value) return null;
  return value === true ? {} : value;
}

/** A refresh button that spins, and takes no press, while `refreshing`. */
export function refreshButton(
  refreshing: boolean,
  onPress: (() => void) | undefined,
  accessibilityLabel: string,
  testID?: string,
): HeaderAction {
  return {
    icon: 'refresh1',
    rotate: refreshing,
    onPress: refreshing ? undefined : onPress,
    accessibilityLabel,
    testID,
  };
}

const testIdOf = (id: string | undefined, what: string) => (id ? `${id}-${what}` : undefined);

/**
 * The navigator options for a screen's header: the title, the way back,
 * the tablet's close button, a refresh button and the screen's own buttons,
 * each an icon button of the kit with a label for screen readers.
 */
export function buildHeaderOptions(
  header: ScreenHeader,
  texts: { back: string; close: string },
  isTablet: boolean,
): Partial<StackNavigationOptions> {
  const { navigation, id } = header;
  const goBack = () => {
    if (navigation.canGoBack?.() ?? true) navigation.goBack();
  };
  const options: Partial<StackNavigationOptions> = {};
  if (header.title !== undefined) options.title = header.title;

  const close = isTablet ? control(header.tabletClose) : null;
  const back = control(header.back);
  const { left } = header;
  if (close || header.back === false) options.headerLeft = () => null;
  else if (left) options.headerLeft = () => <HeaderButton {...left} position="left" />;
  else if (back) {
    options.headerLeft = () => (
      <HeaderButton
        icon="arrow-left1"
        onPress={back.onPress ?? goBack}
        accessibilityLabel={back.label ?? texts.back}
        testID={testIdOf(id, 'back')}
      />
    );
  }

  const right: HeaderButtonProps[] = [];
  for (const action of header.actions ?? []) if (action) right.push(action);
  if (close) {
    right.push({
      icon: 'close1',
      onPress: close.onPress ?? goBack,
      accessibilityLabel: close.label ?? texts.close,
      testID: testIdOf(id, 'close'),
    });
  }
  if (right.length > 0) {
    options.headerRight = () => (
      <View style={styles.row}>
        {right.map((button) => (
          <HeaderButton key={button.testID ?? button.icon} {...button} position="right" />
        ))}
      </View>
    );
  }
  return { ...options, ...header.options };
}

/**
 * Sets the screen's header from `makeHeader` whenever one of `deps`
 * changes (checked by lint as for an effect).
 */
export function useScreenHeader(makeHeader: () => ScreenHeader, deps: readonly unknown[]): void {
  const { t } = useTranslation();
  const back = t('common:back');
  const close = t('common:close');
  useLayoutEffect(
    () => {
      const header = makeHeader();
      header.navigation.setOptions(buildHeaderOptions(header, { back, close }, metrics.isTablet));
    },
    // the caller's dependencies stand for `makeHeader`
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [...deps, back, close],
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
