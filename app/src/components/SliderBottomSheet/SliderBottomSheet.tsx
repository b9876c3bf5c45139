/*
 * Lets the user pick a length of time with two sliders in a bottom sheet and reports it in
 * minutes. The hours and minutes are state of this component, written both by dragging a slider
 * and by keyboard steps, and the chip text and slider values are derived from them on each render.
 * Pressing the set button adds them up, then either shows a refusal for a zero length or calls the
 * callbacks and closes the sheet. Any change of a slider, or closing the sheet, clears the
 * refusal.
 */
import Slider from '@react-native-community/slider';
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { type SliderStep, useSheetKeys } from '../../platform/sheetKeys';
import { useTheme } from '../../theme';
import { BottomSheet, type BottomSheetRef, SheetHeader } from '../BottomSheet';
import { Button } from '../Button';
import { useOrientationContext } from '../Orientation';
import { Separator } from '../Separator';
import { getHorizontalBasePadding } from '../styles/checks';
import { fonts } from '../styles/fonts';
import { scaleVertical } from '../styles/metrics';
import { durationChipText, durationMinutes, START_HOURS, START_MINUTES } from './duration';

export interface SliderBottomSheetProps {
  defaultTitle: string;
  /** Receives the chosen length in minutes. */
  onSave?: (minutes: number) => void;
  /**
   * Gets the same total as `onSave`, directly after it; a caller may pass either or both.
   */
  onSelect?: (minutes: number) => void;
}

/**
 * The duration sheet: hours and minutes sliders with a summary chip. The
 * sliders keep their positions between openings.
 */
