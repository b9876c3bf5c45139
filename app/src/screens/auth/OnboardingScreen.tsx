/*
 * Leads a new user through a horizontal pager of slides and then on to registration or login. The
 * index state decides the highlighted dot and which buttons are shown. It changes in two ways:
 * goTo sets it at once and starts the scroll, while a swipe sets it from the scroll offset once
 * the pager comes to rest. Leaving through either button on the last slide also records in the
 * store that the intro needn't be shown again.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useAppDispatch } from '../../store/hooks';

import { Button } from '../../components/Button';
import { useOrientationContext } from '../../components/Orientation';
import { Screen } from '../../components/Screen';
import { Separator } from '../../components/Separator';
import {
  fonts,
  getHorizontalBasePadding,
  hitslops,
  metrics,
  scale,
  scaleVertical,
} from '../../components/styles';
import { useTranslation } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import type { AuthParamList } from '../../navigation/types';
import { updateUI } from '../../store/actions/ui';
import { useTheme } from '../../theme';
import { AuthSwitchLine } from './AuthSwitchLine';
import { Illustration } from './Illustration';
import {
  CLOUD_NETWORK_SVG,
  MONITOR_LOCK_SVG,
  STORAGE_DRIVE_SVG,
  TOOL_AND_KEY_SVG,
} from './illustrations';

/**
 * The array order is the slide order. Each key builds two translation keys, such as slide1Title
 * and slide1Description, so a new slide needs both texts as well as a drawing.
 */
export const SLIDES = Object.freeze([
  { key: 'slide1', illustration: STORAGE_DRIVE_SVG },
  { key: 'slide2', illustration: TOOL_AND_KEY_SVG },
  { key: 'slide3', illustration: MONITOR_LOCK_SVG },
  { key: 'slide4', illustration: CLOUD_NETWORK_SVG },
] as const);

/**
 * An index, not a count: 3 for the four slides.
 */
export const LAST_SLIDE = SLIDES.length - 1;

/** Side of a drawn illustration. */
export const ILLUSTRATION_SIDE = 200;

/** Scroll events after which the pager counts as resting. */
const REST_AFTER_MS = 120;

/** The slide a pager offset rests on. */
export function slideIndexAt(offsetX: number, pageWidth: number): number {
  // Written as a negation so that NaN is caught along with zero and negative widths; dividing by
  // such a width would give no usable index.
  if (!(pageWidth > 0)) return 0;
  // Rounds to the nearest page and clamps. With a width of 400, an offset of 590 gives 1 and 610
  // gives 2; an overscroll to -30 gives 0, and 1700 rounds to 4 but is held at 3.
  return Math.min(LAST_SLIDE, Math.max(0, Math.round(offsetX / pageWidth)));
}

