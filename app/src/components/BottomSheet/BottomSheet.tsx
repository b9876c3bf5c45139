import {
  type BottomSheetBackdropProps,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardShortcuts } from '../../platform/keyboardShortcuts';
import { useTheme } from '../../theme';
import { scale, scaleVertical } from '../styles/metrics';

/** Open and close a sheet through its reference. */
export interface BottomSheetRef {
  present: () => void;
  close: () => void;
}

export interface BottomSheetProps {
  /** Draws the header under the grab bar. */
  renderHeader?: () => React.ReactNode;
  /** Runs when the sheet reaches its open position. */
  onOpenCallback?: () => void;
  /** Runs once the sheet has closed. */
  onCloseCallback?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

const SHEET_BACKDROP_OPACITY = 0.6;

const SHEET_BACKDROP_COLOR = '#090A0A';

/**
 * The dimmed layer behind an open sheet. It fades in towards the open
 * position and out as the sheet closes, and never takes a touch: taps reach
 * the screen behind.
 */
function Backdrop({ animatedIndex, style }: BottomSheetBackdropProps) {
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(
      animatedIndex.value,
      [-1, 0],
      [0, SHEET_BACKDROP_OPACITY],
      Extrapolation.CLAMP,
    ),
  }));
  return <Animated.View style={[styles.backdrop, style, fade]} />;
}

type HeaderRenderer = (() => React.ReactNode) | undefined;

function createHeaderStore() {
  let current: HeaderRenderer;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next: HeaderRenderer) {
      if (next === current) return;
      current = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function createHandle(store: ReturnType<typeof createHeaderStore>) {
  return function SheetHandle(_props: BottomSheetHandleProps) {
    const { theme } = useTheme();
    const render = useSyncExternalStore(store.subscribe, store.get, store.get);
    const colors = theme.bottomSheet;
    return (
      <View style={[styles.handleArea, { backgroundColor: colors.backgroundColor }]}>
        <View style={[styles.grabBar, { backgroundColor: colors.handleColor }]} />
        {render ? render() : null}
      </View>
    );
  };
}

/** The gap a sheet as tall as the screen keeps below the top safe area. */
const SHEET_TOP_GAP = scaleVertical(24);

/**
 * A sheet that rises from the bottom edge, as high as its content, and closes
 * when dragged down. The caller opens and closes it through its reference.
 * A sheet whose content is taller than its host stops below the top safe
 * area (and a small gap) and scrolls its content.
 */
export const BottomSheet = forwardRef<BottomSheetRef, BottomSheetProps>(function BottomSheet(
  { renderHeader, onOpenCallback, onCloseCallback, children, testID },
  ref,
) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const modal = useRef<BottomSheetModal>(null);
  const isOpen = useRef(false);
  const [shown, setShown] = useState(false);
  /** An Escape came while the sheet was still rising: it closes once it is up. */
  const closeWhenUp = useRef(false);
  // a keyboard's Escape closes the open sheet (the latest one opened)
  useEffect(() => {
    if (!shown) return undefined;
    return keyboardShortcuts.on('Escape', () => {
      closeWhenUp.current = true;
      modal.current?.dismiss();
    });
  }, [shown]);

  useImperativeHandle(ref, () => ({
    present: () => {
      closeWhenUp.current = false;
      setShown(true);
      modal.current?.present();
    },
    close: () => modal.current?.dismiss(),
  }));

  const colors = theme.bottomSheet;

  // The handle must keep its identity, or the sheet would remount it on every
  // render; the header it draws comes through a small store instead.
  const [header] = useState(createHeaderStore);
  useLayoutEffect(() => header.set(renderHeader));
  const renderHandle = useMemo(() => createHandle(header), [header]);

  const handleChange = useCallback(
    (index: number) => {
      if (index >= 0 && closeWhenUp.current) modal.current?.dismiss();
      if (index >= 0 && !isOpen.current) {
        isOpen.current = true;
        onOpenCallback?.();
      }
    },
    [onOpenCallback],
  );

  const handleDismiss = useCallback(() => {
    isOpen.current = false;
    closeWhenUp.current = false;
    setShown(false);
    onCloseCallback?.();
  }, [onCloseCallback]);

  return (
    <BottomSheetModal
      ref={modal}
      enableDynamicSizing
      topInset={insets.top + SHEET_TOP_GAP}
      enablePanDownToClose
      backdropComponent={Backdrop}
      handleComponent={renderHandle}
      backgroundStyle={[styles.background, { backgroundColor: colors.backgroundColor }]}
      onChange={handleChange}
      onDismiss={handleDismiss}
    >
      <BottomSheetScrollView
        style={{ backgroundColor: colors.backgroundColor }}
        showsVerticalScrollIndicator={false}
        testID={testID}
      >
        {children}
        <View style={{ height: insets.bottom > 0 ? insets.bottom : scaleVertical(24) }} />
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

const RADIUS = scaleVertical(12);

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SHEET_BACKDROP_COLOR,
    pointerEvents: 'none',
  },
  background: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  handleArea: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingTop: scaleVertical(8),
  },
  grabBar: {
    alignSelf: 'center',
    width: scale(48),
    height: scaleVertical(5),
    borderRadius: scaleVertical(3),
  },
});
