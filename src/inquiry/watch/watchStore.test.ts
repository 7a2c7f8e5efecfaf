/*
 * Drives the real watch store and the list screen's hook against a fake gateway, so storage,
 * checks and screen state are exercised together. The gateway answers from two tables that a test
 * may change between refreshes: the yard lookup gives a bill, and the bill leads to the customs
 * lookup. The helpers mount the hook on the first refresh, reload it afterwards and wait until no
 * check is running. Apart from the first test, the tests share one store, which the sign-out
 * before each of them empties.
 */
import { appRecord } from '../../core/appRecord';
import { clock } from '../../core/clock';
import { config } from '../../core/config';
import { storage } from '../../core/storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { WATCH_CAP, serialise, type WatchItem } from './watchRules';
import { watchStore } from './watchStore';
import { useWatchList } from './useWatchList';
import { fakeGateway, type FakeAnswer } from '../../testing';

// A fake gateway answering the container-in-port and customs-release paths from small tables.
type Answer = unknown | 'offline' | (() => Promise<unknown>);
/**
 * Keyed by container number. The handlers read this variable when a request arrives, so an entry
 * changed in mid-test counts from the next request on.
 */
let yard: Record<string, Answer>;
let customs: Record<string, Answer>;
let gw: ReturnType<typeof fakeGateway> | undefined;
const asked = () => gw?.requests.map((r) => r.path) ?? [];
const realNow = clock.nowMs;

const A: WatchItem = { cntr: 'CSNU1000005', domain: 'BRVT' };
const B: WatchItem = { cntr: 'MEDU7000005', domain: 'BRVT' };
const C: WatchItem = { cntr: 'CMAU1004113', domain: 'BRVT' };

const page = (...rows: object[]) => ({ code: 0, rows, total: rows.length });

beforeEach(async () => {
  config.removeAllToken();
  appRecord.access_token = 'tok';
  appRecord.refresh_token = 'ref';
  appRecord.expires = Math.floor(Date.now() / 1000) + 100000;
  clock.nowMs = () => Date.parse('2026-12-23T08:30:00Z');
  yard = {
    CSNU1000005: page({ cntr: 'CSNU1000005', blNo: 'BLCOS880000', fieldName: 'A01-01-1', days: '5' }),
    CMAU1004113: page({ cntr: 'CMAU1004113', blNo: 'BLCMA880001', fieldName: 'D04-04-4', days: '9' }),
    // A partial match of another box only: not in port.
    MEDU7000005: page({ cntr: 'MEDU70000051' }),
  };
  customs = {
    BLCOS880000: { code: 0, data: [{ isValid: 1, relDate: '2026-12-22 09:00', cntrs: [{ cntrNo: 'CSNU1000005' }] }] },
    BLCMA880001: { code: 0, data: [{ isValid: 0, relDate: '2026-12-22 09:45', cntrs: [{ cntrNo: 'CMAU1004113' }] }] },
  };
  // A missing key answers with an empty page, not an error. A function entry is awaited first,
  // which lets a test hold a request open, and its result may itself be 'offline'.
  const fromTable = async (table: Record<string, Answer>, key: string | null): Promise<FakeAnswer> => {
    let answer = table[key ?? ''];
    if (typeof answer === 'function') answer = await (answer as () => Promise<unknown>)();
    if (answer === 'offline') return new Error('offline');
    return { body: answer ?? page() };
  };
  const query = (url: string) => new URL(url).searchParams;
  gw = fakeGateway({
    '/query/cntrLoc/page': (r) => fromTable(yard, query(r.url).get('cntr')),
    // Everything else is the customs release of a bill.
    '*': (r) => fromTable(customs, query(r.url).get('billNo')),
  });
});
afterEach(() => gw?.restore());
afterAll(() => {
  clock.nowMs = realNow;
});

// The list screen's state: opening it checks every container, and its reload checks them again.
let screen: ReturnType<typeof renderHook<ReturnType<typeof useWatchList>, unknown>> | undefined;
beforeEach(() => {
  screen = undefined;
});
const list = () => screen!.result.current;
/**
 * The first call mounts the hook, whose opening starts the checks; later calls go through
 * `_reload`. The trailing empty act flushes work already queued and is no guarantee that the
 * checks have finished.
 */
const refresh = async () => {
  if (!screen) screen = renderHook(() => useWatchList());
  else await act(async () => list()._reload());
  await act(async () => undefined);
};
const stateOf = (i: WatchItem) => list().states[i.domain + ':' + i.cntr];
const settled = async () => {
  // A container without a state counts as unsettled, while an empty list passes at once because
  // `every` is true of no items.
  await waitFor(() => expect(list().items.every((i) => stateOf(i) && !stateOf(i).checking)).toBe(true));
  expect(list().refreshing).toBe(false);
};

test('the device list is read once, and every change is written back', async () => {
  // The list is read once per module instance, and `clear` also marks it as read, so a fresh
  // module registry is needed to see a real read. Storage is required in the same registry, so
  // that the test and the fresh store share it.
  await jest.isolateModulesAsync(async () => {
    const { storage: st } = require('../../core/storage');
    const { watchStore: fresh } = require('./watchStore');
    await st.setItem(config.WATCH_LIST_KEY, serialise([B, A]));
    await fresh.load();
    expect(fresh.get().items).toEqual([B, A]);
    // New items go in front: [B, A] becomes [C, B, A], then [C, B] once A is removed.
    expect(await fresh.add(C)).toBe('added');
    await fresh.remove(A);
    // `save` starts the write without handing back its promise; a timer turn lets it finish before
    // the key is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await st.getItem(config.WATCH_LIST_KEY)) ?? '')).toEqual([C, B]);
  });
});

