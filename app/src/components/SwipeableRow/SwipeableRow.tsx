import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { usePagerSwipeLock } from '../ScrollableTabs/pagerSwipeLock';
import { useConcealed } from './concealed';
import { useDragGuard } from './dragGuard';
import { restingOffset } from './swipeMath';

/** Which end's actions a row shows: those at its left or at its right edge. */
export type SwipeSide = 'left' | 'right';

/** Operations on a row, through its reference or given to the action renderers. */
export interface SwipeableRowRef {
  close: () => void;
  openLeft: () => void;
  openRight: () => void;
}

/**
 * Draws one end's actions, side by side. Call `row.close()` after an action
 * has run; `translation` is the row's current offset (positive while the
 * left actions show), for actions that animate with the drag.
 */
export type SwipeActionsRenderer = (
  row: SwipeableRowRef,
  translation: SharedValue<number>,
) => React.ReactNode;

export interface SwipeableRowProps {
  /** The actions revealed by dragging the row to the right; none: that end cannot open. */
  renderLeftActions?: SwipeActionsRenderer;
  /** The actions revealed by dragging the row to the left; none: that end cannot open. */
  renderRightActions?: SwipeActionsRenderer;
  /** Runs when an end has opened fully. */
  onOpen?: (side: SwipeSide) => void;
  /** Runs when an open end has slid shut again. */
  onClose?: (side: SwipeSide) => void;
  /** Off: the row does not follow a drag at all (default on). */
  enabled?: boolean;
  /** The style of the outer box that clips the actions (put the gap between rows here). */
  containerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** How far a finger moves sideways before the row follows, or up or down before it gives up. */
const ACTIVATION = 10;
const SETTLE_MS = 220;

/**
 * A row that reveals action buttons when dragged sideways, by touch or with
 * a mouse in the browser. It cannot be dragged past its buttons, and an end
 * without buttons does not open. A release past half of the buttons' width
 * (or a flick) opens that end, anything less slides back. While the drag
 * runs the pager around it (`ScrollableTabs`) holds still, and a drag never
 * counts as a tap on the row's content. A tap on an open row shuts it.
 *
 *   <SwipeableRow
 *     renderLeftActions={(row) => <StartButton onPress={() => { start(); row.close(); }} />}
 *     containerStyle={!isLast && cardRowStyles.gap}
 *   >
 *     <List.Item name={card.title} onPress={openCard} isLast />
 *   </SwipeableRow>
 *
 * Draw the content as a card row without a gap of its own (`isLast`, or
 * `useCardRowStyle(true)`) and give the gap to `containerStyle`, so the
 * buttons are exactly as high as the row; round the buttons' outer corners
 * with `CARD_ROW_RADIUS`.
 */
export const SwipeableRow = forwardRef<SwipeableRowRef, SwipeableRowProps>(function SwipeableRow(
  {
    renderLeftActions,
    renderRightActions,
    onOpen,
    onClose,
    enabled = true,
    containerStyle,
    children,
    testID,
  },
  ref,
) {
  const pager = usePagerSwipeLock();
  const guard = useDragGuard();
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const dragging = useSharedValue(false);
  const leftWidth = useSharedValue(0);
  const rightWidth = useSharedValue(0);
  const [openSide, setOpenSide] = useState<SwipeSide | null>(null);
  const openSideRef = useRef<SwipeSide | null>(null);
  // the buttons of a shut end are out of reach of keyboards and screen readers
  const leftConcealed = useConcealed(openSide !== 'left');
  const rightConcealed = useConcealed(openSide !== 'right');
  const callbacks = useRef({ onOpen, onClose });
  callbacks.current = { onOpen, onClose };

  /** The row came to rest at `to`: report an opening or a closing. */
  const settled = useCallback((to: number) => {
    const side: SwipeSide | null = to > 0 ? 'left' : to < 0 ? 'right' : null;
    const before = openSideRef.current;
    if (side === before) return;
    openSideRef.current = side;
    setOpenSide(side);
    if (before) callbacks.current.onClose?.(before);
    if (side) callbacks.current.onOpen?.(side);
  }, []);

  const slideTo = useCallback(
    (to: number) => {
      'worklet';
      offset.value = withTiming(
        to,
        { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) },
        (finished) => {
          if (finished) runOnJS(settled)(to);
        },
      );
    },
    [offset, settled],
  );

  const methods = useMemo<SwipeableRowRef>(
    () => ({
      close: () => slideTo(0),
      openLeft: () => slideTo(leftWidth.value),
      openRight: () => slideTo(-rightWidth.value),
    }),
    [slideTo, leftWidth, rightWidth],
  );
  useImperativeHandle(ref, () => methods, [methods]);

  const startDrag = useCallback(() => {
    guard.dragStarted();
    pager.lock();
  }, [guard, pager]);
  const endDrag = useCallback(() => {
    guard.dragEnded();
    pager.unlock();
  }, [guard, pager]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID ? `${testID}-pan` : 'swipeable-row-pan')
        .enabled(enabled)
        .activeOffsetX([-ACTIVATION, ACTIVATION])
        .failOffsetY([-ACTIVATION, ACTIVATION])
        .onStart(() => {
          dragStart.value = offset.value;
          dragging.value = true;
          runOnJS(startDrag)();
        })
        .onUpdate((event) => {
          const next = dragStart.value + event.translationX;
          offset.value = Math.min(leftWidth.value, Math.max(-rightWidth.value, next));
        })
        .onEnd((event) => {
          slideTo(restingOffset(offset.value, event.velocityX, leftWidth.value, rightWidth.value));
        })
        .onFinalize(() => {
          if (!dragging.value) return;
          dragging.value = false;
          runOnJS(endDrag)();
        }),
    [
      testID,
      enabled,
      dragStart,
      dragging,
      offset,
      leftWidth,
      rightWidth,
      slideTo,
      startDrag,
      endDrag,
    ],
  );

