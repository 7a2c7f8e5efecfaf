import type { PagedAnswer } from '../../core/answers';
import { clock } from '../../core/clock';
import { config, onSignOut } from '../../core/config';
import { createJudged, req, type Turn } from '../../core/judged';
import { storage } from '../../core/storage';
import { createStore } from '../../core/store';
import type { Rec } from '../pattern/types';
import { customsRelease } from '../requests';
import { orEmpty } from '../../common/text';
import {
  addItem,
  customsPath,
  inPortPath,
  inPortState,
  itemKey,
  parseList,
  releaseOf,
  removeItem,
  serialise,
  yardRecord,
  type AddResult,
  type CntrState,
  type WatchItem,
} from './watchRules';

// The watch-list lives outside the screens: the list on the device, the latest state of each
// container in memory. A screen that opens again draws what is known at once while it refreshes.

export interface ItemState {
  /** The last state found; kept when a later check fails. */
  state?: CntrState;
  checking: boolean;
  /** The last check got no answer it could read. */
  failed: boolean;
}

export interface WatchSnapshot {
  items: readonly WatchItem[];
  /** The device's list has been read. */
  loaded: boolean;
  states: Readonly<Record<string, ItemState>>;
  refreshing: boolean;
  /** When the last refresh ended (ms). */
  refreshedAt?: number;
}

/** How many containers are checked at the same time. */
export const PARALLEL_CHECKS = 4;

const EMPTY: WatchSnapshot = { items: [], loaded: false, states: {}, refreshing: false, refreshedAt: undefined };

const store = createStore<WatchSnapshot>(EMPTY);
const judged = createJudged();
let loading: Promise<void> | null = null;
// Bumped by sign-out, so a read of the device or a write begun before it cannot bring data back.
let era = 0;

function set(next: Partial<WatchSnapshot>): void {
  store.update((now) => ({ ...now, ...next }));
}

function patchState(key: string, p: Partial<ItemState>): void {
  // A container removed while it was being checked stays removed.
  if (!store.get().items.some((i) => itemKey(i) === key)) return;
  const was = store.get().states[key] ?? { checking: false, failed: false };
  set({ states: { ...store.get().states, [key]: { ...was, ...p } } });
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
    const list = removeItem(store.get().items, item);
    const states = { ...store.get().states };
    delete states[itemKey(item)];
    set({ states });
    save(list);
  },

  /** Checks every container again; a refresh started meanwhile supersedes this one. */
  async refresh(): Promise<void> {
    await watchStore.load();
    const turn = judged.turn();
    const items = store.get().items.slice();
    const states = { ...store.get().states };
    for (const i of items) states[itemKey(i)] = { ...(states[itemKey(i)] ?? { failed: false }), checking: true };
    set({ refreshing: true, states });
    let next = 0;
    let running = 0;
    let stopped = false;
    const finish = () => {
      if (turn.stale()) return;
      running--;
      if (!stopped && next < items.length) start();
      else if (running === 0) set({ refreshing: false, refreshedAt: stopped ? store.get().refreshedAt : clock.nowMs() });
    };
    const start = () => {
      const item = items[next++];
      running++;
      check(turn, item, finish, () => {
        // Signed out: the request layer has gone to the login stack; nothing else is asked.
        stopped = true;
      });
    };
    if (items.length === 0) {
      set({ refreshing: false, refreshedAt: clock.nowMs() });
      return;
    }
    while (running < PARALLEL_CHECKS && next < items.length) start();
  },

  /** Forgets everything in memory (the device's copy goes with the sign-in's keys). */
  clear(): void {
    era++;
    judged.turn();
    loading = Promise.resolve();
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

const QUIET = { type: 'no_navigator' as const };

/** One container's state: is it in the yard, and, when its bill is known, what customs say of it. */
function check(turn: Turn, item: WatchItem, finish: () => void, signedOut: () => void): void {
  const key = itemKey(item);
  const fail = () => {
    patchState(key, { checking: false, failed: true });
    finish();
  };
  const found = (state: CntrState) => {
    patchState(key, { state, checking: false, failed: false });
    finish();
  };
  const quit = () => {
    signedOut();
    patchState(key, { checking: false });
    finish();
  };
  turn.send(req.get<PagedAnswer<Rec>>(inPortPath(item)), {
    resOptions: QUIET,
    success: (page) => {
      const yard = yardRecord(page?.rows, item.cntr);
      if (!yard) return found({ kind: 'notInPort' });
      const bill = orEmpty(yard.blNo).trim();
      if (bill === '') return found(inPortState(yard, { kind: 'unknown' }));
      turn.send(customsRelease(customsPath(item.domain, bill)), {
        resOptions: QUIET,
        success: (body) => found(inPortState(yard, releaseOf(body?.data, item.cntr))),
        empty: () => found(inPortState(yard, { kind: 'unknown' })),
        refused: () => found(inPortState(yard, { kind: 'unknown' })),
        failed: () => {
          // Where it is counts for more than what customs said: show that with what customs said
          // last time, and say the check fell short.
          const was = store.get().states[key]?.state;
          const release = was?.kind === 'inPort' ? was.release : ({ kind: 'unknown' } as const);
          patchState(key, { state: inPortState(yard, release), checking: false, failed: true });
          finish();
        },
        signedOut: quit,
      });
    },
    empty: () => found({ kind: 'notInPort' }),
    refused: fail,
    failed: fail,
    signedOut: quit,
  });
}

onSignOut(() => watchStore.clear());
