/*
 * Drives the picker through its rendered wheels and buttons, with the clock fixed so that year
 * indexes and bounds are known. A typical test renders the picker, feeds scroll ends to chosen
 * columns, then reads the offered items and the moment handed to a callback. Item indexes are read
 * back from test ids, which ties the helpers to the ids the wheels build. The last group opens the
 * picker through the overlay instead and checks how the sheet closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { OverlayHost, overlayStore } from '@/base/widget/overlay';
import { MyDate, localDate } from './my_date';
import { MyDatePicker } from './my_date_picker';
import { MyPicker } from './my_picker';

// The picker reads the clock when it opens: fix it at 10 June 2025, 09:05:30.
const NOW = localDate(2025, 6, 10, 9, 5);
// The odd seconds let a test tell that the picked moment drops them.
NOW.setSeconds(30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

type Column = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** The item indexes a column offers, in order. */
function items(column: Column): number[] {
  // The pattern allows a minus sign because year indexes start at -100, and its digits-only ending
  // keeps the column's scroll view out.
  const prefix = `my-date-picker-${column}-item-`;
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}-?\\d+$`))
    .map((e) => Number(String(e.props.testID).slice(prefix.length)));
}

function labels(column: Column): string[] {
  const prefix = `my-date-picker-${column}-item-`;
  return screen.queryAllByTestId(new RegExp(`^${prefix}-?\\d+$`)).map((e) => {
    const text = e.findByType(Text);
    return String(text.props.children);
  });
}

/** A scroll of `column` that comes to rest on item `index` (item positions from the column's first item). */
function settle(column: Column, index: number) {
  // A column's first item sits at offset 0, so the index is taken relative to it: year index 1
  // with first item -100 gives 101 * 60 = 6060.
  const first = items(column)[0] ?? 0;
  act(() => {
    // The momentum end makes the wheel settle at once, without the delay that follows a released
    // drag.
    fireEvent(screen.getByTestId(`my-date-picker-${column}-scroll`), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: (index - first) * MyDatePicker.itemHeight } },
    });
  });
}

function renderPicker(props: Partial<React.ComponentProps<typeof MyDatePicker>> = {}) {
  const onConfirm = jest.fn();
  const onChange = jest.fn();
  const onCancel = jest.fn();
  render(
    <MyDatePicker current={NOW} onConfirm={onConfirm} onChange={onChange} onCancel={onCancel} {...props} />,
  );
  const confirm = (): Date => {
    fireEvent.press(screen.getByTestId('my-date-picker-confirm'));
    return onConfirm.mock.calls.at(-1)![0] as Date;
  };
  return { onConfirm, onChange, onCancel, confirm };
}

const ymdhm = (d: Date) => MyDate.format('yyyy-MM-dd HH:mm', d);

describe('MyDatePicker', () => {
  test('header, five wheels and labels', () => {
    renderPicker({ current: localDate(2024, 2, 29, 9, 5), max: MyDate.latestSelectable(NOW) });
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('阳历生日')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(labels('month')).toContain('2月');
    expect(labels('day').at(-1)).toBe('29日');
    expect(labels('hour').slice(8, 10)).toEqual(['08时', '09时']);
    expect(labels('minute').slice(0, 6)).toEqual(['00分', '01分', '02分', '03分', '04分', '05分']);
    // 300 for the wheels, 48 for the header and 1 for the divider.
    expect(MyDatePicker.height).toBe(349);
  });

  test('confirming without moving a wheel gives the opening moment, seconds zero', () => {
    const { confirm } = renderPicker({ max: MyDate.latestSelectable(NOW) });
    const picked = confirm();
    expect(ymdhm(picked)).toBe('2025-06-10 09:05');
    expect(picked.getSeconds()).toBe(0);
  });

  test('the year wheel spans 100 years back to the latest year, the end of the next year', () => {
    renderPicker({ max: MyDate.latestSelectable(NOW) });
    const years = labels('year');
    expect(years[0]).toBe('1925年');
    expect(years.at(-1)).toBe('2026年');
    // 2026 is the latest year, but its bound is 31 December 23:59, so the columns below stay full;
    // June gives 30 days.
    settle('year', 1);
    expect(items('month')).toHaveLength(12);
    expect(items('day')).toHaveLength(30);
    expect(items('hour')).toHaveLength(24);
    expect(items('minute')).toHaveLength(60);
  });

  test('without max the year wheel runs 100 years either way', () => {
    renderPicker({ max: null });
    expect(labels('year')[0]).toBe('1925年');
    expect(labels('year').at(-1)).toBe('2125年');
  });

  // max 2026-06-15 12:30; the picker opens at 2025-06-10 09:05. Each row: wheels settled in order,
  // then how many items each column offers and what "确认" gives.
  test.each<[string, [Column, number][], Record<Column, number>, string]>([
    [
      'earlier years are not limited',
      [],
      { year: 102, month: 12, day: 30, hour: 24, minute: 60 },
      '2025-06-10 09:05',
    ],
    [
      'the latest year ends in June',
      [['year', 1]],
      { year: 102, month: 6, day: 15, hour: 24, minute: 60 },
      '2026-06-10 09:05',
    ],
    [
      'the 15th of June ends at 12 o’clock',
      [
        ['year', 1],
        ['day', 14],
      ],
      { year: 102, month: 6, day: 15, hour: 13, minute: 60 },
      '2026-06-15 09:05',
    ],
    [
      '12 o’clock ends at minute 30',
      [
        ['year', 1],
        ['day', 14],
        ['hour', 12],
      ],
      { year: 102, month: 6, day: 15, hour: 13, minute: 31 },
      '2026-06-15 12:05',
    ],
    [
      'an earlier month is free again',
      [
        ['year', 1],
        ['day', 14],
        ['hour', 12],
        ['month', 4],
      ],
      { year: 102, month: 6, day: 31, hour: 24, minute: 60 },
      '2026-05-15 12:05',
    ],
  ])('max limits each column at its precision: %s', (_, moves, counts, picked) => {
    // The bound stands at year 1, month 5, day 14, hour 12 and minute 30 in index terms. A column
    // below the year is cut only while the ones above it stand on the bound: hour 12 on 15 June
    // leaves minutes 0 to 30, 31 items, and moving to May frees days, hours and minutes again. The
    // year column keeps -100 to 1, 102 items.
    const { confirm } = renderPicker({ max: localDate(2026, 6, 15, 12, 30) });
    // The order matters: settling a column clamps the ones below it before the next move.
    for (const [column, index] of moves) settle(column, index);
    for (const column of Object.keys(counts) as Column[]) expect(items(column)).toHaveLength(counts[column]);
    expect(ymdhm(confirm())).toBe(picked);
  });

  test.each<[string, Date, [Column, number][], number, string]>([
    ['February of a leap year has 29 days', localDate(2024, 2, 10, 8, 0), [], 29, '2024-02-10 08:00'],
    ['February of other years 28', localDate(2023, 2, 10, 8, 0), [], 28, '2023-02-10 08:00'],
    [
      'the 29th becomes the 28th in a common year',
      localDate(2024, 2, 29, 8, 0),
      [['year', -2]],
      28,
      '2023-02-28 08:00',
    ],
    [
      '31 March stays the 31st when the year changes',
      localDate(2025, 3, 31, 8, 0),
      [['year', -1]],
      31,
      '2024-03-31 08:00',
    ],
    [
      '31 March becomes 29 February in a leap year',
      localDate(2024, 3, 31, 8, 0),
      [['month', 1]],
      29,
      '2024-02-29 08:00',
    ],
    ['a day the new month has is kept', localDate(2024, 1, 30, 8, 0), [['month', 3]], 30, '2024-04-30 08:00'],
  ])('days follow the month: %s', (_, current, moves, days, picked) => {
    // A shorter month pulls the day down: day index 28 of February 2024 is past the last index,
    // 27, of February 2023, so the 29th becomes the 28th. 31 March survives a change of year
    // because March has 31 days in both.
    const { confirm } = renderPicker({ current, max: MyDate.latestSelectable(NOW) });
    for (const [column, index] of moves) settle(column, index);
    expect(items('day')).toHaveLength(days);
    expect(ymdhm(confirm())).toBe(picked);
  });

  test('a picker opened after max starts at max', () => {
    const { confirm } = renderPicker({
      current: localDate(2030, 1, 1, 0, 0),
      max: localDate(2026, 6, 15, 12, 30),
    });
    // The start in 2030 lies past the bound, so the bound itself becomes the start, down to the
    // minute.
    expect(ymdhm(confirm())).toBe('2026-06-15 12:30');
  });

  test('a settled scroll reports the moment once, also on the item it started from', () => {
    const { onChange } = renderPicker({ max: MyDate.latestSelectable(NOW) });
    // Minute 5 is where the wheel already stands, yet this first settle is still reported.
    settle('minute', 5);
    // The report waits 5 ms after the last settle, so 10 ms lets it out.
    act(() => jest.advanceTimersByTime(10));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(ymdhm(onChange.mock.calls[0][0])).toBe('2025-06-10 09:05');
    // This moment has just been reported, so nothing new is sent.
    settle('minute', 5);
    act(() => jest.advanceTimersByTime(10));
    expect(onChange).toHaveBeenCalledTimes(1);
    // No time passes between these two settles, so the hour's pending report is replaced and one
    // call carries both changes.
    settle('hour', 10);
    settle('minute', 7);
    act(() => jest.advanceTimersByTime(10));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(ymdhm(onChange.mock.calls[1][0])).toBe('2025-06-10 10:07');
  });

  test('"取消" only cancels', () => {
    const { onCancel, onConfirm } = renderPicker();
    fireEvent.press(screen.getByTestId('my-date-picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('MyPicker.showPicker', () => {
  // The overlay store is shared by the tests, so open sheets are dropped before the next one.
  afterEach(() => act(() => overlayStore.reset()));

  function open() {
    const onConfirm = jest.fn();
    render(
      <OverlayHost>
        <></>
      </OverlayHost>,
    );
    // Both moments come from the fixed clock: the sheet opens at 10 June 2025 09:05 with its bound
    // at the end of 2026.
    act(() => MyPicker.showPicker(MyDate.getNow(), MyDate.latestSelectable(), onConfirm));
    expect(screen.getByTestId('my-date-picker')).toBeTruthy();
    return onConfirm;
  }

  test('"确认" hands the moment over and closes the sheet', () => {
    const onConfirm = open();
    fireEvent.press(screen.getByTestId('my-date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(ymdhm(onConfirm.mock.calls[0][0])).toBe('2025-06-10 09:05');
    // Fake time stands still until moved, so any timed part of the closing needs this push before
    // the store is read.
    act(() => jest.advanceTimersByTime(300));
    expect(overlayStore.getModals()).toHaveLength(0);
  });

  // The barrier lies outside the picker and the cancel button inside it; both ways out must leave
  // onConfirm untouched.
  test.each([['my-date-picker-cancel'], ['modal-barrier']])('%s closes the sheet without a pick', (id) => {
    const onConfirm = open();
    fireEvent.press(screen.getByTestId(id));
    act(() => jest.advanceTimersByTime(300));
    expect(overlayStore.getModals()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
