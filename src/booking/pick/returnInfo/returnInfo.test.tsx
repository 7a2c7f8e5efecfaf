/*
 * Checks the return entries at three levels: the pure rules, the hook that loads ports, and the
 * rendered pieces. The rule tests build filled values and override one entry at a time. The hook
 * tests run against a fake gateway whose answer is picked by the vessel's service, so each test
 * decides whether ports arrive, fail, hang or come late. State lives in a small host hook, as it
 * would in a form, and the last test switches the return type over that same state.
 */
import React, { useState } from 'react';
import { configure, act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { installNav } from '../../../core/nav';
import { withFormProvider } from '../../../common/form';
import { ui } from '../../../core/ui';
import { ReturnPiece } from './ReturnPiece';
import { emptyReturn, getData, returnFields, withReturnPort, withReturnVslVoy, type ReturnValues } from './returnRules';
import { useReturnInfo } from './useReturnInfo';
import { type FakeAnswer, fakeGateway, ONE_HARMONY, recordingNav, signIn, rowLabel } from '../../../testing';

// A loaded machine answers later than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * `foreignVvd` is an extra key on the vessel record. The exact list of export fields below does
 * not contain it, which shows that the record is mapped key by key and not spread into the body.
 */
const VOY = { ...ONE_HARMONY, foreignVvd: '1' };

/** A form's return entries, as a form keeps them among its fields. */
function useFormReturn() {
  // `emptyReturn` is passed uncalled, so React runs it once as the initializer. `setValues`
  // accepts an updater function, which is the shape `useReturnInfo` expects of `update`.
  const [values, setValues] = useState(emptyReturn);
  return useReturnInfo(values, setValues);
}

/**
 * The order of the spreads matters: `withReturnVslVoy` empties both ports, so `opd` and `pod` must
 * be filled after it, and `over` comes last so that a case can blank any entry.
 */
const filled = (over: Partial<ReturnValues> = {}): ReturnValues => ({
  ...withReturnVslVoy(emptyReturn(), VOY),
  blNo: 'HO-1',
  manifestNo: 'MF1',
  opd: ['SGSIN'],
  pod: ['MYPKG'],
  ...over,
});

describe('return fields by return type', () => {
  test.each<[string, string, Partial<ReturnValues>, unknown]>([
    ['不返场 adds nothing, whatever was entered', 'N', {}, {}],
    ['a type without a piece adds nothing', 'XYZ', {}, {}],
    ['存储空箱 sends the hand-over number alone', 'SEI', {}, { blNo: 'HO-1' }],
    ['存储空箱 with a blank number is incomplete', 'SEI', { blNo: '  ' }, false],
    ['出口空箱 without a vessel is incomplete', 'SOE', { vslVoy: {} }, false],
    ['出口重箱 without 目的港 is incomplete', 'SOF', { pod: [] }, false],
    ['出口重箱 without 交接单号 is incomplete', 'SOF', { blNo: '' }, false],
    ['订舱单号 is optional', 'SOE', { manifestNo: '' }, 'ok'],
  ])('%s', (_n, back, over, expected) => {
    // Every case starts from complete values, so an incomplete result comes from the one override.
    // The SEI row compares the whole result and so also proves that the filled vessel, ports and
    // 订舱单号 are left out.
    const r = returnFields(back, filled(over));
    if (expected === false) expect(r.ok).toBe(false);
    else if (expected === 'ok') expect(r.ok).toBe(true);
    else expect(r).toEqual({ ok: true, fields: expected });
  });

  test('the export fields, in order: voyage from vvd, vessel code from vsl, English name as vslEngName', () => {
    const r = returnFields('SOF', filled());
    // Comparing entries checks the order too, which comparing plain objects would not. If the
    // result were not ok, the left side would be `false` and the test would fail.
    expect(r.ok && Object.entries(r.fields)).toEqual([
      ['opd', 'SGSIN'],
      ['pod', 'MYPKG'],
      ['manifestNo', 'MF1'],
      ['blNo', 'HO-1'],
      ['vslNameCn', '海洋和谐'],
      ['vslEngName', 'ONE HARMONY'],
      ['voyage', '011E'],
      ['vslCode', 'ONEH'],
      ['vslLine', 'CIX'],
      ['vslNo', 'VN0021'],
      ['vschNo', 'VS000021'],
    ]);
    expect(r.ok && r.fields).not.toHaveProperty('vslNameEn');
  });

  test('a vessel without numbers leaves them out of what goes over the wire', () => {
    const r = returnFields('SOE', filled({ vslVoy: { vslInfo: 'X', vsl: 'X', vvd: '1', svc: 'S' } }));
    // `returnFields` still sets the key `vslNo`, with the value undefined. The JSON round trip
    // drops such keys, so the check must be made on its result and not on the fields themselves.
    expect(r.ok && JSON.parse(JSON.stringify(r.fields))).not.toHaveProperty('vslNo');
  });
});

test.each<[string, [('opd' | 'pod'), string][], [string | undefined, string | undefined]]>([
  ['卸货港 sets both', [['opd', 'A']], ['A', 'A']],
  ['目的港 afterwards changes itself alone', [['opd', 'A'], ['pod', 'B']], ['A', 'B']],
  ['卸货港 again sets both again', [['opd', 'A'], ['pod', 'B'], ['opd', 'C']], ['C', 'C']],
])('port cascade: %s', (_n, steps, expected) => {
  // Applies the steps in turn from empty ports. In the last row the pair goes A/A, then A/B, then
  // C/C: the earlier 目的港 choice B does not survive a new 卸货港.
  const v = steps.reduce((acc, [k, x]) => withReturnPort(acc, k, [x]), emptyReturn());
  expect([v.opd[0], v.pod[0]]).toEqual(expected);
});

test('a new vessel empties both ports; getData gives what the piece shows', () => {
  const v = withReturnVslVoy(filled(), { ...VOY, svc: 'DOM' });
  expect([v.opd, v.pod, v.blNo]).toEqual([[], [], 'HO-1']);
  expect(getData('storage', filled())).toEqual({ blNo: 'HO-1' });
  expect(Object.keys(getData('export', filled()))).toEqual(['blNo', 'manifestNo', 'vslVoy', 'opd', 'pod']);
  expect(getData(null, filled())).toEqual({});
});

describe('the export piece loads the ports of the vessel service', () => {
  // Looked up by service at each request, so a test can replace an entry after `beforeEach` and
  // before it chooses a vessel.
  let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
  let gw: ReturnType<typeof fakeGateway>;
  beforeEach(() => {
    ui.reset();
    installNav(recordingNav());
    signIn({ domain: 'TRNK' });
    answers = {
      CIX: () => ({ body: [{ code: 'SGSIN', name: '新加坡' }, { code: 'MYPKG', name: '巴生' }] }),
      NOP: () => ({ body: [] }),
      DOM: () => new Error('offline'),
    };
    gw = fakeGateway({ '/bkg/code/svcPorts': (r) => answers[new URL(r.url).searchParams.get('svc') ?? '']() });
  });
  afterEach(() => gw.restore());
  afterAll(() => installNav());

  test.each<[string, string, string[]]>([
    ['ports arrive', 'CIX', ['新加坡', '巴生']],
    ['a service with no ports', 'NOP', []],
    ['a failed load', 'DOM', []],
  ])('%s: the indicator shows, then goes, and the pickers hold what came', async (_n, svc, labels) => {
    // In the rows without ports the labels are empty before the answer as well, so there the wait
    // really hangs on the loading indicator.
    const h = renderHook(() => useFormReturn());
    act(() => h.result.current._setVslVoy({ ...VOY, svc }));
    expect(ui.getState().kitToast).toMatchObject({ kind: 'loading', text: '正在加载' });
    // The indicator goes as the answer is judged; the ports are drawn right after.
    await waitFor(() => {
      expect(ui.isLoading()).toBe(false);
      expect(h.result.current.ports.map((p) => p.label)).toEqual(labels);
    });
    expect(gw.paths()).toEqual([`/bkg/code/svcPorts?domain=TRNK&svc=${svc}`]);
    // Choosing the vessel is not enough: `blNo` and both ports are still empty, so the export
    // fields stay incomplete.
    expect(returnFields('SOE', h.result.current.values).ok).toBe(false);
  });

  test('a refusal keeps the form and says why', async () => {
    answers.CIX = () => ({ body: { code: 1, msg: '航线不存在' } });
    const h = renderHook(() => useFormReturn());
    act(() => h.result.current._setVslVoy(VOY));
    await waitFor(() => expect(ui.isLoading()).toBe(false));
    expect(ui.getState().layers[0]).toMatchObject({ kind: 'alert', title: '提示', message: '航线不存在' });
  });

  test('the ports of a newer vessel win over an older one still on its way', async () => {
    let releaseOld!: (a: FakeAnswer) => void;
    // The promise hands out its resolver, so the test holds the first vessel's answer back until
    // the second vessel's ports are in.
    answers.DOM = () => new Promise((r) => (releaseOld = r));
    const h = renderHook(() => useFormReturn());
    act(() => h.result.current._setVslVoy({ ...VOY, svc: 'DOM' }));
    act(() => h.result.current._setVslVoy(VOY));
    // The held answer has one port and the newer one has two, so a length of 2 can only be the
    // newer vessel's list.
    await waitFor(() => expect(h.result.current.ports).toHaveLength(2));
    await act(async () => releaseOld({ body: [{ code: 'CNDLC', name: '大连' }] }));
    expect(h.result.current.ports.map((p) => p.value)).toEqual(['SGSIN', 'MYPKG']);
    expect(h.result.current.values.vslVoy.svc).toBe('CIX');
  });

  test('closing the form while the ports load takes the loading toast away', async () => {
    // This answer never comes, so only the cleanup of the loading effect at unmount can take the
    // toast away.
    answers.CIX = () => new Promise(() => undefined);
    const h = renderHook(() => useFormReturn());
    act(() => h.result.current._setVslVoy(VOY));
    expect(ui.isLoading()).toBe(true);
    h.unmount();
    expect(ui.isLoading()).toBe(false);
  });

  test('the pieces: captions keep their size, port pickers only once a vessel is chosen', async () => {
    const seen: { ret?: ReturnType<typeof useFormReturn> } = {};
    function Form({ back }: { back: string }) {
      const ret = useFormReturn();
      // Without a dependency list the effect runs after every render, so `seen.ret` is the latest
      // return object when the test calls it from outside the component.
      React.useEffect(() => {
        seen.ret = ret;
      });
      return <ReturnPiece bkgBack={back} ret={ret} />;
    }
    const Wrapped = withFormProvider(Form);
    const r = render(<Wrapped back="SOE" />);
    await screen.findByText('返场提单信息');
    expect(screen.getByTestId('pick-caption').props.allowFontScaling).toBe(false);
    expect(screen.queryByLabelText(rowLabel('卸货港'))).toBeNull();
    act(() => seen.ret!._setVslVoy(VOY));
    await waitFor(() => expect(ui.isLoading()).toBe(false));
    expect(screen.getByLabelText(rowLabel('ONE HARMONY/海洋和谐(011E)'))).toBeTruthy();
    // The pattern accepts the bare label or the label followed by a full-width comma, so a port
    // row counts with or without text after its name.
    expect(screen.getAllByLabelText(/^(卸货港|目的港)(，|$)/)).toHaveLength(2);
    // The same component is rendered again with another type, so its state, including the chosen
    // vessel, stays; only the piece on show changes.
    r.rerender(<Wrapped back="SEI" />);
    expect(screen.queryByLabelText(rowLabel('订舱单号'))).toBeNull();
    expect(screen.getByLabelText(rowLabel('交接单号'))).toBeTruthy();
    r.rerender(<Wrapped back="N" />);
    expect(screen.queryByText('返场提单信息')).toBeNull();
  });
});
