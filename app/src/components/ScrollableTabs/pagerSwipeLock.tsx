import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

interface LockCounter {
  acquire: () => void;
  release: () => void;
}

const PagerSwipeLockContext = createContext<LockCounter | null>(null);

/** Gives the pages below it the lock of the pager that holds them. */
export function PagerSwipeLockProvider({
  value,
  children,
}: {
  value: LockCounter;
  children?: React.ReactNode;
}) {
  return <PagerSwipeLockContext.Provider value={value}>{children}</PagerSwipeLockContext.Provider>;
}

/** Pauses and resumes the swipe of the nearest enclosing pager. */
export interface PagerSwipeLock {
  /** Stops the pager from following horizontal swipes (until `unlock`). */
  lock: () => void;
  unlock: () => void;
}

/**
 * For a control inside a page of `ScrollableTabs` / `EqualWidthTabs` that
 * has a horizontal gesture of its own (a swipeable row, a slider): call
 * `lock()` when that gesture starts and `unlock()` when it ends, so the page
 * does not slide away under the finger. Locks of several controls add up;
 * a control that unmounts while holding its lock releases it. Outside a
 * pager both calls do nothing.
 */
export function usePagerSwipeLock(): PagerSwipeLock {
  const counter = useContext(PagerSwipeLockContext);
  const held = useRef(false);
  const lock = useCallback(() => {
    if (held.current || !counter) return;
    held.current = true;
    counter.acquire();
  }, [counter]);
  const unlock = useCallback(() => {
    if (!held.current || !counter) return;
    held.current = false;
    counter.release();
  }, [counter]);
  useEffect(
    () => () => {
      if (held.current) {
        held.current = false;
        counter?.release();
      }
    },
    [counter],
  );
  return useMemo(() => ({ lock, unlock }), [lock, unlock]);
}
