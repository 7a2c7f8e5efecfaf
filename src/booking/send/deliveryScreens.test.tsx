/*
 * Runs the two delivery forms against a fake gateway, from loading to the request that goes out
 * and the alert or toast that comes back. Most cases drive the form hook directly through
 * `openForm`; those about visible text or typing render the screen or its sections. `t` holds the
 * routes, the requests seen and the navigation calls, and a test replaces a single route before
 * the step that will use it. The last group types into the real inputs key by key and reads the
 * body the form would send.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { appRecord } from '../../core/appRecord';
import { ui } from '../../core/ui';
import { formTest, lastAlert, openForm, pressInAlert, settle, type FakeAnswer } from '../../testing';
import { FormProvider } from '../../common/form';
import { FormGate, OversizeSection, ReeferSection } from '../form/sections';
import AddSOF from './sof/AddSOF';
import AddSEI from './sei/AddSEI';
import { colors } from '../../core/theme';
import { useAddSOF } from './sof/useAddSOF';
import { useAddSEI } from './sei/useAddSEI';

const voyage = { vslInfo: 'EVER LUCKY/长幸(1188S)', vsl: 'EVLU', vslName: '长幸', vslEngName: 'EVER LUCKY', vvd: '1188S', svc: 'CIX', foreignVvd: '0' };
/**
 * The gateway answers this with the bare text 'true', which the form must turn into `truckOn`.
 */
const SWITCH = '/upms/params/SOLT_BKG_TRUCK_ENABLE/false';

/**
 * The default answers, with SOLT as the domain. Keys carry no query, although the requests do, as
 * in `/bkg/code/svcPorts?domain=SOLT&svc=CIX`.
 */
const t = formTest('SOLT', () => ({
  '/bkg/code/spc': { body: [{ code: 'FUM', name: '需要熏蒸' }] },
  '/bkg/code/danger': { body: [] },
  '/bkg/code/dangerUnno': { body: [] },
  '/bkg/code/cntrTypes': { body: [{ code: 'RF', name: '冷藏箱' }] },
  '/bkg/code/oprList': { body: [{ code: 'COS', name: '中远海运' }] },
  '/bkg/code/bkgComp': { body: [{ code: 'NGWL', name: '南港物流' }] },
  '/bkg/code/svcPorts': { body: [{ code: 'SGSIN', name: '新加坡' }] },
  [SWITCH]: { body: 'true' },
  '/bkg/send/add': { body: { code: 0, msg: '预约成功<br>预约号：BK1' } },
}));
// The time-out test switches to fake timers and does not switch back itself; without this the
// tests after it would wait on a clock that stands still.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Filters afresh on each call, so the count covers every save sent so far in the test.
 */
const adds = () => t.gw.requests.filter((r) => r.path === '/bkg/send/add');

/** A new export-full booking at SOLT, filled in except for what the case changes. */
async function filledSof() {
  // The vessel comes first because the port list depends on its service: `ports` is null until
  // that list has answered. The container type is left for each case to set, since it decides
  // which question is asked.
  const h = await openForm(() => useAddSOF({}));
  act(() => h.result.current._setVslVoy(voyage));
  await waitFor(() => expect(h.result.current.ports).not.toBeNull());
  const f = h.result.current;
  // All setters come from one snapshot of the form, so each must build on the latest state;
  // otherwise the last call would wipe out the ones before it.
  act(() => {
    f._setField('blNo', 'BL1');
    f._setField('cntrNo', 'SOLU7654321');
    f._setField('sealNo', 'SL1');
    f._setPort('opd', ['SGSIN']);
    f._setField('cntrOwner', ['COS']);
    f._setField('cntrSize', ['40']);
    f._setField('truckFrame', { code: 'F101', name: '沪A1234挂' });
  });
  return h;
}