export const SliderBottomSheet = forwardRef<BottomSheetRef, SliderBottomSheetProps>(
  function SliderBottomSheet({ defaultTitle, onSave, onSelect }, ref) {
    const { theme } = useTheme();
    const { t } = useTranslation();
    const { isLandscape } = useOrientationContext();
    // The inner sheet's own reference; the parent's `ref` gets a separate handle, built below.
    const sheet = useRef<BottomSheetRef>(null);
    const [hours, setHours] = useState(START_HOURS);
    const [minutes, setMinutes] = useState(START_MINUTES);
    // Follows the sheet's open and close callbacks, and tells the key handling whether the sheet
    // is showing.
    const [isOpen, setOpen] = useState(false);
    const [refused, setRefused] = useState(false);
    const content = useRef<View>(null);

    // Applies one keyboard step. A step with `to` jumps to an end, and one with `by` moves
    // relative to the current value and is clamped: 5 minutes with a step of -10 gives max(0, -5)
    // = 0. The updater form reads the latest value, so the callback can stay the same for the
    // component's whole life.
    const onSliderStep = useCallback((step: SliderStep) => {
      // The name compared here is also the hours slider's testID below, so the two strings must
      // stay equal; any other name moves the minutes. The limits repeat those given to the
      // sliders.
      const [set, max] = step.slider === 'slider-hours' ? [setHours, 24] : [setMinutes, 60];
      set((value) =>
        'to' in step ? (step.to === 'min' ? 0 : max) : Math.min(max, Math.max(0, value + step.by)),
      );
      setRefused(false);
    }, []);
    useSheetKeys(content, isOpen, onSliderStep);

    // Built anew on each render, which does no harm: both methods look up the inner sheet only
    // when called, and do nothing while it is not mounted.
    useImperativeHandle(ref, () => ({
      present: () => sheet.current?.present(),
      close: () => sheet.current?.close(),
    }));

    const colors = theme.bottomSheet;
    // While hours are 0 the chip shows minutes alone, so the starting position reads as 5 and the
    // minute label.
    const chip = durationChipText(hours, minutes, {
      shortHour: t('common:date:shortHour'),
      shortMin: t('common:date:shortMin'),
    });

    const handleSet = () => {
      // Both sliders include their upper end, so the total runs from 0 to 24 * 60 + 60 = 1500.
      const total = durationMinutes(hours, minutes);
      // a length of nothing is no timer: say so instead of dropping it
      if (total <= 0) {
        setRefused(true);
        return;
      }
      // The callbacks run before the sheet closes, and the slider positions are left as they are
      // for the next opening.
      onSave?.(total);
      onSelect?.(total);
      sheet.current?.close();
    };

    // Called as a plain function, not rendered as a component: a component type created inside
    // this one would be new on each render, and React would remount the slider in the middle of a
    // drag.
    const slider = (
      value: number,
      max: number,
      onChange: (next: number) => void,
      title: string,
      testID: string,
      valueText: string,
    ) => (
      <View>
        <Text style={[fonts.boldM, { color: colors.textColor }]}>{title}</Text>
        <Slider
          testID={testID}
          style={styles.slider}
          value={value}
          minimumValue={0}
          maximumValue={max}
          step={1}
          tapToSeek
          accessibilityLabel={title}
          accessibilityValue={{ min: 0, max, now: value, text: valueText }}
          // the browser reads these; the keyboard reaches the slider
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={valueText}
          focusable
          onValueChange={(next: number) => {
            // Rounding keeps the state a whole number even if the native slider reports a
            // fraction, so the chip and the total never show decimals.
            onChange(Math.round(next));
            setRefused(false);
          }}
          minimumTrackTintColor={theme.primaryColor}
          maximumTrackTintColor={colors.text2Color}
          thumbTintColor={theme.primaryColor}
        />
        <View style={styles.ends}>
          <Text style={[fonts.regularS, { color: colors.descriptionColor }]}>0</Text>
          <Text style={[fonts.regularS, { color: colors.descriptionColor }]}>{max}</Text>
        </View>
      </View>
    );

    const side = scaleVertical(getHorizontalBasePadding(isLandscape));

    return (
      <BottomSheet
        ref={sheet}
        renderHeader={() => <SheetHeader title={defaultTitle} />}
        onOpenCallback={() => setOpen(true)}
        onCloseCallback={() => {
          // Only the open flag and the refusal are reset here; hours and minutes stay.
          setOpen(false);
          setRefused(false);
        }}
      >
        <View ref={content} style={{ marginHorizontal: side, marginVertical: scaleVertical(24) }}>
          <View style={[styles.chip, { backgroundColor: colors.borderColor }]}>
            <Text style={[fonts.boldL, { color: colors.textColor }]} testID="slider-chip">
              {chip}
            </Text>
          </View>
          <Separator height={scaleVertical(16)} />
          {slider(
            hours,
            24,
            setHours,
            t('common:date:hours'),
            'slider-hours',
            `${hours} ${t('common:date:shortHour')}`,
          )}
          <Separator height={scaleVertical(12)} />
          {slider(
            minutes,
            60,
            setMinutes,
            t('common:date:minutes'),
            'slider-minutes',
            `${minutes} ${t('common:date:shortMin')}`,
          )}
          <View style={styles.refusal} accessibilityLiveRegion="polite" aria-live="polite">
            {refused ? (
              <Text
                style={[fonts.regularS, styles.refusalText, { color: theme.errorColor }]}
                testID="slider-refused"
              >
                {t('common:form:lengthRequired')}
              </Text>
            ) : null}
          </View>
          <Button text={t('common:set')} outlined onPress={handleSet} testID="slider-set" />
        </View>
      </BottomSheet>
    );
  },
);

/**
 * The refusal box has a minimum height, so the button below keeps its place when a one-line
 * message appears. The box is also rendered while empty, so that screen readers have a live region
 * in place before its text changes.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    borderRadius: scaleVertical(32),
    paddingHorizontal: scaleVertical(16),
    paddingVertical: scaleVertical(8),
  },
  slider: { width: '100%', height: scaleVertical(40) },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  refusal: { minHeight: scaleVertical(28), justifyContent: 'center' },
  refusalText: { textAlign: 'center' },
});
