/*
 * Checks the browser's pickers at two levels. The date column functions are called directly, with
 * fixed bounds, to see how a changed part is fitted and which choices a column offers. The Picker
 * and DatePicker are then rendered beside a UiHost, opened by pressing their row, and judged by
 * what reaches onChange and by whether the panel is still there.
 */
import React from 'react';
import { rowLabel } from '../../testing';
import { render, fireEvent, screen, act, within } from '@testing-library/react-native';
import { UiHost } from '../UiHost';
import { ui } from '../../core/ui';
import { Picker } from './Picker.web';
import { DatePicker } from './DatePicker.web';
import { clampDate, partOptions, withPart, type DatePart } from './dateParts';
import { EARLIEST_DATE } from '../dateBounds';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0; the time defaults to
 * midnight, local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const MIN = at(2000, 8, 6);
const MAX = at(2026, 12, 3, 23, 59);

// The ui object is shared by the tests of this file, so what one leaves open must be cleared
// before the next.
afterEach(() => act(() => ui.reset()));

describe('date columns', () => {
  it.each<[string, Date, DatePart, number, Date]>([
    ['31 Jan to February of a leap year', at(2024, 1, 31, 7, 8), 'month', 2, at(2024, 2, 29, 7, 8)],
    ['29 Feb to a common year', at(2024, 2, 29), 'year', 2023, at(2023, 2, 28)],
    ['a year past the latest bound', at(2026, 12, 1, 12, 0), 'day', 31, at(2026, 12, 3, 23, 59)],
    ['a year before the earliest bound', at(2001, 3, 1), 'year', 2000, MIN],
    ['an hour inside the bounds', at(2024, 3, 5, 7, 8), 'hour', 23, at(2024, 3, 5, 23, 8)],
  ])('%s', (_, d, part, n, want) => {
    // A day the new month lacks falls back to its last: 31 January with month 2 gives 29 February
    // 2024, the time kept. A result outside the bounds becomes the bound itself, time included: 1
    // March 2001 with year 2000 precedes MIN and gives 6 August 2000.
    expect(withPart(d, part, n, MIN, MAX)).toEqual(want);
  });

  it.each<[string, Date, DatePart, number, number]>([
    ['years span the bounds', at(2010, 1, 1), 'year', 2000, 2026],
    ['the earliest year starts at its month', at(2000, 9, 1), 'month', 8, 12],
    ['the earliest month starts at its day', at(2000, 8, 20), 'day', 6, 31],
    ['a month between the bounds is whole', at(2000, 9, 1), 'day', 1, 30],
    ['the latest year ends at its month', at(2026, 5, 1), 'month', 1, 12],
    ['the latest month ends at its day', at(2026, 12, 1), 'day', 1, 3],
    ['February of a leap year', at(2024, 2, 1), 'day', 1, 29],
  ])('%s', (_, d, part, first, last) => {
    const o = partOptions(d, part, MIN, MAX);
    // The length is compared as well as both ends, so a gap in the column fails: days 6 to 31 must
    // be 26 entries.
    expect([o[0], o[o.length - 1], o.length]).toEqual([first, last, last - first + 1]);
  });

  it('narrows hours and minutes on the day and hour of a start time', () => {
    const min = at(2024, 3, 5, 10, 30);
    expect(partOptions(at(2024, 3, 5, 10, 45), 'hour', min, MAX)[0]).toBe(10);
    // Minutes start at 30 only while the hour is 10, the hour of the bound; at 11 they start at 0
    // again.
    expect(partOptions(at(2024, 3, 5, 10, 45), 'minute', min, MAX)[0]).toBe(30);
    expect(partOptions(at(2024, 3, 5, 11, 0), 'minute', min, MAX)[0]).toBe(0);
  });

  it('keeps a choice when the start lies after the latest bound, and drops seconds', () => {
    const late = at(2027, 1, 1);
    // With the bounds crossed, the start wins over the latest bound, which leaves 2027 as the only
    // year offered.
    expect(clampDate(at(2024, 1, 1), late, MAX)).toEqual(late);
    expect(partOptions(late, 'year', late, MAX)).toEqual([2027]);
    expect(clampDate(new Date(2026, 11, 3, 23, 59, 59, 999), MIN, new Date(2026, 11, 3, 23, 59, 59, 999))).toEqual(MAX);
  });
});

/**
 * The host is a sibling of the element, so a rerender can remove the element and keep the host
 * mounted.
 */
