/*
 * Shows five wheels for a local date and time and hands the composed moment to its callbacks. The
 * selection is kept as item indexes, in state for drawing and in a ref that handlers read and
 * write at once. A settled wheel goes through changeColumn, which clamps the columns with
 * settleColumns and then schedules a report; the confirm button composes the moment straight from
 * the ref. columnLimits serves both the clamping and the last item each wheel offers, so the two
 * agree.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { CommonUtil } from '@/base/util/common_util';
import { MyDate, localDate } from './my_date';
import { HEADER_HEIGHT, PICKER_HEIGHT, VIEW_PADDING } from './picker_metrics';
import { MyPickerMode } from './my_picker_mode';
import { Wheel } from './wheel';

export interface MyDatePickerProps {
  /** The moment the wheels open at. */
  current: Date;
  /** The latest selectable moment; absent means no upper bound. */
  max?: Date | null;
  mode?: MyPickerMode;
  /** Told the composed moment after the wheels settle. */
  onChange?: (date: Date) => void;
  /** Told the composed moment when "确认" is tapped. */
  onConfirm?: (date: Date) => void;
  onCancel?: () => void;
}

/** Selected items: year − the year of now, month − 1, day − 1, hour, minute. */
export interface PickerIndexes {
  /**
   * Negative for past years: 1990 seen from 2025 is -35.
   */
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
  hourIndex: number;
  minuteIndex: number;
}

type Column = keyof PickerIndexes;

const ITEM_HEIGHT = 60;
const YEAR_SPAN = 100;

/**
 * Reads only the year and month, so it works while dayIndex still holds a day the month lacks.
 */
function getDays(nowYear: number, s: PickerIndexes): number {
  return MyDate.daysInMonth(localDate(nowYear + s.yearIndex, s.monthIndex + 1));
}

/** The highest index each column offers for the selection above it; -1 when it offers nothing. */
export function columnLimits(nowYear: number, s: PickerIndexes, max?: Date | null) {
  const y = nowYear + s.yearIndex;
  const days = getDays(nowYear, s);
  const limits = { yearIndex: YEAR_SPAN, monthIndex: 11, dayIndex: days - 1, hourIndex: 23, minuteIndex: 59 };
  if (!max) return limits;
  const my = max.getFullYear();
  const mm = max.getMonth();
  const md = max.getDate() - 1;
  const mh = max.getHours();
  limits.yearIndex = Math.min(YEAR_SPAN, my - nowYear);
  // Past the bound's year nothing below can be chosen; a last index of -1 makes a wheel draw no
  // items.
  if (y > my) return { ...limits, monthIndex: -1, dayIndex: -1, hourIndex: -1, minuteIndex: -1 };
  // From here a column is cut only if the columns above it stand on the bound. With max 2026-06-15
  // 12:30, a selection on 10 June 2026 returns after the day limit of 14, leaving hours and
  // minutes full.
  if (y < my) return limits;
  limits.monthIndex = mm;
  if (s.monthIndex < mm) return limits;
  limits.dayIndex = Math.min(days - 1, md);
  if (s.dayIndex < md) return limits;
  limits.hourIndex = mh;
  if (s.hourIndex < mh) return limits;
  limits.minuteIndex = max.getMinutes();
  return limits;
}

/**
 * Brings every column below `from` inside the range the columns above it allow. A column keeps its item
 * where the new range has it: 31 March stays the 31st when only the year changes.
 */
export function settleColumns(
  nowYear: number,
  s: PickerIndexes,
  max?: Date | null,
  from: Column = 'yearIndex',
) {
  const order: Column[] = ['yearIndex', 'monthIndex', 'dayIndex', 'hourIndex', 'minuteIndex'];
  const next = { ...s };
  // Runs top to bottom because each limit depends on columns already clamped; `from` itself is
  // clamped too. With max 2026-06-15 12:30, 20 August 14:45 moved to 2026 ends at month index 5,
  // day index 14, hour 12 and minute 30.
  for (const column of order.slice(order.indexOf(from))) {
    const hi = columnLimits(nowYear, next, max)[column];
    const lo = column === 'yearIndex' ? -YEAR_SPAN : 0;
    // An empty column has hi = -1; raising it to lo keeps the index at 0 instead of below the
    // first item.
    next[column] = Math.max(lo, Math.min(Math.max(lo, hi), next[column]));
  }
  return next;
}

/**
 * localDate sets seconds and milliseconds to zero, so the result is a whole minute whatever
 * `current` carried.
 */
function compose(nowYear: number, s: PickerIndexes): Date {
  return localDate(nowYear + s.yearIndex, s.monthIndex + 1, s.dayIndex + 1, s.hourIndex, s.minuteIndex);
}

function initialIndexes(now: Date, current: Date, max?: Date | null): PickerIndexes {
  // Opened later than the latest moment: the wheels start at the latest moment.
  const start = max && !MyDate.isInRange(current, max) ? max : current;
  const raw: PickerIndexes = {
    yearIndex: start.getFullYear() - now.getFullYear(),
    monthIndex: start.getMonth(),
    dayIndex: start.getDate() - 1,
    hourIndex: start.getHours(),
    minuteIndex: start.getMinutes(),
  };
  // Also pulls in a start more than 100 years back: 1900 seen from 2025 is -125 and becomes -100,
  // the year 1925.
  return settleColumns(now.getFullYear(), raw, max);
}

