/*
 * Tests the booking form engine with a tiny form instead of a real booking type. The first tests
 * call the pure rules `firstVerdict` and `withPort` directly; the rest drive `useBookingForm`
 * through load, submit, question, gate and save against a fake gateway. `gate`, `adds` and
 * `addAnswer` are shared variables that `beforeEach` resets, and a test changes them before the
 * step that reads them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { installNav } from '../../core/nav';
import { ui } from '../../core/ui';
import { firstVerdict, withPort } from './formRules';
import type { BookingFormDef, FormContext } from './formTypes';
import { useBookingForm } from './useBookingForm';
import { fakeGateway, lastAlert, pressInAlert, recordingNav, settle, signIn } from '../../testing';

interface Fields {
  cntrNo: string;
  count: string;
  opd: string[];
  pod: string[];
  dst: string[];
}

/**
 * A function rather than a constant, so each form starts with its own arrays.
 */
const empty = (): Fields => ({ cntrNo: '', count: '', opd: [], pod: [], dst: [] });

/**
 * `def` calls this through an arrow function, so it picks up the fresh mock that `beforeEach`
 * assigns even though `def` is built only once.
 */
let gate: jest.Mock<Promise<boolean>, [Fields, FormContext]>;

/** A small form with one step of every kind. */
const def: BookingFormDef<Fields> = {
  name: 'TEST',
  empty,
  lists: () => ['oprList'],
  required: () => ['cntrNo'],
  // Positions matter to the tests below: required is 0, stop 1, ask 2 and gate 3, so carrying on
  // after the question means starting from 3.
  checks: () => [
    { kind: 'required', toast: 'info' },
    { kind: 'stop', when: (f) => f.cntrNo.length !== 3, toast: 'plain', text: '三位' },
    { kind: 'ask', when: (f) => f.count === '', text: '未填数量', go: '继续' },
    { kind: 'gate', run: (f, c) => gate(f, c) },
  ],
  body: (f, c) => ({ cntrNo: f.cntrNo, domain: c.domain }),
  paths: { add: '/bkg/test/add' },
  result: { message: 'raw', clear: (f) => ({ ...f, cntrNo: '' }), netFailure: 'errorView' },
};

// A type test: tsc (npm run typecheck) fails the build when the line under @ts-expect-error
// compiles. The run shows what the type guards against: a name that is no field is never looked
// at, so the field it meant goes unchecked.
test('type test: a misspelled required field does not compile, since it would check nothing', () => {
  const required: BookingFormDef<Fields>['required'] = () => [
    // @ts-expect-error not a field of the form
    'cntrNO',
  ];
  const ctx: FormContext = { variant: 'FR', domain: 'TRNK', company: undefined };
  expect(firstVerdict(def, empty(), ctx)).toEqual({ kind: 'fail', toast: 'info', text: '*号为必填项' });
  // With the required step checking nothing, the empty number reaches the stop, where length 0 is
  // not 3, so the toast changes from the required text to 三位.
  expect(firstVerdict({ ...def, required }, empty(), ctx)).toEqual({ kind: 'fail', toast: 'plain', text: '三位' });
});

describe('the checks, in order', () => {
  const ctx: FormContext = { variant: 'FR', domain: 'TRNK', company: undefined };
  // The number is the step to start from. The question sits at 2 and so returns next 3; starting
  // at 4, the length of the list, runs no step and gives save.
  test.each<[string, Partial<Fields>, number, unknown]>([
    ['a missing required field comes first', { cntrNo: '' }, 0, { kind: 'fail', toast: 'info', text: '*号为必填项' }],
    ['then the stop', { cntrNo: 'ABCD' }, 0, { kind: 'fail', toast: 'plain', text: '三位' }],
    ['then the question, which says where to go on', { cntrNo: 'ABC' }, 0, { kind: 'ask', text: '未填数量', go: '继续', next: 3 }],
    ['after 继续 the gate', { cntrNo: 'ABC' }, 3, { kind: 'gate', index: 3, next: 4 }],
    ['past the gate, save', { cntrNo: 'ABC' }, 4, { kind: 'save' }],
  ])('%s', (_n, over, from, verdict) => {
    expect(firstVerdict(def, { ...empty(), ...over }, ctx, from)).toEqual(verdict);
  });

  test('the port cascade runs over the given order and ignores a picker outside it', () => {
    const f = withPort(empty(), ['opd', 'pod', 'dst'] as const, 'pod', ['X']);
    // `pod` is at position 1 of the order, so it and `dst` below it take X while `opd` above stays
    // empty.
    expect([f.opd, f.pod, f.dst]).toEqual([[], ['X'], ['X']]);
    // `toBe` asks for the very same object: a field outside the order returns the input without a
    // copy.
    expect(withPort(f, ['opd', 'pod'] as const, 'dst', ['Y'])).toBe(f);
  });
});

