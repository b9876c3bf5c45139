import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

export const SHEET_BACKDROP_OPACITY = 0.6;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={SHEET_BACKDROP_OPACITY}
      pressBehavior="none"
      enableTouchThrough
    />
  );
}

/**
 * A sheet that rises from the bottom edge, as high as its content, and closes
 * when dragged down. The caller opens and closes it through its reference.
 */
export const BottomSheet = forwardRef<BottomSheetRef, BottomSheetProps>(function BottomSheet(
  { renderHeader, onOpenCallback, onCloseCallback, children, testID },
  ref,
) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const modal = useRef<BottomSheetModal>(null);
  const isOpen = useRef(false);

  useImperativeHandle(ref, () => ({
    present: () => modal.current?.present(),
    close: () => modal.current?.dismiss(),
  }));

  const colors = theme.bottomSheet;

  const renderHandle = useCallback(
    (_props: BottomSheetHandleProps) => (
      <View style={[styles.handleArea, { backgroundColor: colors.backgroundColor }]}>
        <View style={[styles.grabBar, { backgroundColor: colors.handleColor }]} />
        {renderHeader ? renderHeader() : null}
      </View>
    ),
    [colors.backgroundColor, colors.handleColor, renderHeader],
  );

  const handleChange = useCallback(
    (index: number) => {
      if (index >= 0 && !isOpen.current) {
        isOpen.current = true;
        onOpenCallback?.();
      }
    },
    [onOpenCallback],
  );

  const handleDismiss = useCallback(() => {
    isOpen.current = false;
    onCloseCallback?.();
  }, [onCloseCallback]);

  return (
    <BottomSheetModal
      ref={modal}
      enableDynamicSizing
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
