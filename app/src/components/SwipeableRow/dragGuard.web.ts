import { useEffect, useMemo, useRef } from 'react';
import { type View } from 'react-native';

import { type DragGuard } from './dragGuard';

/**
 * In the browser the row's drag runs beside the page's own handling: a
 * press inside the row fires on the click that ends the drag, and the
 * pager's swipe follows touches. So, once a row drag has started:
 * - the click that ends it is stopped before it reaches the row's content
 *   (a drag is not a tap); the next pointer press starts afresh;
 * - the view around the content takes the responder over on the next move
 *   and keeps it until release, so the pager cannot take the gesture.
 */
export function useDragGuard(): DragGuard {
  const ref = useRef<View | null>(null);
  const dragging = useRef(false);
  const swallowClick = useRef(false);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onClick = (event: Event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerDown = () => {
      swallowClick.current = false;
    };
    node.addEventListener('click', onClick, true);
    node.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, []);

  return useMemo(
    () => ({
      ref,
      props: {
        onMoveShouldSetResponderCapture: () => dragging.current,
        onResponderTerminationRequest: () => false,
      },
      dragStarted: () => {
        dragging.current = true;
        swallowClick.current = true;
      },
      dragEnded: () => {
        dragging.current = false;
      },
    }),
    [],
  );
}
