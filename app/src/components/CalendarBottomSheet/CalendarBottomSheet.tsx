/*
 * Lets the user pick a date in a bottom sheet and hands it to the caller in Unix seconds. The
 * parent opens it through the ref; quick buttons and calendar taps both write the same `chosen`
 * state, and nothing leaves the sheet until the header action is pressed. That action is offered
 * while `chosen` differs from the initial date. Theme and language feed the calendar's key, so a
 * change of either mounts it anew.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
// the month view alone: the package's index also brings its agenda and
// expandable calendars, with all of lodash and moment
import Calendar from 'react-native-calendars/src/calendar';

import { type TextKey, useTranslation } from '../../i18n';
import { nowMs } from '../../platform/clock';
import { useTheme } from '../../theme';
import { BottomSheet, type BottomSheetRef, SheetHeader } from '../BottomSheet';
import { Icon } from '../Icon';
import { useOrientationContext } from '../Orientation';
import { getHorizontalBasePadding } from '../styles/checks';
import { fonts, names, sizes } from '../styles/fonts';
import { metrics, scale, scaleVertical } from '../styles/metrics';
import {
  dayTimestampToSeconds,
  localDay,
  type QuickDate,
  quickDateSeconds,
  validSeconds,
} from './calendarDates';
import { setCalendarLanguage } from './calendarLocale';

export interface CalendarBottomSheetProps {
  /** Unix seconds, or empty. */
  initialDate?: number | null;
  /**
   * Called before the sheet closes. The value can have a fraction, since a quick choice keeps the
   * current milliseconds: 1773178215500 ms becomes 1773178215.5.
   */
  onSave?: (seconds: number) => void;
}

/**
 * Listed in the order the buttons appear. `kind` selects the calculation in `quickDateSeconds` and
 * also forms the button's test ID, such as "calendar-tomorrow".
 */
const QUICK: { kind: QuickDate; key: TextKey }[] = [
  { kind: 'today', key: 'common:date:today' },
  { kind: 'tomorrow', key: 'common:date:tomorrow' },
  { kind: 'nextWeek', key: 'common:date:nextWeek' },
];

/** The date sheet: quick choices and a month calendar; "Save" only while the date changed. */
export const CalendarBottomSheet = forwardRef<BottomSheetRef, CalendarBottomSheetProps>(
  function CalendarBottomSheet({ initialDate, onSave }, ref) {
    const { theme, themeValue } = useTheme();
    const { t, i18n } = useTranslation();
    // Has to run before the Calendar below is drawn, because it sets the process-wide language the
    // calendar reads. The returned code, "en" when the language has no names, becomes part of the
    // calendar's key.
    const calendarLanguage = setCalendarLanguage(i18n.language);
    const { isLandscape } = useOrientationContext();
    const sheet = useRef<BottomSheetRef>(null);
    // Null for a missing, NaN or infinite date, so the comparisons below deal with a finite number
    // or null.
    const initial = validSeconds(initialDate);
    // The argument counts on the first render alone; a later `initialDate` reaches this state
    // through `present`.
    const [chosen, setChosen] = useState<number | null>(initial);

    // There is no dependency list on purpose of correctness: the handle is rebuilt on each render,
    // so `present` resets to the current `initial` and not to the one from the first render.
    useImperativeHandle(ref, () => ({
      present: () => {
        // every opening starts from the stored date
        setChosen(initial);
        sheet.current?.present();
      },
      // Leaves `chosen` as it is; an unsaved choice is dropped by the next `present`.
      close: () => sheet.current?.close(),
    }));

    // Compares seconds, not days. With an initial 1773178200 (10 March 2026, 21:30 UTC), tapping
    // another day and then 10 March again gives 1773100800, its UTC midnight, so "Save" stays.
    const changed = chosen !== initial;
    const colors = theme.calendar;
    const sidePadding = scale(getHorizontalBasePadding(isLandscape));

    // Keeps the same object between renders until the theme's calendar colours change, so choosing
    // a day does not hand the calendar a new theme.
    const calendarTheme = useMemo(
      () => ({
        calendarBackground: 'transparent',
        backgroundColor: 'transparent',
        textSectionTitleColor: colors.monthColor,
        textDisabledColor: colors.monthColor,
        todayTextColor: colors.arrowColor,
        arrowColor: colors.arrowColor,
        dayTextColor: colors.dateColor,
        monthTextColor: colors.dateColor,
        selectedDayBackgroundColor: colors.arrowColor,
        selectedDayTextColor: colors.activeDateColor,
        textDayFontFamily: names.regular,
        textMonthFontFamily: names.bold,
        textDayHeaderFontFamily: names.bold,
        textMonthFontWeight: '500' as const,
        textDayFontSize: sizes.m,
        textMonthFontSize: sizes.m,
        textDayHeaderFontSize: sizes.xs,
      }),
      [colors],
    );

    // Tested against null and not for truth, because 0 is a valid time.
    const chosenDay = chosen != null ? localDay(chosen) : undefined;
    // The calendar looks up marks by "YYYY-MM-DD" key. The chosen day takes no further taps, so
    // pressing it again cannot swap a time of day for midnight.
    const markedDates = chosenDay
      ? {
          [chosenDay]: {
            selected: true,
            selectedColor: colors.arrowColor,
            selectedTextColor: colors.activeDateColor,
            disableTouchEvent: true,
          },
        }
      : undefined;

    return (
      <BottomSheet
        ref={sheet}
        renderHeader={() => (
          <SheetHeader
            title={t('createTaskScreen:taskDate')}
            actionTitle={changed ? t('common:save') : undefined}
            onActionPress={() => {
              // `chosen` can still be null here if `initialDate` arrived while the sheet was open;
              // then the sheet closes without saving.
              if (chosen != null) onSave?.(chosen);
              sheet.current?.close();
            }}
          />
        )}
      >
        <View style={[styles.quickRow, { paddingHorizontal: sidePadding }]}>
          {QUICK.map(({ kind, key }) => (
            <Pressable
              key={kind}
              testID={`calendar-${kind}`}
              accessibilityRole="button"
              onPress={() => setChosen(quickDateSeconds(kind, nowMs()))}
              style={({ pressed }) => [
                styles.quickButton,
                {
                  backgroundColor: theme.bottomSheet.dateButtonBackground,
                  opacity: pressed ? 0.7 : 1,
                },
              ]}
            >
              <Text style={[fonts.regularM, { color: theme.bottomSheet.textColor }]}>{t(key)}</Text>
            </Pressable>
          ))}
        </View>
        <View style={{ paddingHorizontal: sidePadding - scale(8) }}>
          <Calendar
            key={`${themeValue ?? 'default'}-${colors.dateColor}-${calendarLanguage}`}
            current={localDay(initial ?? nowMs() / 1000)}
            minDate={localDay(nowMs() / 1000)}
            hideExtraDays
            onDayPress={(day: DateData) => setChosen(dayTimestampToSeconds(day.timestamp))}
            markedDates={markedDates}
            theme={calendarTheme}
            renderArrow={(direction: 'left' | 'right') => (
              <Icon name={direction === 'left' ? 'left' : 'right'} color={colors.arrowColor} />
            )}
            testID="calendar"
          />
        </View>
      </BottomSheet>
    );
  },
);

const styles = StyleSheet.create({
  quickRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: scaleVertical(metrics.basePadding),
    marginBottom: scaleVertical(8),
  },
  quickButton: {
    borderRadius: scale(32),
    paddingHorizontal: scale(16),
    paddingVertical: scaleVertical(8),
  },
});
