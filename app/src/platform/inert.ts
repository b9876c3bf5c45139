import type { RefObject } from 'react';

/**
 * Makes what `ref` holds unreachable by keyboard while `inert` (a browser's
 * inert attribute). Phones reach controls by touch and screen reader only,
 * which the caller's accessibility props already cover; here nothing to do.
 */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
