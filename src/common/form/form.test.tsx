/*
 * Exercises the form controls through the folder's index, most of them inside FormProvider. Typed
 * text and taps are fired at the rendered elements, while the results of the wheels and the
 * stepper are simulated by calling the kit component's onOk or onChange prop. The value controls
 * show what their props say, so a test checks what the callback received and sees a new value on
 * screen only after a rerender.
 */
import React from 'react';
import { render, fireEvent, screen, act } from '@testing-library/react-native';
import KitPicker from '@ant-design/react-native/lib/picker';
import KitDatePicker from '@ant-design/react-native/lib/date-picker';
import KitStepper from '@ant-design/react-native/lib/stepper';
import { FormProvider, Picker, DatePicker, Stepper, Input, SegmentedControl, SubmitButton, inputText, clampStep, parsePicked } from '.';
import { EARLIEST_DATE, latestDate } from '../dateBounds';
import { ui } from '../../core/ui';

/**
 * The empty async act lets the font promise settle and the provider's state update run. Callers
 * must await this, or their queries can meet the loading view instead of the form.
 */
async function renderForm(el: React.ReactElement) {
  render(<FormProvider>{el}</FormProvider>);
  // The provider waits for the kit's fonts before drawing the form.
  await act(async () => undefined);
}

describe('text input', () => {
  // Twelve typed characters lose the final 8 in the first row; the third shows that blanks and
  // symbols pass untouched.
  it.each([
    ['abcd12345678', { maxLength: 11, upperCase: true }, 'ABCD1234567'],
    ['abc', { upperCase: false }, 'abc'],
    ['a&b =#', { maxLength: 11 }, 'a&b =#'],
  ] as const)('%s with %j is stored as %s', (typed, opts, stored) => {
    expect(inputText(typed, opts)).toBe(stored);
  });

  it('upper-cases and cuts a typed container number before the form sees it', async () => {
    const onChange = jest.fn();
    await renderForm(<Input label="箱号" value="" onChange={onChange} maxLength={11} upperCase testID="cntr" />);
    // The event reaches the handler without the native maxLength limit, so the cut seen here is
    // the work of inputText.
    fireEvent.changeText(screen.getByTestId('cntr'), 'abcd12345678');
    expect(onChange).toHaveBeenLastCalledWith('ABCD1234567');
  });
});

describe('picker', () => {
  const data = [
    { label: '全部', value: '' },
    { label: '残损箱', value: 'EQP_COND' },
  ];

  it('shows the placeholder until chosen, then the label; confirming hands back a one-element list', async () => {
    const onChange = jest.fn();
    // Rendered directly because renderForm does not hand back the rerender function needed below.
    const { rerender } = render(
      <FormProvider>
        <Picker label="箱类" data={data} value={[]} onChange={onChange} />
      </FormProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByText('请选择')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(KitPicker).props.onOk(['EQP_COND']));
    expect(onChange).toHaveBeenCalledWith(['EQP_COND']);
    rerender(
      <FormProvider>
        <Picker label="箱类" data={data} value={['EQP_COND']} onChange={onChange} />
      </FormProvider>,
    );
    expect(screen.getByText('残损箱')).toBeTruthy();
  });

  it('cannot open without options', async () => {
    await renderForm(<Picker label="港区" data={[]} value={[]} onChange={jest.fn()} />);
    // The empty list alone locks the picker; no disabled prop was given.
    expect(screen.UNSAFE_getByType(KitPicker).props.disabled).toBe(true);
  });
});

describe('date picker', () => {
  it('offers the app bounds, a given earliest choice, and hands back formatted text', async () => {
    const onChange = jest.fn();
    await renderForm(
      <DatePicker label="结束时间" mode="datetime" value="2024-03-05 23:59" minValue="2024-03-05 06:30" onChange={onChange} />,
    );
    const kit = screen.UNSAFE_getByType(KitDatePicker);
    // The Date constructor counts months from 0, so 2 is March.
    expect(kit.props.minDate).toEqual(new Date(2024, 2, 5, 6, 30));
    // Compared with the first moment of the latest day, so a maximum later in that day passes too.
    expect(kit.props.maxDate.getTime()).toBeGreaterThanOrEqual(new Date(latestDate() + 'T00:00:00').getTime());
    act(() => kit.props.onOk(new Date(2024, 2, 6, 7, 8)));
    expect(onChange).toHaveBeenCalledWith('2024-03-06 07:08');
    // The old text stays after the pick because the value prop has not changed.
    expect(screen.getByText('2024-03-05 23:59')).toBeTruthy();
  });

  it('falls back to the earliest app date without a start', async () => {
    await renderForm(<DatePicker label="开始时间" value="2024-03-05" onChange={jest.fn()} />);
    expect(screen.UNSAFE_getByType(KitDatePicker).props.minDate).toEqual(parsePicked(EARLIEST_DATE, 'date'));
  });

  // Each text misses the YYYY-MM-DD form in its own way: unpadded numbers, an added time, nothing
  // at all, or no date.
  it.each(['2024-3-5', '2024-03-05 10:00', '', 'x'])('refuses %j as a date value', (t) => {
    expect(parsePicked(t, 'date')).toBeUndefined();
  });
});

