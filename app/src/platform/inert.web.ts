import { type RefObject, useEffect } from 'react';

/**
 * Makes what `ref` holds unreachable by keyboard and by screen readers while
 * `inert` (the element's inert attribute): nothing in it takes the focus or
 * shows in the accessibility tree.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (!(node instanceof HTMLElement)) return;
    node.inert = inert;
    if (inert && node.contains(document.activeElement))
      (document.activeElement as HTMLElement).blur();
  }, [ref, inert]);
}
