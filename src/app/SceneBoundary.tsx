import React, { type ReactNode } from 'react';
import { onlineManager } from '@tanstack/react-query';
import { NetErrorView } from '../common/NetErrorView';

/**
 * Calls `cb` when the network comes back: the app's online signal, and on the web the browser's own
 * event too, which also comes when the signal never saw the network go.
 */
function onReconnect(cb: () => void): () => void {
  const off = onlineManager.subscribe((online) => {
    if (online) cb();
  });
  const win = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
  win?.addEventListener('online', cb);
  return () => {
    off();
    win?.removeEventListener('online', cb);
  };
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
