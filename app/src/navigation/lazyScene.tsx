import type React from 'react';

import { lazyComponent } from './lazyComponent';
import { importSignedInScenes } from './signedInModule';
import type { SignedInScenes } from './signedInScenes';

let loading: Promise<SignedInScenes> | null = null;
let loaded: SignedInScenes | null = null;

/**
 * Starts loading the signed-in navigators and screens (once; later calls share
 * the first load). A failed load may be tried again.
 */
export function loadSignedInScenes(): Promise<SignedInScenes> {
  loading ??= importSignedInScenes().then(
    (scenes) => {
      loaded = scenes;
      return scenes;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A route component that draws the named signed-in scene once its module has
 * loaded, and nothing until then. A failed load throws into the enclosing
 * error boundary, whose "Try again" loads it afresh.
 */
export function lazyScene<Name extends keyof SignedInScenes>(name: Name): React.ComponentType {
  const scene = (scenes: SignedInScenes) => scenes[name] as React.ComponentType<object>;
  return lazyComponent(
    () => loadSignedInScenes().then(scene),
    name,
    () => (loaded ? scene(loaded) : null),
  ).Component;
}
