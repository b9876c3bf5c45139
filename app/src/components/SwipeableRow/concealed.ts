import { useRef, type RefObject } from 'react';
import { type View, type ViewProps } from 'react-native';

/** What keeps a box of controls out of reach while it is not shown. */
export interface Concealed {
  ref: RefObject<View | null>;
  props: ViewProps;
}

/**
 * While `hidden`, the box and everything in it are left out of what screen
 * readers find; shown, they are reachable as usual.
 */
export function useConcealed(hidden: boolean): Concealed {
  const ref = useRef<View | null>(null);
  return {
    ref,
    props: {
      'aria-hidden': hidden,
      importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
      accessibilityElementsHidden: hidden,
    },
  };
}
