import type React from 'react';

type Host = React.ComponentType<{ children?: React.ReactNode }>;

/**
 * On tablets each screen hosts its own bottom sheets. The host comes from the
 * sheet library, which the screens that open sheets bring along: they
 * register it here before they draw, so that a screen without sheets (the
 * ones before sign-in) needs no part of that library.
 */
let host: Host | null = null;

export function setScreenSheetHost(component: Host | null): void {
  host = component;
}

/** The registered host, or null while there is none. */
export function screenSheetHost(): Host | null {
  return host;
}