describe('stepper', () => {
  // -1 and 11 move to the nearer bound, 3.6 is rounded, and text that is no number falls back to
  // the minimum.
  it.each([
    [-1, 0],
    [11, 10],
    [3.6, 4],
    ['x', 0],
  ])('%p is kept as %p within 0..10', (v, kept) => {
    expect(clampStep(v, 0, 10)).toBe(kept);
  });

  it('never reports a value outside its bounds', async () => {
    const onChange = jest.fn();
    await renderForm(<Stepper label="危险等级(>=)" value={10} min={0} max={10} onChange={onChange} />);
    // Handing 11 straight to the handler skips the kit's own max, so the 10 reported must come
    // from clampStep.
    act(() => screen.UNSAFE_getByType(KitStepper).props.onChange(11));
    expect(onChange).toHaveBeenCalledWith(10);
  });
});

it('segmented control reports the pressed segment only when it changes', () => {
  const onChange = jest.fn();
  // No provider is needed here, since this control uses nothing from the kit.
  render(<SegmentedControl values={['集装箱明细', '流转跟踪']} selectedIndex={0} onChange={onChange} />);
  fireEvent.press(screen.getByText('集装箱明细'));
  fireEvent.press(screen.getByText('流转跟踪'));
  // The whole call list is compared, so a report of index 0 from the first press, on the segment
  // already selected, would fail the test.
  expect(onChange.mock.calls).toEqual([[1]]);
});

// Nothing opens or closes between the two presses, so useOncePress takes the second for a repeat
// as long as less than 800 ms have passed.
it('a double tap on the submit button submits once', async () => {
  const onPress = jest.fn();
  await renderForm(<SubmitButton text="查询" onPress={onPress} />);
  fireEvent.press(screen.getByText('查询'));
  fireEvent.press(screen.getByText('查询'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('a tap right after a dialog closed is carried out', async () => {
  const onPress = jest.fn();
  await renderForm(<SubmitButton text="确定预约" onPress={onPress} />);
  fireEvent.press(screen.getByText('确定预约'));
  // The refusal the first tap brought, closed at once.
  act(() => ui.close(ui.alert('提示', '该箱已有预约')));
  fireEvent.press(screen.getByText('确定预约'));
  // Showing and closing the dialog must leave a different ui state object behind; useOncePress
  // compares it by identity and so lets the second press through even inside its 800 ms.
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('capitals offers the capital keyboard but keeps the text as typed', async () => {
  const got: string[] = [];
  await renderForm(<Input label="铅封号" capitals value="" onChange={(t: string) => got.push(t)} testID="seal" />);
  const field = screen.getByTestId('seal');
  expect(field.props.autoCapitalize).toBe('characters');
  // Unlike upperCase, capitals is never passed to inputText, so the lower-case letters survive.
  fireEvent.changeText(field, 'ab12c');
  expect(got).toEqual(['ab12c']);
});

describe('what a screen reader hears', () => {
  const data = [{ label: '残损箱', value: 'EQP_COND' }];
  // The name follows rowName: label, then the chosen label or the placeholder, then 必填, joined by
  // full-width commas. A row that is not required has no last part.
  it.each([
    [[], false, '箱类，请选择'],
    [[], true, '箱类，请选择，必填'],
    [['EQP_COND'], true, '箱类，残损箱，必填'],
  ] as const)('a picker row with %j (required %p) is the button %s', async (value, require, name) => {
    await renderForm(<Picker label="箱类" require={require} data={data} value={value} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('a required input says so; Enter in it is the form\u2019s submit', async () => {
    const onSubmit = jest.fn();
    await renderForm(<Input label="箱号" require value="" onChange={jest.fn()} onSubmit={onSubmit} testID="cntr" />);
    // The plain label is enough to find the input: it carries the required mark in aria-required,
    // where a picker row puts it in the spoken name.
    const input = screen.getByLabelText('箱号');
    expect(input.props['aria-required']).toBe(true);
    // Works because the field has one line; a multiline Input passes no submit handler to the kit.
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
