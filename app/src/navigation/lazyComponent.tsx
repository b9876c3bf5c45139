import React, { useEffect, useState } from 'react';

interface LazyComponent {
  /** Draws the component once it has loaded, and nothing until then. */
  Component: React.FunctionComponent<object>;
  /** Starts loading it (once; later calls share the first load; a failed load may be tried again). */
  preload: () => Promise<React.ComponentType<object>>;
}

/**
 * A component whose module loads on demand (a chunk of its own on the web).
 * A failed load throws into the enclosing error boundary, whose "Try again"
 * loads it afresh. `peek` gives it at once when its module is there already.
 */
export function lazyComponent(
  load: () => Promise<React.ComponentType<object>>,
  displayName: string,
  peek: () => React.ComponentType<object> | null = () => null,
): LazyComponent {
  let loading: Promise<React.ComponentType<object>> | null = null;
  let loaded: React.ComponentType<object> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Lazy(props: object) {
    const [Found, setFound] = useState(() => loaded ?? peek());
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Found) return undefined;
      let alive = true;
      preload().then(
        (component) => alive && setFound(() => component),
        (error: unknown) => alive && setFailure(error ?? new Error('loading failed')),
      );
      return () => {
        alive = false;
      };
    }, [Found]);
    if (failure) throw failure;
    return Found ? <Found {...props} /> : null;
  }
  Lazy.displayName = `Lazy(${displayName})`;
  return { Component: Lazy, preload };
}
