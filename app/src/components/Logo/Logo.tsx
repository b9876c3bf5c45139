/*
 * Draws the logo image at a side length held in one animated value, which two effects share: a
 * pulse loop and a resize driven by keyboard events. The running pulse is kept in a ref so that
 * the keyboard handler can stop it before it animates the same value. A long hold marks the
 * developer panel visible and loads its component if needed; the panel is drawn once that
 * component has arrived and stays mounted when hidden.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  type KeyboardEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useTheme } from '../../theme';
import { importSettingsModal, type SettingsModalProps } from '../SettingsModal';
import { images } from '../styles/images';
import { metrics, scaleVertical } from '../styles/metrics';
import { BrandName } from './BrandName';
import { KEYBOARD_HIDE_EVENT, KEYBOARD_SHOW_EVENT } from './keyboardEvents';

export interface LogoProps {
  withName?: boolean;
  withScaling?: boolean;
  withAnimation?: boolean;
  withSettings?: boolean;
}

/** How long the logo must be held to open the developer panel. */
export const SETTINGS_LONG_PRESS_MS = 5000;
/**
 * The resting size: the animated value starts here, and both the pulse and the keyboard-hide
 * resize return to it.
 */
const LOGO_SIDE = scaleVertical(120);
/** The pulse peak; not scaled. */
const LOGO_PULSE_SIDE = 144;
const LOGO_PULSE_MS = 500;
const KEYBOARD_FALLBACK_MS = 250;

/**
 * The product logo. It can pulse, shrink while the keyboard is up, show the
 * product name below it, and open the developer panel after a 5-second hold.
 */
export function Logo({ withName, withScaling, withAnimation, withSettings }: LogoProps) {
  const { theme } = useTheme();
  // The initialiser runs once, so re-renders keep the same animated value and the effects that
  // depend on `side` do not restart.
  const side = useState(() => new Animated.Value(LOGO_SIDE))[0];
  const pulse = useRef<Animated.CompositeAnimation | null>(null);
  const [isPanelVisible, setPanelVisible] = useState(false);
  // the developer panel is loaded when it is first asked for
  const [Panel, setPanel] = useState<React.ComponentType<SettingsModalProps> | null>(null);
  const openPanel = () => {
    // Set before the load ends, so the panel shows as soon as its component arrives. After a
    // failed load `Panel` is still null, so the next hold tries again.
    setPanelVisible(true);
    if (Panel) return;
    // The component is stored through `() => component`, because a state setter given a bare
    // function would call it as an updater.
    importSettingsModal().then(
      (component) => setPanel(() => component),
      (error: unknown) => console.warn('Logo: the developer panel could not be loaded', error),
    );
  };

  useEffect(() => {
    if (!withAnimation) return undefined;
    // One cycle takes 1000 ms: 500 ms up to 144 and 500 ms back. Width and height are layout
    // properties, which the native driver does not animate, hence `useNativeDriver: false`.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(side, {
          toValue: LOGO_PULSE_SIDE,
          duration: LOGO_PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(side, {
          toValue: LOGO_SIDE,
          duration: LOGO_PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.current = loop;
    loop.start();
    return () => {
      loop.stop();
      // With the ref empty, a keyboard event after the pulse is switched off finds no loop to act
      // on.
      pulse.current = null;
    };
  }, [withAnimation, side]);

  useEffect(() => {
    if (!withScaling) return undefined;
    // Builds the handler for one target size. It takes the keyboard's own duration where the event
    // gives one; a missing or zero duration becomes 250 ms.
    const resize = (toValue: number) => (event?: KeyboardEvent) => {
      pulse.current?.stop();
      Animated.timing(side, {
        toValue,
        duration: event?.duration || KEYBOARD_FALLBACK_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && toValue === LOGO_SIDE) pulse.current?.start();
      });
    };
    // Before scaling, the side of 120 shrinks to 100 on a tablet and to 50 elsewhere.
    const small = metrics.isTablet ? scaleVertical(100) : scaleVertical(50);
    const show = Keyboard.addListener(KEYBOARD_SHOW_EVENT, resize(small));
    const hide = Keyboard.addListener(KEYBOARD_HIDE_EVENT, resize(LOGO_SIDE));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [withScaling, side]);

  // Without `withSettings` the press target is disabled and the panel is left out, even if it was
  // loaded earlier.
  return (
    <View style={styles.container}>
      <Pressable
        testID="logo"
        accessibilityRole="image"
        accessibilityLabel="KivoTask"
        delayLongPress={SETTINGS_LONG_PRESS_MS}
        onLongPress={withSettings ? openPanel : undefined}
        disabled={!withSettings}
      >
        <Animated.Image
          source={images.logo}
          resizeMode="contain"
          style={{ width: side, height: side }}
        />
      </Pressable>
      {withName ? <BrandName color={theme.textColor1} primaryColor={theme.primaryColor} /> : null}
      {withSettings && Panel ? (
        <Panel isVisible={isPanelVisible} hideModal={() => setPanelVisible(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
});