describe('the form hook', () => {
  let gw: ReturnType<typeof fakeGateway>;
  let adds = 0;
  let addAnswer: () => { body?: unknown } | Error;

  beforeEach(() => {
    ui.reset();
    installNav(recordingNav());
    signIn({ domain: 'TRNK' });
    adds = 0;
    // Read at each save, so a test can swap the answer after the gateway has been built.
    addAnswer = () => ({ body: { code: 0, msg: '预约成功<br>BK1' } });
    gw = fakeGateway({
      '/bkg/code/oprList': { body: [{ code: 'COS', name: '中远海运' }] },
      '/bkg/code/bkgComp': { body: [] },
      '/bkg/test/add': () => {
        adds++;
        return addAnswer();
      },
    });
    gate = jest.fn(async (_f: Fields, _c: FormContext): Promise<boolean> => true);
  });
  afterEach(() => gw.restore());

  async function open() {
    const h = renderHook(() => useBookingForm(def, {}));
    act(() => h.result.current._init());
    await waitFor(() => expect(h.result.current.phase).toBe('ready'));
    // Three characters pass both the required step and the stop; the count stays empty, so by
    // default a submit ends at the question.
    act(() => h.result.current._setField('cntrNo', 'ABC'));
    return h;
  }

  test('取消 on the question sends nothing; 继续 runs the gate, and a gate that says no sends nothing', async () => {
    const h = await open();
    act(() => h.result.current._onSubmit());
    expect(lastAlert()).toMatchObject({ title: '提示', message: '未填数量', cancelable: false });
    pressInAlert('取消');
    expect(gate).not.toHaveBeenCalled();

    gate.mockResolvedValueOnce(false);
    // The cancelled question left nothing to resume: this submit starts from the first step and
    // asks again.
    act(() => h.result.current._onSubmit());
    pressInAlert('继续');
    // Lets the refused gate finish before the saves are counted; an immediate count would be zero
    // either way.
    await act(settle);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(adds).toBe(0);
  });

  test('while the gate is out a second submit does nothing; its go-ahead books once, with the raw message', async () => {
    let release: (go: boolean) => void = () => undefined;
    // The promise stays open until the test calls `release`, which holds the form in the middle of
    // its submission.
    gate.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const h = await open();
    // A filled count skips the question, so the submit goes straight to the gate.
    act(() => h.result.current._setField('count', '2'));
    act(() => h.result.current._onSubmit());
    act(() => h.result.current._onSubmit());
    expect(gate).toHaveBeenCalledTimes(1);
    expect(gate.mock.calls[0][1]).toMatchObject({ variant: 'FR', domain: 'TRNK', company: undefined, truckOn: false });
    await act(async () => release(true));
    await waitFor(() => expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['继续预约', '预约查询', '返回']));
    expect(adds).toBe(1);
    expect(lastAlert()?.message).toBe('预约成功<br>BK1');
    // `count` is absent because the body is only what `def.body` builds, not the whole set of
    // fields.
    expect(JSON.parse(String(gw.requests.find((r) => r.path === '/bkg/test/add')?.body))).toEqual({ cntrNo: 'ABC', domain: 'TRNK' });
    pressInAlert('继续预约');
    // `clear` empties just the container number, so the count carries over to the next container.
    expect(h.result.current.fields).toMatchObject({ cntrNo: '', count: '2' });
  });

  test('a save whose answer cannot be read can show the error view; 重试 reloads the lists and keeps the entries', async () => {
    // HTML is not JSON, so the save has no readable result and `netFailure` decides what shows,
    // here the error view.
    addAnswer = () => ({ body: '<html>502 Bad Gateway</html>' });
    const h = await open();
    act(() => h.result.current._setField('count', '2'));
    act(() => h.result.current._onSubmit());
    await waitFor(() => expect(h.result.current.phase).toBe('failed'));
    expect(ui.isLoading()).toBe(false);
    // Counted before the retry, since opening the form has already loaded the list; the retry must
    // add exactly one request.
    const lists = gw.paths().filter((p) => p.startsWith('/bkg/code/oprList')).length;
    act(() => h.result.current._retry());
    await waitFor(() => expect(h.result.current.phase).toBe('ready'));
    expect(gw.paths().filter((p) => p.startsWith('/bkg/code/oprList')).length).toBe(lists + 1);
    expect(h.result.current.fields).toMatchObject({ cntrNo: 'ABC', count: '2' });
  });
});