describe('export-full form', () => {
  test('SOLT reads the truck switch with the lists; the chosen trailer goes out by its code', async () => {
    const h = await filledSof();
    expect(h.result.current.truckOn).toBe(true);
    expect(t.gw.paths()).toContain(SWITCH);
    // The switch is read without the user's token, unlike a request that carries an Authorization
    // header.
    expect(t.gw.requests.find((r) => r.path === SWITCH)?.headers).not.toHaveProperty('Authorization');
    act(() => h.result.current._setCNTRType(['GP']));
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(adds()).toHaveLength(1));
    expect(JSON.parse(String(adds()[0].body)).bkgDtlVo).toMatchObject({ truckFrame: 'F101', efType: 'F', dst: 'SGSIN', sealNo: 'SL1' });
  });

  test.each([
    ['a reefer without temperature', ['RF'], {}, '该箱为冷藏箱，温度未录入！'],
    ['an out-of-gauge container with no over-size data', ['FR'], { oszLft: '', oszHgt: '' }, '该箱为超码箱，超码信息未录入！'],
  ])('%s asks: 取消 sends nothing, 继续 books', async (_n, type, over, message) => {
    const h = await filledSof();
    act(() => {
      h.result.current._setCNTRType(type);
      for (const [k, v] of Object.entries(over)) h.result.current._setField(k as 'oszLft', v);
    });
    act(() => h.result.current._onSubmit());
    // The alert cannot be dismissed by tapping outside, so one of its two buttons has to be
    // pressed.
    expect(lastAlert()).toMatchObject({ title: '提示', message, cancelable: false });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续', '取消']);
    pressInAlert('取消');
    // Gives a request sent by mistake the time to show up before the count is checked.
    await act(settle);
    expect(adds()).toHaveLength(0);

    // Submitting again after 取消 must ask again, so cancelling may not leave the form locked.
    act(() => h.result.current._onSubmit());
    pressInAlert('继续');
    await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续预约', '预约查询', '返回']));
    expect(adds()).toHaveLength(1);
    // A success message has its `<br>` turned into a line break; the refusal in the storage-empty
    // group keeps it as it comes.
    expect(lastAlert()?.message).toBe('预约成功\n预约号：BK1');
    // 继续预约 clears the trailer with the container.
    pressInAlert('继续预约');
    expect(h.result.current.fields).toMatchObject({ truckFrame: {}, cntrNo: '', sealNo: '', blNo: 'BL1' });
  });

  test('a save answered with nothing says it failed, like the export-empty form', async () => {
    // An empty body arrives without any network error, yet the form has to treat it as a failure
    // and close the loading indicator.
    t.routes['/bkg/send/add'] = { body: '' };
    const h = await filledSof();
    act(() => h.result.current._setCNTRType(['GP']));
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常，请重试' }));
    expect(ui.isLoading()).toBe(false);
  });

  test('an edit at SOLT loads the trailer of the booking and posts the edit', async () => {
    t.routes['/bkg/send/getEditBkg'] = {
      body: {
        bkgId: 9,
        bkgNo: 'BK9',
        bkgType: 'SOF',
        remark: '',
        bkgDtlVo: { dtlId: 90, bkgSeq: 1, cntrNo: 'SOLU2000001', cntrType: 'GP', vslLine: 'CIX', truckFrame: 'F103' },
      },
    };
    t.routes['/bkg/send/edit'] = { body: { code: 0, msg: '修改成功' } };
    const reloadCallBack = jest.fn();
    const h = await openForm(() => useAddSOF({ isEdit: true, dtlId: 90, reloadCallBack }));
    // The booking holds only the trailer's code, so the code also serves as the name shown.
    expect(h.result.current.fields.truckFrame).toEqual({ code: 'F103', name: 'F103' });
    // The service comes from the loaded `vslLine`, so the ports load without a voyage being
    // picked.
    expect(t.gw.paths()).toContain('/bkg/code/svcPorts?domain=SOLT&svc=CIX');
    // Fills what the loaded booking lacks; the trailer is left alone, so finding `F103` in the
    // body proves it came from the booking.
    act(() => {
      const f = h.result.current;
      f._setField('blNo', 'BL9');
      f._setField('sealNo', 'SL9');
      f._setField('cntrOwner', ['COS']);
      f._setField('cntrSize', ['20']);
      f._setField('ioType', ['O']);
      f._setPort('opd', ['SGSIN']);
      f._setField('remark', '改过');
    });
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(reloadCallBack).toHaveBeenCalledTimes(1));
    const body = JSON.parse(String(t.gw.requests.find((r) => r.path === '/bkg/send/edit')?.body));
    expect(body).toMatchObject({ bkgId: 9, bkgNo: 'BK9', bkgComp: 'NGWL', dataSource: 'APP', remark: '改过', bkgDtlVo: { dtlId: 90, truckFrame: 'F103' } });
    // The scene closes itself exactly once, with no other navigation.
    expect(t.nav.calls).toEqual([{ op: 'pop', args: [] }]);
  });

  test('a truck switch that never answers ends, after the time-out, in the network-error view; 重试 loads again', async () => {
    // Set before rendering so that the request's time-out runs on the fake clock.
    jest.useFakeTimers();
    t.routes[SWITCH] = () => new Promise<FakeAnswer>(() => undefined);
    render(<AddSOF params={{}} sceneKey="AddSOF" />);
    // The form opens once the kit's fonts are in; from then on the switch is out.
    const tick = () => act(async () => void (await jest.advanceTimersByTimeAsync(50)));
    while (!t.gw.paths().includes(SWITCH)) await tick();
    // Together with the 1500 ms below this brackets the time-out: still loading after 19 seconds,
    // given up by about 20.5.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(19000);
    });
    expect(screen.queryByText('重试')).toBeNull();
    expect(ui.isLoading()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByText('重试')).toBeTruthy();
    expect(ui.isLoading()).toBe(false);
    expect(ui.getState().plainToast?.text).toBe('网络请求超时，请重试');

    t.routes[SWITCH] = { body: 'true' };
    fireEvent.press(screen.getByText('重试'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByText('重试')).toBeNull();
    // One request from opening and one from 重试, so the time-out itself repeats nothing.
    expect(t.gw.paths().filter((p) => p === SWITCH)).toHaveLength(2);
  });
});

