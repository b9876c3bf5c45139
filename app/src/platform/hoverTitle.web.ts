import type { HoverTitle } from './hoverTitle';

/** The web: the element's `title` attribute, which the browser shows on hover. */
export const hoverTitle: HoverTitle = {
  set(element, text) {
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
    if (text) element.setAttribute('title', text);
    else element.removeAttribute('title');
  },
};
