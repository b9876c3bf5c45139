import { useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { type Concealed } from './concealed';

/**
 * While `hidden`, the box is inert in the browser: its buttons leave the tab
 * order and the accessibility tree and take no clicks; shown, they are
 * reachable as usual.
 */
export function useConcealed(hidden: boolean): Concealed {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', hidden);
  }, [hidden]);
  return { ref, props: { 'aria-hidden': hidden } };
}