describe('storage-empty form', () => {
  // The domain and the type list are set before the form opens, because it loads on opening. No
  // over-size value is entered, so with `PL` the form asks at TRNK but not at BRVT.
  async function filledSei(domain: string) {
    appRecord.domain = domain;
    t.routes['/bkg/code/cntrTypes'] = { body: [{ code: 'PL', name: '平板箱' }] };
    const h = await openForm(() => useAddSEI({}));
    act(() => {
      const f = h.result.current;
      f._setField('cntrNo', 'TNKU1234567');
      f._setField('cntrOwner', ['COS']);
      f._setCNTRType(['PL']);
      f._setField('cntrSize', ['20']);
    });
    return h;
  }

  test('loads four lists and no vessel; a refusal shows the message as it comes', async () => {
    t.routes['/bkg/send/add'] = { body: { code: 1, msg: '预约失败<br>箱主不正确' } };
    const h = await filledSei('BRVT');
    // Sorted, because the order of the loading requests does not matter. The list also shows that
    // neither ports nor the truck switch are asked for.
    expect(t.gw.paths().map((p) => p.split('?')[0]).sort()).toEqual(['/bkg/code/bkgComp', '/bkg/code/cntrTypes', '/bkg/code/oprList', '/bkg/code/spc']);
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '预约失败<br>箱主不正确' }));
    expect(ui.isLoading()).toBe(false);
  });

  test('two companies bind nothing: the line reads 未绑定公司 in red, as on the pick-up forms', async () => {
    appRecord.domain = 'BRVT';
    t.routes['/bkg/code/bkgComp'] = { body: [{ code: 'NGWL', name: '南港物流' }, { code: 'HLHD', name: '华联货代' }] };
    render(<AddSEI params={{}} sceneKey="AddSEI" />);
    await waitFor(() => expect(screen.getByText('未绑定公司')).toHaveStyle({ color: colors.danger }));
  });

  test('FR: the over-size question first, then the booking; an empty answer shows 网络异常', async () => {
    t.routes['/bkg/send/add'] = { body: '' };
    const h = await filledSei('TRNK');
    act(() => h.result.current._onSubmit());
    expect(lastAlert()).toMatchObject({ message: '该箱为超码箱，超码信息未录入！' });
    pressInAlert('继续');
    await waitFor(() => expect(ui.getState().kitToast).toMatchObject({ kind: 'fail', text: '网络异常' }));
    expect(adds()).toHaveLength(1);
    expect(JSON.parse(String(adds()[0].body)).bkgDtlVo).toMatchObject({ sealNo: '', oszLft: '0', cntrType: 'PL' });
  });
});