test('adding stops at the cap, and a repeat is not added twice', async () => {
  for (let i = 0; i < WATCH_CAP; i++) expect(await watchStore.add({ cntr: 'TGHU' + String(i).padStart(7, '0'), domain: 'TRNK' })).toBe('added');
  expect(await watchStore.add(A)).toBe('full');
  // The list is full here, yet a repeat reports 'exists': being listed already takes precedence
  // over the cap.
  expect(await watchStore.add({ cntr: 'TGHU0000001', domain: 'TRNK' })).toBe('exists');
  expect(watchStore.get().items).toHaveLength(WATCH_CAP);
});

test('a refresh finds each state through the inquiry paths and stamps the time', async () => {
  for (const i of [B, C, A]) await watchStore.add(i);
  await refresh();
  await settled();
  expect(stateOf(A)).toEqual({
    checking: false,
    failed: false,
    state: { kind: 'inPort', fieldName: 'A01-01-1', days: '5', release: { kind: 'released', relDate: '2026-12-22 09:00' } },
  });
  expect(stateOf(C).state).toMatchObject({ kind: 'inPort', release: { kind: 'held' } });
  // The yard did return a row for B, but its number has one digit more, and that is no match.
  expect(stateOf(B).state).toEqual({ kind: 'notInPort' });
  expect(list().refreshedAt).toBe(Date.parse('2026-12-23T08:30:00Z'));
  // Customs are asked only for the boxes in the yard, by their bill.
  expect(asked().filter((p) => p.startsWith('/cust/')).sort()).toEqual([
    '/cust/api/infoListByDomain?domain=BRVT&billNo=BLCMA880001&formNo=',
    '/cust/api/infoListByDomain?domain=BRVT&billNo=BLCOS880000&formNo=',
  ]);
});

test('a failed check keeps what was known and says so; the others still update', async () => {
  await watchStore.add(A);
  await watchStore.add(B);
  await refresh();
  await settled();
  yard.CSNU1000005 = 'offline';
  customs = {};
  // B is now in the yard with a blank bill number, so it moves from notInPort to inPort with its
  // release unknown.
  yard.MEDU7000005 = page({ cntr: 'MEDU7000005', blNo: '' });
  await refresh();
  await settled();
  expect(stateOf(A)).toMatchObject({ failed: true, state: { kind: 'inPort', release: { kind: 'released' } } });
  expect(stateOf(B)).toMatchObject({ failed: false, state: { kind: 'inPort', release: { kind: 'unknown' } } });
});

test('at most a few containers are checked at once', async () => {
  let open = 0;
  let most = 0;
  const slow = () => async () => {
    open++;
    most = Math.max(most, open);
    await new Promise((r) => setTimeout(r, 5));
    open--;
    return page();
  };
  for (let i = 0; i < 12; i++) {
    const cntr = 'TGHU' + String(i).padStart(7, '0');
    yard[cntr] = slow();
    await watchStore.add({ cntr, domain: 'TRNK' });
  }
  await refresh();
  // Waits in steps of 5 ms inside act, for at most 200 rounds, so a stuck queue ends in a failed
  // assertion rather than a hang.
  for (let n = 0; n < 200 && (list().refreshing || asked().length < 12); n++) await act(() => new Promise((r) => setTimeout(r, 5)));
  expect(list().refreshing).toBe(false);
  // Exactly 4 also proves that checks overlap; running them one by one would give 1.
  expect(most).toBe(4);
  expect(asked()).toHaveLength(12);
});

test('a container removed while it is checked stays removed', async () => {
  let release!: () => void;
  // `release` is assigned when the gateway runs this entry, so the request must have arrived
  // before the test can call it.
  yard.CSNU1000005 = () => new Promise((r) => (release = () => r(page({ cntr: 'CSNU1000005' }))));
  await watchStore.add(A);
  await refresh();
  // The list is on screen: its changes happen inside act.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await act(() => watchStore.remove(A));
  // The late answer says the box is in port; it must not put a state back for a container no
  // longer listed.
  act(() => release());
  await settled();
  expect(list().items).toEqual([]);
  expect(stateOf(A)).toBeUndefined();
});

test('sign-out empties the list on the device and in memory, even with a check under way', async () => {
  let release!: () => void;
  yard.CSNU1000005 = () => new Promise((r) => (release = () => r(page({ cntr: 'CSNU1000005' }))));
  await watchStore.add(A);
  await refresh();
  await new Promise((r) => setTimeout(r, 0));
  await act(async () => config.removeAllToken());
  release();
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(list()).toMatchObject({ items: [], states: {}, refreshing: false });
  expect(list().refreshedAt).toBeUndefined();
  expect(await storage.getItem(config.WATCH_LIST_KEY)).toBeNull();
});

test("after an expired sign-in the next user starts with an empty list; the same user gets theirs back", async () => {
  await config.claimUserData('alice');
  await watchStore.add(A);
  await watchStore.add(B);
  // alice's sign-in expires (nothing is removed) and alice signs in again: her list stays.
  await config.claimUserData('alice');
  expect(watchStore.get().items).toEqual([B, A]);
  // Then bob signs in on the same device.
  await config.claimUserData('bob');
  expect(watchStore.get().items).toEqual([]);
  expect(await storage.getItem(config.WATCH_LIST_KEY)).toBeNull();
  // `clear` leaves the list marked as loaded, so this add starts from the empty list in memory and
  // does not read the device again.
  expect(await watchStore.add(C)).toBe('added');
  await new Promise((r) => setTimeout(r, 0));
  expect(JSON.parse((await storage.getItem(config.WATCH_LIST_KEY)) ?? '')).toEqual([C]);
});
