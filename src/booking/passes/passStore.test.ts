/*
 * Checks that kept gate passes survive a restart of the app, but not their expiry, a sign-out or a
 * change of account. Each test drives passStore through its public calls, then compares the list
 * in memory with the raw text under config.GATE_PASS_KEY. The store does not hand back the promise
 * of its device write, so settle() runs before storage is read.
 */
import { clock } from '../../core/clock';
import { config } from '../../core/config';
import { storage } from '../../core/storage';
import { settle } from '../../testing';
import { passStore } from './passStore';

const NOW = new Date(2026, 11, 26, 9, 0).getTime();
const live = (bkgNo: string, effectDate = '2026-12-27') => ({ bkgNo, bkgState: 'A', cntrNo: 'TGHU0000001', domain: 'BRVT', effectDate, bkgDate: '2026-12-24' });
const numbers = () => passStore.get().passes.map((p) => p.bkgNo);
const stored = () => storage.getItem(config.GATE_PASS_KEY);

/** A fresh start of the app: memory empty, the device as it was. */
const restart = async () => {
  passStore.clear();
  await passStore.load();
};

beforeEach(async () => {
  jest.spyOn(clock, 'nowMs').mockReturnValue(NOW);
  await config.claimUserData('demo');
  await settle();
  await restart();
});
afterEach(() => jest.restoreAllMocks());

test('kept across a start of the app; what has expired by then leaves the device too', async () => {
  await passStore.seen([live('BK1'), live('BK2', '2026-12-26')], 'BRVT');
  await settle();
  await restart();
  expect(numbers()).toEqual(['BK2', 'BK1']);
  // A day later it is 2026-12-27: BK2, effective on the 26th, has expired, while BK1, effective on
  // the 27th, stays.
  jest.spyOn(clock, 'nowMs').mockReturnValue(NOW + 24 * 3600 * 1000);
  await restart();
  await settle();
  expect(numbers()).toEqual(['BK1']);
  expect(await stored()).not.toContain('BK2');
});

test.each([
  ['sign-out', () => config.removeAllToken()],
  ['another account signing in', () => config.claimUserData('fresh')],
])('%s takes the passes from memory and from the device', async (_, leave) => {
  await passStore.seen([live('BK1')], 'BRVT');
  await settle();
  expect(await stored()).toContain('BK1');
  await leave();
  await settle();
  expect(numbers()).toEqual([]);
  expect(await stored()).toBeNull();
  await restart();
  expect(numbers()).toEqual([]);
});

test('a pass seen just before sign-out is not written back after it', async () => {
  // Left unawaited so that the sign-out overtakes it: change() noted its era before waiting for
  // load(), and a moved era stops the write or removes what it wrote.
  const write = passStore.seen([live('BK1')], 'BRVT');
  config.removeAllToken();
  await write;
  await settle();
  expect(await stored()).toBeNull();
  await restart();
  expect(numbers()).toEqual([]);
});
