import React, { type ReactNode } from 'react';
import { connectivity } from '../core/connectivity';
import { NetErrorView } from '../common/NetErrorView';

/** Calls `cb` when the device comes back online. */
function onReconnect(cb: () => void): () => void {
  return connectivity.subscribe(() => {
    if (connectivity.isOnline()) cb();
  });
}

interface Props {
  children: ReactNode;
  /** Draws the scene afresh (its code loaded again when that is what failed). */
  onRetry: () => void;
}

/**
 * A scene that failed, whether its code could not be loaded or it threw while drawing, shows the
 * network-error view in its own place: the header and the tab bar stay, and so does every other
 * scene. "重试" tries again, and so does the network coming back.
 */
export class SceneBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };
  private offOnline?: () => void;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidMount(): void {
    this.watchNetwork();
  }

  componentDidUpdate(): void {
    this.watchNetwork();
  }

  private watchNetwork(): void {
    if (this.state.failed && !this.offOnline) {
      this.offOnline = onReconnect(this.retry);
    }
  }

  componentWillUnmount(): void {
    this.offOnline?.();
  }

  private retry = (): void => {
    if (!this.offOnline) return;
    this.offOnline();
    this.offOnline = undefined;
    this.props.onRetry();
  };

  render(): ReactNode {
    return this.state.failed ? <NetErrorView onRetry={this.retry} /> : this.props.children;
  }
}
