import React, { useCallback } from 'react';
import { useStore } from 'react-redux';

import { logServerError, type ServerErrorReport } from '../api/endpoints';
import { ErrorBoundary, type ErrorBoundaryProps } from '../components/ErrorBoundary';
import { hideBootSplash } from '../platform/bootSplash';
import type { AppDispatch, RootState } from '../store/types';

/** Longest stack text a report carries; the debug endpoint takes small bodies. */
const STACK_CHARS = 4000;

/**
 * The debug report of an error caught while `where` (a navigator or scene)
 * drew: no HTTP status, the method "RENDER" and the place as the address.
 */
function renderErrorReport(
  where: string,
  error: unknown,
  componentStack: string,
): ServerErrorReport {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  return {
    status: 0,
    method: 'RENDER',
    url: `app://${where}`,
    data: {
      message: message.slice(0, 500),
      stack: stack.slice(0, STACK_CHARS),
      componentStack: componentStack.slice(0, STACK_CHARS),
    },
  };
}

/**
 * An error boundary for a part of the navigation: an error there shows the
 * friendly fallback in that part only and goes to the server's debug report.
 */
export function SceneErrorBoundary({
  where,
  children,
}: {
  where: string;
  children: ErrorBoundaryProps['children'];
}) {
  const store = useStore<RootState>();
  const onError = useCallback(
    (error: unknown, componentStack: string) => {
      console.warn(`${where}: a screen failed to draw`, error);
      // the fallback must not stay hidden under the page's start screen
      hideBootSplash();
      (store.dispatch as AppDispatch)(
        logServerError(renderErrorReport(where, error, componentStack)),
      );
    },
    [store, where],
  );
  return (
    <ErrorBoundary onError={onError} testID={`error-fallback-${where}`}>
      {children}
    </ErrorBoundary>
  );
}