const labels = {
  yearIndex: (nowYear: number, i: number) => `${nowYear + i}年`,
  monthIndex: (_: number, i: number) => `${i + 1}月`,
  dayIndex: (_: number, i: number) => `${i + 1}日`,
  hourIndex: (_: number, i: number) => `${CommonUtil.addZero(i)}时`,
  minuteIndex: (_: number, i: number) => `${CommonUtil.addZero(i)}分`,
};

const COLUMN_IDS: Record<Column, string> = {
  yearIndex: 'year',
  monthIndex: 'month',
  dayIndex: 'day',
  hourIndex: 'hour',
  minuteIndex: 'minute',
};

function MyDatePickerView(props: MyDatePickerProps) {
  const { max, onChange, onConfirm, onCancel } = props;
  // Read once and kept: year indexes count from it, so a new year starting while the picker is
  // open must not shift them.
  const [nowDate] = useState(() => MyDate.getNow());
  const nowYear = nowDate.getFullYear();
  // Only the first render reads `current`; a later change of the prop does not move the wheels.
  const [indexes, setIndexes] = useState(() => initialIndexes(nowDate, props.current, max));
  const indexesRef = useRef(indexes);
  const lastDate = useRef<Date | null>(null);
  const changeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets a pending timer call the newest handler without making changeDate depend on it.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const changeDate = useCallback(() => {
    const candidate = compose(nowYear, indexesRef.current);
    const days = getDays(nowYear, indexesRef.current);
    // Each settle replaces the pending report, so several in quick succession, less than 5 ms
    // apart, end in one call with the last moment.
    if (changeTimer.current) clearTimeout(changeTimer.current);
    changeTimer.current = setTimeout(() => {
      changeTimer.current = null;
      // A repeat of the last reported moment is dropped; lastDate starts as null, so the opening
      // moment is still reported once when a wheel settles on it.
      if (lastDate.current && lastDate.current.getTime() === candidate.getTime()) return;
      if (indexesRef.current.dayIndex >= days) return;
      lastDate.current = candidate;
      onChangeRef.current?.(candidate);
    }, 5);
  }, [nowYear]);

  const changeColumn = useCallback(
    (column: Column, i: number) => {
      const s = indexesRef.current;
      // A wheel may settle on its own item again; nothing needs clamping then, but the report is
      // still scheduled.
      if (s[column] !== i) {
        const next = settleColumns(nowYear, { ...s, [column]: i }, max, column);
        indexesRef.current = next;
        setIndexes(next);
      }
      changeDate();
    },
    [nowYear, max, changeDate],
  );

  const limits = columnLimits(nowYear, indexes, max);
  const columns: Column[] = ['yearIndex', 'monthIndex', 'dayIndex', 'hourIndex', 'minuteIndex'];

  return (
    <View style={styles.box} testID="my-date-picker">
      <View style={styles.header}>
        <Pressable
          style={styles.button}
          testID="my-date-picker-cancel"
          accessibilityRole="button"
          onPress={() => onCancel?.()}
        >
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Text style={styles.title} testID="my-date-picker-title">
          阳历生日
        </Text>
        <Pressable
          style={styles.button}
          testID="my-date-picker-confirm"
          accessibilityRole="button"
          onPress={() => onConfirm?.(compose(nowYear, indexesRef.current))}
        >
          <Text style={styles.buttonText}>确认</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.sheet}>
        {columns.map((column) => (
          <View key={column} style={styles.column}>
            <Wheel
              testID={`my-date-picker-${COLUMN_IDS[column]}`}
              first={column === 'yearIndex' ? -YEAR_SPAN : 0}
              last={limits[column]}
              selected={indexes[column]}
              label={(i) => labels[column](nowYear, i)}
              onSettle={(i) => changeColumn(column, i)}
              itemHeight={ITEM_HEIGHT}
              height={PICKER_HEIGHT}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The five-wheel solar date-time picker: year, month, day, hour and minute. */
export const MyDatePicker = Object.assign(MyDatePickerView, {
  itemHeight: ITEM_HEIGHT,
  pickerHeight: PICKER_HEIGHT,
  /** The picker's whole height: the header, its divider and the wheels. */
  height: PICKER_HEIGHT + HEADER_HEIGHT + 1,
});

/**
 * The box is fixed at 349: the header's 48 and the divider's 1 leave 300 for the wheels, the same
 * height each wheel is given.
 */
const styles = StyleSheet.create({
  box: { height: PICKER_HEIGHT + HEADER_HEIGHT + 1, backgroundColor: '#FFFFFF' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { height: HEADER_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: '#2F2F2F', fontSize: 16 },
  title: { color: ThemeColor, fontSize: 16, fontWeight: '600' },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
  sheet: { flex: 1, flexDirection: 'row' },
  column: {
    flex: 1,
    height: PICKER_HEIGHT,
    paddingTop: VIEW_PADDING.top,
    paddingBottom: VIEW_PADDING.bottom,
    paddingLeft: VIEW_PADDING.left,
    paddingRight: VIEW_PADDING.right,
  },
});
