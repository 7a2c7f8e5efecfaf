/*
 * Drives the import-full pick-up against a stubbed gateway, through its hook and through the
 * rendered scene. The domain put into `appRecord` before the form opens decides the variant: SOLT
 * and BRVT run as EV, TRNK as FR. A test chooses containers through the callback given to the
 * pushed scene, submits, then reads the recorded requests, toasts and alerts. A route a test
 * replaces has to be in place before the request that uses it goes out.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { appRecord } from '../../../core/appRecord';
import { ui } from '../../../core/ui';
import { formTest, lastAlert, openForm, pressInAlert, settle, TRUCK_T002, rowLabel } from '../../../testing';
import AddPI from './AddPI';
import { useAddPI } from './useAddPI';

/**
 * `R(1)` gives container IMSU0000001 with stock ST1. Keep n to one digit, or the container number
 * outgrows its eleven characters.
 */
const R = (n: number) => ({ cntrNo: `IMSU000000${n}`, blNo: 'BLIMSOLT0001', eqpType: '40HC', efType: 'F', stockNo: `ST${n}` });
const TRUCK = TRUCK_T002;

/**
 * The defaults of the happy path: a single company, which gets bound; the truck switch on for SOLT
 * and off for BRVT; a truck check whose `data: 0` lets the booking go on without a question.
 */
const t = formTest('SOLT', () => ({
  '/bkg/code/bkgComp': () => ({ body: [{ code: 'NGWL', name: '南港物流' }] }),
  '/upms/params/SOLT_BKG_TRUCK_ENABLE/false': () => ({ body: 'true' }),
  '/upms/params/BRVT_BKG_TRUCK_ENABLE/false': () => ({ body: 'false' }),
  '/bkg/pick/trkCheck': () => ({ body: { code: 0, data: 0 } }),
  '/bkg/pick/addPick': () => ({ body: { code: 0, msg: '预约成功<br>预约号：PI1' } }),
}));

/**
 * The booking travels as JSON text, so it can be parsed back here; the truck check travels as
 * FormData and is read with `get` instead.
 */
const posted = () => t.gw.requests.filter((r) => r.path === '/bkg/pick/addPick').map((r) => JSON.parse(String(r.body)));
/**
 * The query is cut off, so a lookup sent with `?domain=...` compares by its bare path.
 */
const paths = () => t.gw.requests.map((r) => r.path.split('?')[0]);

async function open(domain: string) {
  // Set before the hook runs, because the hook takes its variant from the terminal in force.
  appRecord.domain = domain;
  return openForm(() => useAddPI({}));
}

/** Chooses containers the way `PIScreen4CNTR` hands them back. */
function choose(h: Awaited<ReturnType<typeof open>>, records: unknown[]) {
  act(() => h.result.current._selectCntr());
  // Takes the latest push, so a second choice in one test reads its own callback. `filter` makes a
  // new array, so `pop` leaves the recorded calls whole.
  const call = t.nav.calls.filter((c) => c.op === 'push').pop()!;
  expect(call.args[0]).toBe('PIScreen4CNTR');
  act(() => (call.args[1] as { onPress: (r: unknown[]) => void }).onPress(records));
}

