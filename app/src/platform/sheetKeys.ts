import type { RefObject } from 'react';

/** A step asked for with the keyboard on a slider, by its test id. */
export type SliderStep = { slider: string; by: number } | { slider: string; to: 'min' | 'max' };

/**
 * Keyboard handling of an open sheet. Phones have no keyboard focus to keep,
 * so elsewhere than on the web this does nothing.
 */
export function useSheetKeys(
  _container: RefObject<unknown>,
  _active: boolean,
  _onSliderStep: (step: SliderStep) => void,
): void {}