describe('typed numbers reach the body as typed, through the forms\' own inputs', () => {
  type Form = ReturnType<typeof useAddSOF> | ReturnType<typeof useAddSEI>;
  // The form of the latest render, kept outside the component so that the test can call its
  // methods.
  let current: Form | undefined;
  // The hook is chosen by a prop, which works only because `sei` never changes while the component
  // is mounted. The reefer section shows only for a form that has a temperature field.
  function Numbers({ sei }: { sei: boolean }) {
    const form = (sei ? useAddSEI : useAddSOF)({}) as Form;
    current = form;
    // Loads once, as the form scenes do.
    const init = React.useEffectEvent(() => form._init());
    React.useEffect(() => init(), []);
    return (
      <FormProvider>
        <FormGate form={form}>
          {() => (
            <>
              {'temperature' in form.fields ? <ReeferSection form={form as ReturnType<typeof useAddSOF>} idPrefix="n" /> : null}
              <OversizeSection form={form} idPrefix="n" />
            </>
          )}
        </FormGate>
      </FormProvider>
    );
  }

  // Over-size inputs drop the minus sign, so '-3' is sent as '3', while the temperature keeps both
  // sign and decimals.
  test.each<[string, string, string, string, string, boolean]>([
    ['SOF temperature', 'RF', 'temperature', '-18', '-18', false],
    ['SOF temperature', 'RH', 'temperature', '-0.5', '-0.5', false],
    ['SOF vent', 'RF', 'vent', '25', '25', false],
    ['SOF over-size', 'FR', 'oszLft', '-3', '3', false],
    ['SOF over-size', 'OT', 'oszHgt', '12.5', '12.5', false],
    ['SEI over-size', 'PL', 'oszRgt', '-1.5', '1.5', true],
  ])('%s at TRNK: a %s container\'s %s typed as %s sends %s', async (_n, type, field, keys, sent, sei) => {
    appRecord.domain = 'TRNK';
    render(<Numbers sei={sei} />);
    await waitFor(() => expect(current?.phase).toBe('ready'));
    // The type has to be set first, because it decides which inputs are shown to type into.
    act(() => current!._setCNTRType([type]));
    const input = () => screen.getByTestId(`n-${field}`);
    // Empties the starting value, such as the '0' of an over-size field, so that the keys are not
    // added behind it.
    act(() => fireEvent.changeText(input(), ''));
    // Each key is added to what the input shows at that moment. '-0.5' thus passes through '-',
    // '-0' and '-0.', and each of these must survive being shown again.
    for (const k of keys) act(() => fireEvent.changeText(input(), String(input().props.value ?? '') + k));
    const dtl = current!._formHandle().bkgDtlVo as Record<string, unknown>;
    expect(dtl[field]).toBe(sent);
  });
});
