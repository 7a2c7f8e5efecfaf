import { onlineManager } from '@tanstack/react-query';
import { initiallyOnline, watchNet } from './netWatch';
import { createStore, useStore, type Store } from './store';

// Whether the device is online, as the platform says. Writes are refused while it is not, the
// shell shows a notice, and the server-state cache refetches its reads when it comes back.

const online = createStore(initiallyOnline());
let unwatch: (() => void) | null = null;

function report(next: boolean): void {
  online.set(next);
}

function subscribe(fn: () => void): () => void {
  start();
  return online.subscribe(fn);
}

/** Begins following the platform; once is enough, later calls do nothing. */
function start(): void {
  if (!unwatch) unwatch = watchNet(report);
}

export const connectivity = {
  isOnline: (): boolean => {
    start();
    return online.get();
  },
  subscribe,
  /** What the platform says (tests say it too). */
  report,
};

// Read by components: subscribing starts following the platform.
const followed: Store<boolean> = { get: connectivity.isOnline, subscribe };

/** The device's connectivity for a component; it draws again when it changes. */
export function useOnline(): boolean {
  return useStore(followed);
}

// The query cache takes its online state from here rather than from its own window listeners,
// which phones lack and which miss a page that starts offline.
onlineManager.setEventListener((setOnline) => {
  setOnline(connectivity.isOnline());
  return subscribe(() => setOnline(online.get()));
});
