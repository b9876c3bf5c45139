/** The browser tab's title while a period runs; elsewhere there is no tab. */
export interface TabTitle {
  /** Shows `text` as the tab's title, or, with null, gives the title back to the screens. */
  showRunning(text: string | null): void;
}

/** Android and iOS: nothing to show. */
export const tabTitle: TabTitle = {
  showRunning() {},
};
