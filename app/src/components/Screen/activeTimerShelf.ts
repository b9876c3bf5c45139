import type React from 'react';
import { useSyncExternalStore } from 'react';

/**
 * The running-timer shelf that every screen shows at its foot. The timer
 * screen's module registers its component here; until then screens show
 * nothing in the slot.
 */
let shelf: React.ComponentType | null = null;
const listeners = new Set<() => void>();

export function setActiveTimerShelf(component: React.ComponentType | null): void {
  shelf = component;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useActiveTimerShelf(): React.ComponentType | null {
  return useSyncExternalStore(
    subscribe,
    () => shelf,
    () => shelf,
  );
}
