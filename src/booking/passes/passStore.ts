import { useEffect } from 'react';
import dayjs from 'dayjs';
import { clock } from '../../core/clock';
import { config, onSignOut } from '../../core/config';
import { storage } from '../../core/storage';
import { createStore, useStore } from '../../core/store';
import type { Dtl } from '../query/detail/detailRules';
import { current, forget, parseKept, seen, serialise, type KeptPass } from './passRules';

// The kept gate passes: in memory for the screens, on the device for a start without a network.

export interface PassSnapshot {
  passes: readonly KeptPass[];
  /** The device's copy has been read. */
  loaded: boolean;
}

const EMPTY: PassSnapshot = { passes: [], loaded: false };

const store = createStore<PassSnapshot>(EMPTY);
let loading: Promise<void> | null = null;
// Bumped by sign-out, so that a read or a write begun before it cannot bring passes back.
let era = 0;

const today = () => dayjs(clock.nowMs()).format('YYYY-MM-DD');

function set(passes: readonly KeptPass[]): void {
  store.set({ passes: current(passes, today()), loaded: true });
}

function save(passes: readonly KeptPass[]): void {
  set(passes);
  const my = era;
  const text = (owner: string) => serialise(owner, store.get().passes);
  void config
    .getDataOwner()
    .then((owner) => (my === era ? storage.setItem(config.GATE_PASS_KEY, text(owner)) : undefined))
    .then(() => {
      // Signed out while writing: the passes must not outlive the sign-in.
      if (my !== era) return storage.removeItem(config.GATE_PASS_KEY);
    })
    .catch(() => undefined);
}

/** Runs `fn` on the passes once the device's copy is in; what it returns is kept. */
async function change(fn: (passes: readonly KeptPass[]) => KeptPass[]): Promise<void> {
  const my = era;
  await passStore.load();
  if (my === era) save(fn(store.get().passes));
}

export const passStore = {
  subscribe: store.subscribe,
  get: store.get,

  /** Reads the device's copy once (what has expired goes); later calls wait for the same read. */
  load(): Promise<void> {
    if (!loading) {
      const my = era;
      loading = Promise.all([storage.getItem(config.GATE_PASS_KEY), config.getDataOwner()])
        .catch(() => [null, ''] as const)
        .then(([text, owner]) => {
          if (my !== era) return;
          const kept = parseKept(text, owner);
          set(kept);
          // Expired ones leave the device too.
          if (store.get().passes.length !== kept.length) save(store.get().passes);
        });
    }
    return loading;
  },

  /** The booking list or detail has shown `rows` (of the terminal `domain` unless a row says). */
  seen(rows: readonly Dtl[], domain: string, confirm = true): Promise<void> {
    const now = clock.nowMs();
    return change((passes) => seen(passes, rows, domain, now, confirm));
  },

  /** The booking has been deleted from the app. */
  forget(pass: { domain: string; bkgNo: string }): Promise<void> {
    return change((passes) => forget(passes, pass));
  },

  /** Forgets the passes in memory; the device's copy goes with the sign-in's keys. */
  clear(): void {
    era++;
    loading = null;
    store.set(EMPTY);
  },
};

onSignOut(passStore.clear);

/** The kept passes for a component, read from the device on first use. */
export function useKeptPasses(): PassSnapshot {
  const s = useStore(passStore);
  const { loaded } = s;
  useEffect(() => {
    if (!loaded) void passStore.load();
  }, [loaded]);
  return s;
}
