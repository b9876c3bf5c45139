import { type RefObject, useMemo, useRef } from 'react';
import { type View, type ViewProps } from 'react-native';

/** What a swipeable row needs so that a drag is never taken for a tap or a page swipe. */
export interface DragGuard {
  /** For the view around the row's content. */
  ref: RefObject<View | null>;
  /** Further props for that view. */
  props: ViewProps;
  /** The row drag has started. */
  dragStarted: () => void;
  /** The finger is up. */
  dragEnded: () => void;
}

/**
 * On phones the gesture system itself cancels the touches of inner buttons
 * and of the pager once a row drag starts, so nothing is needed here.
 */
export function useDragGuard(): DragGuard {
  const ref = useRef<View | null>(null);
  return useMemo(() => ({ ref, props: {}, dragStarted: () => {}, dragEnded: () => {} }), []);
}