function withHost(el: React.ReactElement) {
  return render(
    <>
      {el}
      <UiHost />
    </>,
  );
}

describe('web picker panel', () => {
  const data = [
    { label: '全部', value: '' },
    { label: '残损箱', value: 'EQP_COND' },
    { label: '冷藏箱', value: 'RF' },
  ];

  it('a tap on a later entry hands back a one-element list and closes; the current entry is marked', () => {
    const onChange = jest.fn();
    const { rerender } = withHost(<Picker label="箱类" data={data} value={[]} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText(rowLabel('箱类')));
    fireEvent.press(screen.getByText('冷藏箱'));
    expect(onChange).toHaveBeenCalledWith(['RF']);
    expect(screen.queryByTestId('picker-panel')).toBeNull();

    // The mocked onChange stores nothing, so the chosen value has to be passed in by hand before
    // the panel is opened again.
    rerender(
      <>
        <Picker label="箱类" data={data} value={['RF']} onChange={onChange} />
        <UiHost />
      </>,
    );
    fireEvent.press(screen.getByLabelText(rowLabel('箱类')));
    expect(within(screen.getByRole('radio', { checked: true })).getByText('冷藏箱')).toBeTruthy();
  });

  it.each<[string, (string | number)[], string, (string | number)[] | undefined]>([
    ['确定 without a choice takes the first entry', [], '确定', ['']],
    ['确定 keeps the current entry', ['EQP_COND'], '确定', ['EQP_COND']],
    ['取消 changes nothing', ['EQP_COND'], '取消', undefined],
  ])('%s', (_, value, button, want) => {
    const onChange = jest.fn();
    withHost(<Picker label="箱类" data={data} value={value} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText(rowLabel('箱类')));
    fireEvent.press(screen.getByText(button));
    // Comparing the whole call list also catches a second call, and for 取消 it demands that there
    // was none.
    expect(onChange.mock.calls).toEqual(want ? [[want]] : []);
    expect(screen.queryByTestId('picker-panel')).toBeNull();
  });

  it('closes when its form goes away', () => {
    const { rerender } = withHost(<Picker label="港区" data={data} value={[]} onChange={jest.fn()} />);
    fireEvent.press(screen.getByLabelText(rowLabel('港区')));
    expect(screen.getByTestId('picker-panel')).toBeTruthy();
    // The null keeps UiHost in its place among the children, so React does not remount it and the
    // panel must close because the picker left.
    rerender(
      <>
        {null}
        <UiHost />
      </>,
    );
    expect(screen.queryByTestId('picker-panel')).toBeNull();
  });
});

describe('web date panel', () => {
  it('taps in each column give the text in the form of the mode', () => {
    const onChange = jest.fn();
    withHost(<DatePicker label="开始时间" mode="datetime" value="2024-03-05 00:00" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText(rowLabel('开始时间')));
    // Starting from 2024-03-05 00:00, the taps run from year to minute, and nothing is sent before
    // 确定.
    for (const t of ['2023年', '02月', '28日', '07时', '08分']) fireEvent.press(screen.getByText(t));
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith('2023-02-28 07:08');
  });

  it('offers nothing before the given start or the earliest app date', () => {
    // The minimum shares the value's year and month, so it cuts all three columns: years start at
    // 2024, months at 03, days at 05.
    const { unmount } = withHost(<DatePicker label="结束时间" value="2024-03-09" minValue="2024-03-05" onChange={jest.fn()} />);
    fireEvent.press(screen.getByLabelText(rowLabel('结束时间')));
    expect(screen.queryByText('2023年')).toBeNull();
    expect(screen.queryByText('02月')).toBeNull();
    expect(screen.queryByText('04日')).toBeNull();
    expect(screen.getByText('05日')).toBeTruthy();
    // The first picker has to go, or its texts could answer the queries made for the second.
    unmount();

    const onChange = jest.fn();
    withHost(<DatePicker label="开始时间" value="" onChange={onChange} />);
    fireEvent.press(screen.getByLabelText(rowLabel('开始时间')));
    // Each tap narrows the next column: months start at 08 once the year is 2000, and days at 06
    // once the month is 08.
    fireEvent.press(screen.getByText('2000年'));
    expect(screen.queryByText('07月')).toBeNull();
    fireEvent.press(screen.getByText('08月'));
    expect(screen.queryByText('05日')).toBeNull();
    fireEvent.press(screen.getByText('06日'));
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith(EARLIEST_DATE);
  });
});
