import { useSyncExternalStore } from 'react';
import { onlineManager } from '@tanstack/react-query';
import { initiallyOnline, watchNet } from './netWatch';

// Whether the device is online, as the platform says. Writes are refused while it is not, the
// shell shows a notice, and the server-state cache refetches its reads when it comes back.

let online = initiallyOnline();
const listeners = new Set<() => void>();
let unwatch: (() => void) | null = null;

function report(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const l of [...listeners]) l();
}

function subscribe(fn: () => void): () => void {
  start();
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Begins following the platform; once is enough, later calls do nothing. */
function start(): void {
  if (!unwatch) unwatch = watchNet(report);
}

export const connectivity = {
  isOnline: (): boolean => {
    start();
    return online;
  },
  subscribe,
  /** What the platform says (tests say it too). */
  report,
};

/** The device's connectivity for a component; it draws again when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, connectivity.isOnline, connectivity.isOnline);
}

// The query cache takes its online state from here rather than from its own window listeners,
// which phones lack and which miss a page that starts offline.
onlineManager.setEventListener((setOnline) => {
  setOnline(connectivity.isOnline());
  return subscribe(() => setOnline(online));
});
