/** The hover title of a drawn control; only a page has one. */
export interface HoverTitle {
  /** Gives the control's drawn element the title `text` (none when undefined). */
  set(element: unknown, text: string | undefined): void;
}

/** Android and iOS: nothing hovers. */
export const hoverTitle: HoverTitle = {
  set() {},
};
