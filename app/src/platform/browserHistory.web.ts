import type { OnBrowserHistoryMove } from './browserHistory';

/** Follows the window's history moves; the listener runs once the navigation has followed. */
export const onBrowserHistoryMove: OnBrowserHistoryMove = (listener) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moved = () => {
    clearTimeout(timer);
    timer = setTimeout(listener, 0);
  };
  window.addEventListener('popstate', moved);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', moved);
  };
};
