import { useSyncExternalStore } from 'react';

// The one store piece: a value outside React that components read through `useSyncExternalStore`,
// so a change between a component's render and its subscription can never be missed.

export interface Store<T> {
  /** The value now; the same object until it changes. */
  get(): T;
  /** `onChange` hears every change after it; gives the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export interface WritableStore<T> extends Store<T> {
  set(next: T): void;
  /** Sets the next value from the one now. */
  update(change: (now: T) => T): void;
}

export function createStore<T>(initial: T): WritableStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    if (Object.is(next, value)) return;
    value = next;
    // A listener that unsubscribes another one while we tell them must not stop the round.
    for (const l of [...listeners]) l();
  };
  return {
    get: () => value,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    set,
    update: (change) => set(change(value)),
  };
}

/** Reads a store in a component: renders again whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