  const tapToClose = useMemo(
    () =>
      Gesture.Tap()
        .enabled(openSide !== null)
        .onEnd(() => slideTo(0)),
    [openSide, slideTo],
  );

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const leftStyle = useAnimatedStyle(() => ({ opacity: offset.value > 0 ? 1 : 0 }));
  const rightStyle = useAnimatedStyle(() => ({ opacity: offset.value < 0 ? 1 : 0 }));

  const measure = (width: SharedValue<number>) => (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={[styles.container, containerStyle]} testID={testID}>
        {renderLeftActions ? (
          <Animated.View
            style={[styles.actions, styles.left, leftStyle]}
            onLayout={measure(leftWidth)}
            testID={testID ? `${testID}-left-actions` : undefined}
            pointerEvents={openSide === 'left' ? 'auto' : 'none'}
          >
            <View ref={leftConcealed.ref} style={styles.actionsInner} {...leftConcealed.props}>
              {renderLeftActions(methods, offset)}
            </View>
          </Animated.View>
        ) : null}
        {renderRightActions ? (
          <Animated.View
            style={[styles.actions, styles.right, rightStyle]}
            onLayout={measure(rightWidth)}
            testID={testID ? `${testID}-right-actions` : undefined}
            pointerEvents={openSide === 'right' ? 'auto' : 'none'}
          >
            <View ref={rightConcealed.ref} style={styles.actionsInner} {...rightConcealed.props}>
              {renderRightActions(methods, offset)}
            </View>
          </Animated.View>
        ) : null}
        <GestureDetector gesture={tapToClose} touchAction="pan-y">
          <Animated.View
            ref={guard.ref}
            style={[styles.content, contentStyle]}
            // an open row takes a tap itself (to shut), its content none
            pointerEvents={openSide ? 'box-only' : 'auto'}
            {...guard.props}
          >
            {children}
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  actionsInner: { flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
  // a mouse drag must not select the row's text (a text style that the web also applies to views)
  content: { userSelect: 'none' } as ViewStyle,
});
