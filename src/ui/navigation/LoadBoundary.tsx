import { Component, type ReactNode } from 'react';
import { logFailure } from '../../lib/log-failure';
import { forgetFailedScreenLoads } from './lazy-screen';

interface LoadBoundaryProps {
  readonly children: ReactNode;
  /** Drawn instead of `children` once they failed; `retry` draws them again. */
  readonly fallback: (retry: () => void) => ReactNode;
  /** What is shown: when it changes, a failure of what was shown before is forgotten. */
  readonly shown?: unknown;
}

interface LoadBoundaryState {
  readonly failed: boolean;
}

/** Keeps a screen that could not be loaded or drawn from taking the whole app down with it. */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: false };

  static getDerivedStateFromError(): LoadBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logFailure('Loading a screen', error);
  }

  override componentDidUpdate(previous: LoadBoundaryProps) {
    if (this.state.failed && previous.shown !== this.props.shown) this.retry();
  }

  private readonly retry = () => {
    forgetFailedScreenLoads();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
