/*
 * Runs the kept-pass screen on real passStore data with a scripted gateway, clock and
 * connectivity. Before each test two bookings are stored as seen at 09:00, then the clock moves to
 * 10:00, so both passes are older than the opening of the list. What the gateway answers, or fails
 * to answer, then decides whether a pass stays, goes or shows its age.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clock } from '../../core/clock';
import { config } from '../../core/config';
import { connectivity } from '../../core/connectivity';
import { screenTest, settle } from '../../testing';
import KeptPasses from './KeptPasses';
import { passStore } from './passStore';

const NOW = new Date(2026, 11, 26, 9, 0).getTime();
const LATER = NOW + 60 * 60 * 1000;
/**
 * The effective date lies two days after the mocked day, so the passes have not expired while the
 * tests run.
 */
const booking = (bkgNo: string, cntrNo: string, bkgState = 'A') => ({ bkgNo, cntrNo, bkgState, domain: 'BRVT', effectDate: '2026-12-28', bkgDate: '2026-12-25' });
const BK1 = booking('BKBRVT00000001', 'TGHU1000001');
const BK2 = booking('BKBRVT00000002', 'TGHU1000002', 'S');
/**
 * The query built by confirmQuery: both dates are the booking day, not the effective day, and the
 * container narrows it to one booking.
 */
const confirmPath = (cntr: string) => `/bkg/query/page?domain=BRVT&bkgType=&blNo=&cntrNo=${cntr}&beginDate=2026-12-25&endDate=2026-12-25`;

const t = screenTest();
/**
 * Read by the clock mock on each call, so assigning it moves the time without mocking again.
 */
let now = NOW;

beforeEach(async () => {
  now = NOW;
  jest.spyOn(clock, 'nowMs').mockImplementation(() => now);
  await config.claimUserData('demo');
  passStore.clear();
  await passStore.seen([BK1, BK2], 'BRVT');
  // Must follow the seeding: moved earlier, the passes would be stamped 10:00 and the 09:00 texts
  // would not appear.
  now = LATER;
});
// Connectivity is shared by the tests, so one that stops while offline must not leave the next one
// offline.
afterEach(() => {
  act(() => connectivity.report(true));
  jest.restoreAllMocks();
});

test('opened online, each pass is asked after: one still in force is confirmed, one that has left goes', async () => {
  const gw = t.gateway({
    [confirmPath('TGHU1000001')]: { body: { code: 0, rows: [BK1], total: 1 } },
    [confirmPath('TGHU1000002')]: { body: { code: 0, rows: [{ ...BK2, bkgState: 'C' }], total: 1 } },
  });
  render(<KeptPasses params={{}} sceneKey="KeptPasses" />);
  await act(settle);
  // Sorted, because the order in which the two questions go out does not matter here.
  expect(gw.paths().sort()).toEqual([confirmPath('TGHU1000001'), confirmPath('TGHU1000002')]);
  expect(screen.getAllByTestId('kept-pass')).toHaveLength(1);
  expect(screen.getByText('BKBRVT00000001')).toBeTruthy();
  expect(screen.queryByTestId('pass-freshness')).toBeNull();
  fireEvent.press(screen.getByTestId('kept-pass'));
  expect(t.rec.calls.at(-1)).toMatchObject({ op: 'push', args: ['GatePass', { pass: { bkgNo: 'BKBRVT00000001', cntrNos: ['TGHU1000001'] } }] });
});

test('a pass that could not be confirmed says when it last was', async () => {
  // Without an answer the stored 09:00 stays; it is the same day as 10:00, so the text carries no
  // date.
  t.gateway({ '/bkg/query/page': new Error('connection dropped') });
  render(<KeptPasses params={{}} sceneKey="KeptPasses" />);
  await act(settle);
  expect(screen.getAllByText('更新于 09:00')).toHaveLength(2);
  expect(screen.queryByText('离线')).toBeNull();
});

test('offline nothing is sent and every pass says 离线; back online they are asked after and the words go', async () => {
  act(() => connectivity.report(false));
  const gw = t.gateway({
    [confirmPath('TGHU1000001')]: { body: { code: 0, rows: [BK1], total: 1 } },
    [confirmPath('TGHU1000002')]: { body: { code: 0, rows: [BK2], total: 1 } },
  });
  render(<KeptPasses params={{}} sceneKey="KeptPasses" />);
  await act(settle);
  // Must be checked before connectivity returns, since that alone sends the two requests counted
  // below.
  expect(gw.requests).toEqual([]);
  expect(screen.getAllByText('离线')).toHaveLength(2);
  expect(screen.getAllByText('更新于 09:00')).toHaveLength(2);
  act(() => connectivity.report(true));
  await act(settle);
  expect(gw.requests).toHaveLength(2);
  expect(screen.queryByTestId('pass-freshness')).toBeNull();
});
