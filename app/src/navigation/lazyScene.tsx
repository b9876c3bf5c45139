import React, { useEffect, useState } from 'react';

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
  function LazyScene(props: object) {
    const [scenes, setScenes] = useState(loaded);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (scenes) return undefined;
      let alive = true;
      loadSignedInScenes().then(
        (found) => alive && setScenes(found),
        (error: unknown) => alive && setFailure(error ?? new Error('loading failed')),
      );
      return () => {
        alive = false;
      };
    }, [scenes]);
    if (failure) throw failure;
    if (!scenes) return null;
    const Scene = scenes[name] as React.ComponentType<object>;
    return <Scene {...props} />;
  }
  LazyScene.displayName = `Lazy(${name})`;
  return LazyScene;
}
