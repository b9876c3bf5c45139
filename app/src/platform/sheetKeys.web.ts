import { type RefObject, useEffect, useRef } from 'react';

/** A step asked for with the keyboard on a slider, by its test id. */
export type SliderStep = { slider: string; by: number } | { slider: string; to: 'min' | 'max' };

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="slider"], [role="button"]';

const STEPS: Record<string, number | 'min' | 'max'> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 5,
  PageDown: -5,
  Home: 'min',
  End: 'max',
};

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && element.offsetParent !== null,
  );
}

/**
 * While `active`: Tab and Shift+Tab go round the focusable elements of
 * `container` instead of leaving it for the page behind, the first of them
 * takes the focus, and the arrow, Page and Home/End keys on a slider (an
 * element of role "slider" with a test id) step it.
 */
export function useSheetKeys(
  container: RefObject<unknown>,
  active: boolean,
  onSliderStep: (step: SliderStep) => void,
): void {
  const onStep = useRef(onSliderStep);
  useEffect(() => {
    onStep.current = onSliderStep;
  }, [onSliderStep]);

  useEffect(() => {
    const node = container.current;
    if (!active || !(node instanceof HTMLElement)) return undefined;
    const before = document.activeElement as HTMLElement | null;
    focusables(node)[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        const list = focusables(node);
        if (list.length === 0) return;
        const at = list.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? list.length - 1
            : at - 1
          : at === -1 || at === list.length - 1
            ? 0
            : at + 1;
        event.preventDefault();
        list[next].focus();
        return;
      }
      const step = STEPS[event.key];
      const target = event.target as HTMLElement | null;
      const slider = target?.getAttribute('role') === 'slider' ? target.dataset.testid : undefined;
      if (step === undefined || !slider) return;
      event.preventDefault();
      onStep.current(typeof step === 'number' ? { slider, by: step } : { slider, to: step });
    };
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      if (before && document.contains(before)) before.focus();
    };
  }, [container, active]);
}
