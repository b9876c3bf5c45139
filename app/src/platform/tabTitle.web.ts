import type { TabTitle } from './tabTitle';

/** What the screens last set as the title, given back when the period stops. */
let screenTitle: string | null = null;
let running: string | null = null;

/**
 * The web: the running period's title replaces the screen's. A screen that
 * sets its own title meanwhile (the navigation does on every screen change)
 * is remembered, and the next tick puts the running title back.
 */
export const tabTitle: TabTitle = {
  showRunning(text) {
    if (typeof document === 'undefined') return;
    if (text === null) {
      if (running !== null && screenTitle !== null) document.title = screenTitle;
      running = null;
      return;
    }
    if (document.title !== running) screenTitle = document.title;
    running = text;
    document.title = text;
  },
};
