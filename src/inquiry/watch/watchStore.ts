import { config, onSignOut } from '../../core/config';
import { storage } from '../../core/storage';
import { createStore } from '../../core/store';
import { forgetChecks } from './watchChecks';
import { addItem, parseList, removeItem, serialise, type AddResult, type WatchItem } from './watchRules';

// The watch-list lives on the device, tied to the account; the state of each container is a read
// of its own (`watchChecks`).

export interface WatchSnapshot {
  items: readonly WatchItem[];
  /** The device's list has been read. */
  loaded: boolean;
}

const EMPTY: WatchSnapshot = { items: [], loaded: false };

const store = createStore<WatchSnapshot>(EMPTY);
let loading: Promise<void> | null = null;
// Bumped by sign-out, so a read of the device or a write begun before it cannot bring data back.
let era = 0;

function set(next: Partial<WatchSnapshot>): void {
  store.update((now) => ({ ...now, ...next }));
}

export const watchStore = {
  subscribe: store.subscribe,
  get: store.get,

  /** Reads the device's list once; later calls wait for the same read. */
  load(): Promise<void> {
    if (!loading) {
      const my = era;
      loading = storage
        .getItem(config.WATCH_LIST_KEY)
        .catch(() => null)
        .then((text) => {
          if (my === era) set({ items: parseList(text), loaded: true });
        });
    }
    return loading;
  },

  async add(item: WatchItem): Promise<AddResult> {
    await watchStore.load();
    const next = addItem(store.get().items, item);
    if (next.result === 'added') save(next.list);
    return next.result;
  },

  async remove(item: WatchItem): Promise<void> {
    await watchStore.load();
    save(removeItem(store.get().items, item));
    forgetChecks(item);
  },

  /** Forgets everything in memory (the device's copy goes with the sign-in's keys). */
  clear(): void {
    era++;
    loading = Promise.resolve();
    forgetChecks();
    set({ ...EMPTY, loaded: true });
  },
};

function save(list: WatchItem[]): void {
  set({ items: list });
  const my = era;
  storage.setItem(config.WATCH_LIST_KEY, serialise(list)).then(
    () => {
      // Signed out while writing: the key must not outlive the sign-in.
      if (my !== era) storage.removeItem(config.WATCH_LIST_KEY).catch(() => undefined);
    },
    () => undefined,
  );
}

onSignOut(() => watchStore.clear());