export function OnboardingScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { isLandscape } = useOrientationContext();
  const { width } = useWindowDimensions();
  // A phone on its side has little height, so the drawings are left out and the gap under the Next
  // button is a fixed 20.
  const phoneLandscape = isLandscape && !metrics.isTablet;
  // The position that outlasts a rotation: offsets change with the page width, so the pager is
  // scrolled back to index * width when its content size changes. On slide 2, going from a width
  // of 400 to 800 moves the offset from 800 to 1600.
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // Handle of the timer waiting for the pager to rest. It is a ref because changing it must not
  // cause a render.
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, a timer started by the last scroll events could set state after the screen
      // has gone.
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  // Does not clamp its target, so callers must pass a valid slide. Next is offered only before the
  // last slide, and the sum for Skip always comes to LAST_SLIDE.
  const goTo = useCallback(
    (target: number) => {
      pager.current?.scrollTo({ x: target * width, animated: true });
      // Set without waiting for the animation, so the dots and buttons change right away and a
      // quick second press on Next counts on from the new slide.
      setIndex(target);
    },
    [width],
  );

  // Runs on each scroll event and puts the decision off until events stop, so the index doesn't
  // flicker through the slides that an animated scroll passes.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (rest.current) clearTimeout(rest.current);
    // Each event restarts the wait. With events at 0, 16 and 32 ms, the index is set once, at
    // about 152 ms, from the offset of the last one.
    rest.current = setTimeout(() => setIndex(slideIndexAt(offset, width)), REST_AFTER_MS);
  };

  // Both ways out of the last slide come through here. Skip does not: it only scrolls to the last
  // slide, so the intro flag stays as it was until the user picks registration or login.
  const leave = (route: keyof AuthParamList) => {
    navigation.navigate(route);
    dispatch(updateUI({ intro: { needShow: false } }));
  };

  // Swaps Skip for a separator of the row's minimum height, 40 scaled units, and Next for the two
  // exits.
  const isLast = index === LAST_SLIDE;
  const descriptionStyle = [
    fonts.regularM,
    styles.centred,
    styles.description,
    { color: theme.onboarding.slideDescriptionColor },
  ];

  return (
    <Screen
      withTop
      bounceDisabled
      withBottom
      contentContainerStyle={styles.noSidePadding}
      testID="onboarding-screen"
    >
      <View
        style={[styles.top, { paddingHorizontal: scale(getHorizontalBasePadding(isLandscape)) }]}
      >
        {isLast ? (
          <Separator height={scaleVertical(40)} />
        ) : (
          <Pressable
            hitSlop={hitslops.medium}
            onPress={() => goTo(index + (LAST_SLIDE - index))}
            testID="onboarding-skip"
          >
            <Text style={[fonts.mediumL, { color: theme.primaryColor }]}>
              {t('onboardingScreen:skip')}
            </Text>
          </Pressable>
        )}
      </View>

      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={settle}
        onMomentumScrollEnd={(event) => {
          // The final offset is known now, so the waiting timer is cancelled; left running, it
          // could later set the index again from an earlier offset.
          if (rest.current) clearTimeout(rest.current);
          // Settles the index at once instead of after the 120 ms wait. Where no such event
          // arrives, the timer in settle does the job.
          setIndex(slideIndexAt(event.nativeEvent.contentOffset.x, width));
        }}
        // a rotation changes the page width: keep the current slide in view
        onContentSizeChange={() => pager.current?.scrollTo({ x: index * width, animated: false })}
        style={styles.pager}
        testID="onboarding-pager"
      >
        {SLIDES.map((slide, slideIndex) => (
          <View
            key={slide.key}
            style={[styles.slide, { width }]}
            testID={`onboarding-slide-${slideIndex}`}
          >
            {phoneLandscape ? null : (
              <>
                <Illustration xml={slide.illustration} side={ILLUSTRATION_SIDE} />
                <Separator height={scaleVertical(82)} />
              </>
            )}
            <Text style={[fonts.boldXL, styles.centred, { color: theme.textColor1 }]}>
              {t(`onboardingScreen:${slide.key}Title`)}
            </Text>
            <Text style={descriptionStyle}>{t(`onboardingScreen:${slide.key}Description`)}</Text>
          </View>
        ))}
      </ScrollView>

      <View style={styles.dots} testID="onboarding-dots">
        {SLIDES.map((slide, slideIndex) => (
          <View
            key={slide.key}
            style={[
              styles.dot,
              {
                backgroundColor:
                  slideIndex === index
                    ? theme.onboarding.activeDotColor
                    : theme.onboarding.dotColor,
              },
            ]}
          />
        ))}
      </View>

      <View
        style={[styles.bottom, { paddingHorizontal: scale(getHorizontalBasePadding(isLandscape)) }]}
      >
        {isLast ? (
          <>
            <Button
              text={t('onboardingScreen:createAccount')}
              onPress={() => leave(Routes.Auth.RegistrationScreen)}
              testID="onboarding-create-account"
            />
            <AuthSwitchLine
              lead={t('registerScreen:haveAccount')}
              action={t('registerScreen:login')}
              onPress={() => leave(Routes.Auth.LoginScreen)}
              testID="onboarding-login"
            />
          </>
        ) : (
          <>
            <Button
              text={t('onboardingScreen:next')}
              onPress={() => goTo(index + 1)}
              testID="onboarding-next"
            />
            <Separator height={phoneLandscape ? 20 : scaleVertical(32)} />
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * The fixed bottom height and the top row's minimum height keep the pager from jumping when the
 * controls change on the last slide. The slide width is not set here because it follows the
 * window, while these values are computed once at load.
 */
const styles = StyleSheet.create({
  noSidePadding: { paddingHorizontal: 0 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: scaleVertical(40) },
  // at least as tall as the slides, and taller when the window has room; a
  // window shorter than the screen scrolls it
  pager: { flexGrow: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  description: { marginHorizontal: scale(30), marginTop: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleVertical(16) },
  dot: { width: scale(8), height: scale(8), borderRadius: 4, marginHorizontal: 2 },
  bottom: { height: scaleVertical(128), justifyContent: 'flex-end', alignItems: 'center' },
});
