/*
 * Runs the shut-out pick-up at TRNK against a stubbed gateway: the rendered scene first, then the
 * hook from choice to booking. The default company list has two entries, so these tests run
 * unbound. Routes are looked up as requests arrive, which lets one test change the answer between
 * two submits.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { colors } from '../../../core/theme';
import { ui } from '../../../core/ui';
import { formTest, lastAlert, openForm, pressInAlert, settle, rowLabel } from '../../../testing';
import AddPTG from './AddPTG';
import { useAddPTG } from './useAddPTG';

const R = (n: number) => ({ cntrNo: `CWTU000000${n}`, blNo: 'BLCWTRNK0001', eqpType: '40GP', efType: 'F' });
const TWO = [
  { code: 'NGWL', name: '南港物流' },
  { code: 'HXHY', name: '海星货运' },
];

const t = formTest('TRNK', () => ({
  '/bkg/code/bkgComp': () => ({ body: TWO }),
  '/bkg/pick/addPick': () => ({ body: { code: 0, msg: '预约成功<br>预约号：PTG1' } }),
}));

const posted = () => t.gw.requests.filter((r) => r.path === '/bkg/pick/addPick').map((r) => JSON.parse(String(r.body)));

const open = () => openForm(() => useAddPTG({}));

/**
 * Plays the container scene: opens it, then hands records to the `onPress` it was given. The scene
 * name is checked first, so a wrong target fails here and not later in the body.
 */
function choose(h: Awaited<ReturnType<typeof open>>, records: unknown[]) {
  act(() => h.result.current._selectCntr());
  const call = t.nav.calls.filter((c) => c.op === 'push').pop()!;
  expect(call.args[0]).toBe('PTGScreen4CNTR');
  act(() => (call.args[1] as { onPress: (r: unknown[]) => void }).onPress(records));
}

test('two companies bind nothing: the line reads 未绑定公司 in red; no return type to choose', async () => {
  render(<AddPTG params={{}} sceneKey="AddPTG" />);
  await waitFor(() => expect(screen.getByText('未绑定公司')).toBeTruthy());
  expect(screen.getByText('未绑定公司')).toHaveStyle({ color: colors.danger });
  expect(screen.getByLabelText(rowLabel('请选择退关箱'))).toBeTruthy();
  expect(screen.queryByText('返场类型')).toBeNull();
  // The full path with its query this time, and the only request: this form doesn't ask for a
  // truck switch.
  expect(t.gw.paths()).toEqual(['/bkg/code/bkgComp?domain=TRNK']);
});

test('nothing chosen stops under an info toast; a booking goes unbound, N, with no return; 继续预约 keeps the remark', async () => {
  const h = await open();
  act(() => h.result.current._setField('remark', '夜班'));
  // With the remark filled in, the missing containers are what stops the submit.
  act(() => h.result.current._onSubmit());
  expect(ui.getState().kitToast).toMatchObject({ kind: 'info', text: '*号为必填项' });
  // Pending work gets its chance to run, so the empty list really means nothing was sent.
  await act(async () => settle());
  expect(posted()).toHaveLength(0);

  choose(h, [R(1), R(2)]);
  act(() => h.result.current._onSubmit());
  await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续预约', '预约查询', '返回']));
  // The gateway's `<br>` is turned into a line break for the alert.
  expect(lastAlert()!.message).toBe('预约成功\n预约号：PTG1');
  // The whole body is compared, so a company, truck or return key slipping in would fail. The
  // unbound company leaves no `bkgComp` or `bkgCompCn`.
  expect(posted()).toEqual([
    {
      remark: '夜班',
      bkgDtlVos: [
        { ...R(1), domain: 'TRNK' },
        { ...R(2), domain: 'TRNK' },
      ],
      bkgBack: 'N',
      domain: 'TRNK',
      bkgType: 'PTG',
      bkgClass: 'CY',
      dataSource: 'APP',
    },
  ]);
  pressInAlert('继续预约');
  expect(h.result.current.fields).toEqual({ bkgDtl: [], remark: '夜班' });
});

test('a refusal keeps the choice; an empty answer says 网络异常', async () => {
  // A non-zero code is a refusal: its message goes into an alert, and the containers stay chosen.
  t.routes['/bkg/pick/addPick'] = () => ({ body: { code: 1, msg: '箱号【CWTU0000001】已存在有效预约' } });
  const h = await open();
  choose(h, [R(1)]);
  act(() => h.result.current._onSubmit());
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '箱号【CWTU0000001】已存在有效预约' }));
  expect(h.result.current.fields.bkgDtl).toEqual([R(1)]);
  t.routes['/bkg/pick/addPick'] = () => ({ body: '' });
  // Submits again without choosing anew, which works only because the refusal kept the container
  // and left the form open to another submit.
  act(() => h.result.current._onSubmit());
  await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常' }));
  // The loading sign must be gone after a lost answer too, not just after a booking.
  expect(ui.isLoading()).toBe(false);
});
