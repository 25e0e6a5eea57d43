import { Component, type ReactNode } from 'react';

interface Props {
  /** Shown instead of the children once they failed to load or to render. */
  fallback: ReactNode;
  onError?: (error: unknown) => void;
  children: ReactNode;
}

/**
 * Keeps a part whose code is loaded on demand from taking the app down when its chunk does not arrive
 * (offline, a new build deployed meanwhile). Give it a new `key` to try again.
 */
export class LoadBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(
      '[LoadBoundary] a part failed to load or to draw:',
      error instanceof Error ? error.message : error,
    );
    this.props.onError?.(error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