describe('EV variant', () => {
  test('the form: a truck row where the switch is on, the fixed return SEI shown as no entry', async () => {
    render(<AddPI params={{}} sceneKey="AddPI" />);
    await waitFor(() => expect(screen.getByText('提进口重箱')).toBeTruthy());
    // Sorted, so the test doesn't depend on which of the two opening requests goes out first.
    expect(paths().sort()).toEqual(['/bkg/code/bkgComp', '/upms/params/SOLT_BKG_TRUCK_ENABLE/false']);
    expect(screen.getByLabelText(rowLabel('请选择重箱'))).toBeTruthy();
    expect(screen.getByLabelText(rowLabel('选择拖车编号'))).toBeTruthy();
    expect(screen.getByText('选择船名航次')).toBeTruthy();
    expect(screen.getByLabelText(rowLabel('交接单号'))).toBeTruthy();
    // The disabled picker holds SEI, which is none of 返场 / 不返场.
    expect(screen.getByText('返场类型')).toBeTruthy();
    expect(screen.queryByText('返场')).toBeNull();
    expect(screen.queryByText('不返场')).toBeNull();
    expect(screen.queryByText('备注')).toBeNull();
  });

  test('the truck check goes first; 继续 books once with the truck on every record; 继续预约 drops the containers', async () => {
    // `data: 1` turns the check into a question: its message is shown in an alert and the booking
    // waits for 继续.
    t.routes['/bkg/pick/trkCheck'] = () => ({ body: { code: 0, data: 1, msg: '该车今日已有预约' } });
    const h = await open('SOLT');
    choose(h, [R(1), R(3)]);
    // The containers are there but the truck isn't, and with the switch on that stops the submit
    // before the check is sent. EV says so with a fail toast, FR with an info toast.
    act(() => h.result.current._onSubmit());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '*号为必填项' });
    expect(paths()).not.toContain('/bkg/pick/trkCheck');

    act(() => h.result.current._setField('truckCode', TRUCK));
    // Two submits in one go stand for a double tap. The counts further down must stay at one check
    // and one booking.
    act(() => {
      h.result.current._onSubmit();
      h.result.current._onSubmit();
    });
    await waitFor(() => expect(lastAlert()?.message).toBe('该车今日已有预约'));
    // Nothing may be booked while the question is still open.
    expect(posted()).toHaveLength(0);
    pressInAlert('继续');
    await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续预约', '预约查询', '返回']));
    expect(paths().filter((p) => p === '/bkg/pick/trkCheck')).toHaveLength(1);
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toMatchObject({ bkgBack: 'SEI', bkgType: 'PI', ssd: '提进口重箱', bkgComp: 'NGWL' });
    // The field holds the whole truck item, but each record gets only its code, T002, next to the
    // domain.
    expect(posted()[0].bkgDtlVos).toEqual([
      { ...R(1), domain: 'SOLT', truckCode: 'T002' },
      { ...R(3), domain: 'SOLT', truckCode: 'T002' },
    ]);
    // Only the containers are cleared, so the next booking can go out with the same truck.
    pressInAlert('继续预约');
    expect(h.result.current.fields.bkgDtl).toEqual([]);
    expect(h.result.current.fields.truckCode).toEqual(TRUCK);
  });

  test('an empty answer says 网络异常，请重试 and keeps the form; an unbound user checks with an empty company', async () => {
    // An empty company list leaves the form unbound, and an empty booking body counts as a lost
    // answer.
    t.routes['/bkg/code/bkgComp'] = () => ({ body: [] });
    t.routes['/bkg/pick/addPick'] = () => ({ body: '' });
    const h = await open('BRVT');
    // BRVT has the switch off, so the missing truck doesn't stop the submit here as it does at
    // SOLT.
    expect(h.result.current.truckOn).toBe(false);
    choose(h, [R(1)]);
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常，请重试' }));
    const form = t.gw.requests.find((r) => r.path === '/bkg/pick/trkCheck')!.body as FormData;
    // The check still goes out with no truck and no company, and sends both as empty text. The
    // booking differs: its company is undefined, so the JSON has no `bkgComp` key.
    expect(['domain', 'trkNo', 'bkgComp', 'svcType'].map((k) => form.get(k))).toEqual(['BRVT', '', '', 'PI']);
    expect(posted()[0]).not.toHaveProperty('bkgComp');
    // Back at ready with the container kept, so the user can simply submit again.
    expect(h.result.current.phase).toBe('ready');
    expect(h.result.current.fields.bkgDtl).toEqual([R(1)]);
  });
});

describe('FR variant', () => {
  test('no truck check; containers and the return entries are required, under an info toast', async () => {
    const h = await open('TRNK');
    // The FR definition doesn't ask for the truck switch, so the company lookup is the only
    // opening request.
    expect(paths()).toEqual(['/bkg/code/bkgComp']);
    act(() => h.result.current._onSubmit());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'info', text: '*号为必填项' });
    choose(h, [R(2)]);
    // The container requirement is now met, so the second stop can only come from the return: SEI
    // needs a hand-over number.
    act(() => h.result.current._setField('bkgBack', ['SEI']));
    act(() => h.result.current._onSubmit());
    expect(ui.getState().kitToast).toMatchObject({ kind: 'info', text: '*号为必填项' });
    expect(ui.isLoading()).toBe(false);
    // Lets pending work run out first; without it the empty list could just mean the request
    // hadn't been sent yet.
    await act(async () => settle());
    expect(posted()).toHaveLength(0);

    // Written to the return piece, not to the form's own `blNo`, which the FR body doesn't read.
    // It reaches the body through the return fields.
    act(() => h.result.current.ret._setText('blNo', 'HO7'));
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0]).toMatchObject({ bkgBack: 'SEI', blNo: 'HO7', bkgType: 'PI', bkgDtlVos: [{ ...R(2), domain: 'TRNK' }] });
    expect(paths()).not.toContain('/bkg/pick/trkCheck');
  });

  test('an empty answer says 网络异常', async () => {
    t.routes['/bkg/pick/addPick'] = () => ({ body: '' });
    const h = await open('TRNK');
    choose(h, [R(1)]);
    // The return type is still N, which asks for no entries, so the container alone is enough to
    // submit.
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常' }));
  });

  test('the form: 重箱 counted, the return type a choice, the remark, no truck or vessel rows', async () => {
    appRecord.domain = 'TRNK';
    render(<AddPI params={{}} sceneKey="AddPI" />);
    await waitFor(() => expect(screen.getByText('不返场')).toBeTruthy());
    expect(screen.getByPlaceholderText('备注')).toBeTruthy();
    expect(screen.queryByLabelText(rowLabel('选择拖车编号'))).toBeNull();
    expect(screen.queryByText('选择船名航次')).toBeNull();
  });
});
