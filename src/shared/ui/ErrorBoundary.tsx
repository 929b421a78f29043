import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once one of them failed to draw. */
  fallback: ReactNode;
  onError: (error: unknown, componentStack: string | undefined) => void;
}

/**
 * Keeps a render error below it from taking the rest of the app down. It stays on its fallback
 * until it is mounted again (its owner changes its key).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
