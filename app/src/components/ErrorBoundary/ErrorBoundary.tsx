import React from 'react';

import { ErrorFallback } from './ErrorFallback';

export interface ErrorBoundaryProps {
  /** Told once per caught error, with the component stack React gives. */
  onError?: (error: unknown, componentStack: string) => void;
  /** The children, or a function of the number of retries so far that draws them. */
  children?: React.ReactNode | ((attempt: number) => React.ReactNode);
  testID?: string;
}

interface State {
  failed: boolean;
  /** Grows with each retry: the children's key, so a retry mounts them anew. */
  attempt: number;
}

/**
 * Catches an error thrown while its children draw and shows a friendly
 * screen in their place; its "Try again" mounts the children afresh.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    try {
      this.props.onError?.(error, info.componentStack ?? '');
    } catch (reportError) {
      console.warn('error boundary: the error could not be reported', reportError);
    }
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ErrorFallback onRetry={this.retry} testID={this.props.testID} />;
    const { children } = this.props;
    const { attempt } = this.state;
    return (
      <React.Fragment key={attempt}>
        {typeof children === 'function' ? children(attempt) : children}
      </React.Fragment>
    );
  }
}
