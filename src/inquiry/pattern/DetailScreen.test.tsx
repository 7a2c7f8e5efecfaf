/*
 * Renders the generic detail scene with a record passed as `params.dtl` and checks which lines
 * react to a tap. The clipboard is mocked and navigation goes to a recorder, so a press is seen as
 * a copy, a toast or a recorded push.
 */
import React from 'react';
import { render, screen, fireEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import DetailScreen from './DetailScreen';
import type { PatternDetailKey } from './types';
import { installNav } from '../../core/nav';
import { ui } from '../../core/ui';
import { recordingNav } from '../../testing';

// Jest hoists this call above the imports, so the inquiry definitions get the mock as well. It has
// to return a promise, because the copy handler chains `.catch` on the result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let navRec: ReturnType<typeof recordingNav>;

beforeEach(() => {
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  ui.reset();
  navRec = recordingNav();
  installNav(navRec);
});
afterAll(() => installNav());

const GATE = { vslName: '中远之星', vvd: '103W', cntr: 'CSNU3000003', opeType: 'P' };

it('the gate detail copies the container number with its toast; other lines do nothing', () => {
  render(<DetailScreen params={{ dtl: GATE }} sceneKey="TrafhistDatil" />);
  // The plain line is pressed first, while no toast exists yet; after the 箱号 press the null check
  // could not hold.
  fireEvent.press(screen.getByText('103W'));
  expect(ui.getState().plainToast).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '箱号' }));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('CSNU3000003');
  expect(ui.getState().plainToast?.text).toBe('已复制箱号到剪切板');
  expect(navRec.calls).toEqual([]);
});

// The two route lines push the whole record plus `svc`, taken from `inSvc` (AEU31) or from
// `outSvc` (JKX1).
it.each([
  ['YardStackDatil', '已策划出口船舶', { stack: 'A01', filterName: '中远之星,马士基埃森' }, ['TextDatilInfo', { title: '已策划出口船舶', text: '中远之星,马士基埃森' }]],
  ['YardStackDatil', '已策划出口船舶', { stack: 'A01' }, ['TextDatilInfo', { title: '已策划出口船舶', text: '' }]],
  [
    'VscheduleDatil',
    '进口航线',
    { vslName: '中远之星', domain: 'SOLT', inSvc: 'AEU31', outSvc: 'JKX1' },
    ['LineDatil', { dtl: { vslName: '中远之星', domain: 'SOLT', inSvc: 'AEU31', outSvc: 'JKX1', svc: 'AEU31' } }],
  ],
  [
    'VscheduleDatil',
    '出口航线',
    { vslName: '中远之星', domain: 'SOLT', inSvc: 'AEU31', outSvc: 'JKX1' },
    ['LineDatil', { dtl: { vslName: '中远之星', domain: 'SOLT', inSvc: 'AEU31', outSvc: 'JKX1', svc: 'JKX1' } }],
  ],
])('%s: a tap on %s opens its scene once', (sceneKey, label, dtl, push) => {
  render(<DetailScreen params={{ dtl }} sceneKey={sceneKey as PatternDetailKey} />);
  const line = screen.getByRole('button', { name: label });
  fireEvent.press(line);
  // A double tap opens one scene.
  fireEvent.press(line);
  expect(navRec.calls).toEqual([{ op: 'push', args: push }]);
});
