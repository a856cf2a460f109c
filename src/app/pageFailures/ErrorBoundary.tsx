import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once they failed; `reset` draws them again. */
  fallback: (error: unknown, reset: () => void) => ReactNode;
  /** Told once for each error caught. */
  onError?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  failure: { error: unknown } | null;
}

/** Keeps an error thrown while drawing its children inside itself. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  private readonly reset = () => this.setState({ failure: null });

  render(): ReactNode {
    const { failure } = this.state;
    return failure ? this.props.fallback(failure.error, this.reset) : this.props.children;
  }
}
