import React, { Suspense } from 'react';

import { importSignedInScenes } from './signedInModule';
import type { SignedInScenes } from './signedInScenes';

let loading: Promise<SignedInScenes> | null = null;

/**
 * Starts loading the signed-in navigators and screens (once; later calls share
 * the first load). A failed load may be tried again.
 */
export function loadSignedInScenes(): Promise<SignedInScenes> {
  loading ??= importSignedInScenes().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * A route component that draws the named signed-in scene once its module has
 * loaded, and nothing until then. A failed load throws into the enclosing
 * error boundary, whose "Try again" loads it afresh.
 */
export function lazyScene<Name extends keyof SignedInScenes>(name: Name): React.ComponentType {
  const Lazy = React.lazy(async () => ({
    default: (await loadSignedInScenes())[name] as React.ComponentType<object>,
  }));
  function LazyScene(props: object) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScene.displayName = `Lazy(${name})`;
  return LazyScene;
}
