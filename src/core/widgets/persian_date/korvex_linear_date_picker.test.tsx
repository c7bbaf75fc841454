/*
 * Drives the number, date and time wheels as a finger would and checks the rows they show and the
 * values they report. A test renders a picker under a fake clock, moves a column with dragBy(),
 * which also runs the clock until the wheel has settled, and then reads the rows through column()
 * or the calls of a mock. Columns are found by testID, such as "d.month" or "t.hour". Wheels also
 * report when they appear, so tests that count the reports of a drag clear the mock first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { tehranFields } from '../../utils/tehran_clock';
import { NumberPicker, type NumberPickerProps } from '../pickers/number_picker';
import { NUMBER_PICKER_ITEM_EXTENT, QUIET_MS, SETTLE_DURATION_MS } from '../pickers/wheel_math';
import { gregorianToJalali, jalaliToGregorian } from './date_picker_helper';
import {
  KorvexLinearDatePicker,
  type KorvexLinearDatePickerProps,
  KorvexTimePicker,
  type KorvexTimePickerHandle,
} from './korvex_linear_date_picker';

/**
 * column() recognises the selected row by this exact string. It has to match what the pickers draw
 * from their SELECTED_ROW_COLOR, 0xff333333; if that colour changes, every `selected` list comes
 * back empty.
 */
const SELECTED = '#333333';
const jalali = (text: string) => jalaliToGregorian(text, '/');

/** The texts of a column's rows, and the one drawn in the selected style. */
function column(testID: string) {
  // The dots of the testID are escaped and the pattern is anchored at both ends, so "d.day"
  // matches "d.day.row.4" but not "d.day.list". getAllByTestId throws when no row matches, so an
  // absent column needs queryByTestId instead.
  const rows = screen.getAllByTestId(new RegExp(`^${testID.replace(/\./g, '\\.')}\\.row\\.\\d+$`));
  const texts = rows.map((row) => within(row).getByText(/.*/));
  // The style may be a nested array, so it is flattened before its colour is compared.
  const selected = texts.filter((text) => StyleSheet.flatten(text.props.style).color === SELECTED);
  return {
    values: texts.map((text) => String(text.props.children)),
    selected: selected.map((text) => String(text.props.children)),
  };
}

/** A finger puts the column down `rows` rows further (or up, when negative) and lets go. */
async function dragBy(testID: string, fromIndex: number, rows: number) {
  // Indexes count rows from 0, not values: in a column starting at 1, month 6 is index 5. The
  // scroll ends 4 px beyond the target row, so the column still has to settle: from index 0 by 3
  // rows the offset is 3 extents + 4.
  const wheel = screen.getByTestId(testID);
  await fireEvent(wheel, 'touchStart');
  await fireEvent.scroll(screen.getByTestId(`${testID}.list`), {
    nativeEvent: { contentOffset: { x: 0, y: (fromIndex + rows) * NUMBER_PICKER_ITEM_EXTENT + 4 } },
  });
  await fireEvent(wheel, 'touchEnd');
  // Lets the quiet time after the last scroll and the settling animation both pass, with 100 ms to
  // spare. Inside act() the resulting state updates are rendered before the test reads the rows.
  await act(async () => jest.advanceTimersByTime(QUIET_MS + SETTLE_DURATION_MS + 100));
}

/** Column "n", 100 px wide, its selected row drawn in SELECTED. */
function renderColumn(
  props: Pick<NumberPickerProps, 'initialValue' | 'minValue' | 'maxValue'> & Partial<NumberPickerProps>,
) {
  // The caller's props are spread last, so a test's own onChanged replaces the empty one.
  return render(
    <NumberPicker
      testID="n"
      listViewWidth={100}
      selectedTextStyle={{ color: SELECTED }}
      onChanged={() => {}}
      {...props}
    />,
  );
}

// Month 9 is October in Date.UTC. 8:30 UTC is noon in Tehran (UTC+3:30), far from midnight, so the
// day is the same in both zones: 1402/07/23.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2023, 9, 15, 8, 30) }));
afterEach(async () => {
  // Pending wheel timers must run while the clock is still fake, and inside act() because they may
  // set state.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('NumberPicker', () => {
  test('a value outside the range selects its nearest end and is reported once on appearing', async () => {
    const onChanged = jest.fn();
    // 25 lies above 20 and is pulled down to it. Comparing the whole call list also proves that
    // there is no second report.
    await renderColumn({ initialValue: 25, minValue: 1, maxValue: 20, onChanged });
    expect(onChanged.mock.calls).toEqual([[20]]);
    expect(column('n').selected).toEqual(['20']);
  });

  test('display values replace the numbers, entry 0 for the lowest value', async () => {
    // An entry's index is the value minus minValue: 3 - 2 = 1, the second text.
    await renderColumn({ initialValue: 3, minValue: 2, maxValue: 4, displayValues: ['دو', 'سه', 'چهار'] });
    expect(column('n')).toEqual({ values: ['دو', 'سه', 'چهار'], selected: ['سه'] });
  });

  test('a drag reports the row that reaches the middle and the column settles on it', async () => {
    const onChanged = jest.fn();
    await renderColumn({ initialValue: 1, minValue: 1, maxValue: 12, onChanged });
    onChanged.mockClear();
    await dragBy('n', 0, 3);
    // Index 0 + 3 is index 3, which holds 4 in a column starting at 1. The extra 4 px must neither
    // carry it on to 5 nor cause another report.
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  test('months by their Jalali names', async () => {
    await renderColumn({ initialValue: 7, minValue: 1, maxValue: 12, isShowMonthName: true, isJalali: true });
    const { values, selected } = column('n');
    expect(values[0]).toBe('فروردین');
    expect(selected).toEqual(['مهر']);
  });
});

describe('KorvexLinearDatePicker', () => {
  // 1402 lies strictly between the first and last years, so its months and days are not cut: a
  // month's index is month - 1.
  const RANGE = { startDate: jalali('1400/01/01'), endDate: jalali('1405/12/29') };
  /** Picker "d" over RANGE, opened on 1402/06/31. */
  const renderInRange = (props: Partial<KorvexLinearDatePickerProps> = {}) =>
    render(
      <KorvexLinearDatePicker
        testID="d"
        initialDate={jalali('1402/06/31')}
        {...RANGE}
        onChanged={() => {}}
        {...props}
      />,
    );
  const reported = (onChanged: jest.Mock) => onChanged.mock.calls.map(([date]) => gregorianToJalali(date));

  test('reports its initial date once per column, and shows it with the titles', async () => {
    const onChanged = jest.fn();
    await renderInRange({ onChanged });
    // Each of the three columns reports as it appears, and each report carries the whole date,
    // hence three equal entries.
    expect(reported(onChanged)).toEqual(['1402/06/31', '1402/06/31', '1402/06/31']);
    expect(column('d.year').selected).toEqual(['1402']);
    expect(column('d.month').selected).toEqual(['شهریور']);
    expect(column('d.day').selected).toEqual(['31']);
    expect(screen.getByText('سال')).toBeTruthy();
    expect(screen.getByText('ماه')).toBeTruthy();
    expect(screen.getByText('روز')).toBeTruthy();
  });

  test('a month with fewer days pulls the day in, and the day column follows', async () => {
    const onChanged = jest.fn();
    await renderInRange({ onChanged });
    onChanged.mockClear();
    // Index 5 is month 6, which has 31 days; one row on is month 7 with 30. The single entry
    // expected below also shows that the day column's own adjustment is not reported again.
    await dragBy('d.month', 5, 1);
    expect(reported(onChanged)).toEqual(['1402/07/30']);
    expect(column('d.day').values).toHaveLength(30);
    expect(column('d.day').selected).toEqual(['30']);

    onChanged.mockClear();
    // Index 6 + 5 is 11, month 12, which has 29 days in 1402, not a leap year.
    await dragBy('d.month', 6, 5);
    expect(reported(onChanged)).toEqual(['1402/12/29']);
  });

  test('in its first and last years it offers only the months and days of its range', async () => {
    await renderInRange({
      initialDate: jalali('1402/05/20'),
      startDate: jalali('1402/05/15'),
      endDate: jalali('1403/05/20'),
    });
    expect(column('d.year').values).toEqual(['1402', '1403']);
    // The first year starts in month 5, leaving months 5 to 12: eight rows. Its days start at 15
    // because the selected month is also the first of the range.
    expect(column('d.month').values).toHaveLength(8);
    expect(column('d.day').values[0]).toBe('15');
    // In 1403 only months 1 to 5 remain. Month 5 and day 20 are both kept, though their rows move:
    // day 20 goes from index 5 (20 - 15) to index 19 (20 - 1).
    await dragBy('d.year', 0, 1);
    expect(column('d.month').values).toHaveLength(5);
    expect(column('d.month').selected).toEqual(['مرداد']);
    expect(column('d.day').values.at(-1)).toBe('20');
    expect(column('d.day').selected).toEqual(['20']);
  });

  test('without days: two columns, no day title, and the first of the month is reported', async () => {
    const onChanged = jest.fn();
    await renderInRange({ showDay: false, onChanged });
    expect(screen.queryByTestId('d.day')).toBeNull();
    expect(screen.queryByText('روز')).toBeNull();
    // The initial day 31 is dropped: without days the text names only year and month, and the date
    // handed out is the first.
    expect(gregorianToJalali(onChanged.mock.calls.at(-1)?.[0])).toBe('1402/06/01');
  });

  test('without a range it reaches from 365 days ago to 3,650 days ahead', async () => {
    await render(<KorvexLinearDatePicker testID="d" initialDate={new Date()} onChanged={() => {}} />);
    const years = column('d.year').values;
    // From 1402/07/23, 365 days back is in 1401. 3,650 days is ten years less their leap days,
    // which still ends in 1412.
    expect([years[0], years.at(-1)]).toEqual(['1401', '1412']);
  });
});

describe('KorvexTimePicker', () => {
  const today = jalali('1402/07/23');
  // Counts minutes from midnight in Iran, so 9:05 is 545 minutes after `today`, whatever the
  // device's time zone.
  const at = (hour: number, minute: number) => new Date(today.getTime() + (hour * 60 + minute) * 60_000);
  const clock = (time: Date) => {
    // Fields are read in Tehran time and joined without padding, so five past nine is "9:5".
    const { year, month, day, hour, minute, second } = tehranFields(time);
    return { date: `${year}-${month}-${day}`, time: `${hour}:${minute}`, second, ms: time.getMilliseconds() };
  };

  // Both midnight and noon stand on 12 in the hour wheel; only the half-day column tells them
  // apart.
  test.each([
    [0, 15, 'قبل از ظهر'],
    [12, 15, 'بعد از ظهر'],
  ])('started at %i:%i it shows 12, %s, 15', async (hour, minute, halfDay) => {
    await render(<KorvexTimePicker testID="t" initialTime={at(hour, minute)} />);
    expect(column('t.half_day').selected).toEqual([halfDay]);
    expect(column('t.hour').selected).toEqual(['12']);
    expect(column('t.minute').selected).toEqual(['15']);
    expect(column('t.minute').values[0]).toBe('00');
  });

  test('12 before noon is 00, the afternoon makes it 12, 1 in the afternoon is 13; the day and zero seconds stay', async () => {
    const onChanged = jest.fn();
    // 42 seconds past the minute, so that the zero seconds expected below come from the picker and
    // not from its input.
    const started = new Date(at(9, 5).getTime() + 42_000);
    await render(<KorvexTimePicker testID="t" initialTime={started} onChanged={onChanged} />);
    const last = () => clock(onChanged.mock.calls.at(-1)?.[0]);
    expect(last()).toEqual({ date: '2023-10-15', time: '9:5', second: 0, ms: 0 });
    // The hour wheel starts at 1, so 9 is index 8 and three rows on is 12. With the half-day still
    // before noon that means hour 0; moving the half-day wheel then gives 12, and going back 11
    // rows to 1 gives 13.
    await dragBy('t.hour', 8, 3);
    expect(last().time).toBe('0:5');
    await dragBy('t.half_day', 0, 1);
    expect(last().time).toBe('12:5');
    await dragBy('t.hour', 11, -11);
    expect(last()).toEqual({ date: '2023-10-15', time: '13:5', second: 0, ms: 0 });
    // The minute wheel starts at 0, so index and minute are equal: 5 + 30 = 35.
    await dragBy('t.minute', 5, 30);
    expect(last().time).toBe('13:35');
  });

  test('doConfirm hands the picked time to onConfirm, and does nothing without one', async () => {
    const onConfirm = jest.fn();
    const ref = createRef<KorvexTimePickerHandle>();
    await render(<KorvexTimePicker testID="t" ref={ref} initialTime={at(9, 5)} onConfirm={onConfirm} />);
    await dragBy('t.minute', 5, 2);
    // The handle reads the latest pick, 5 + 2 = 7 minutes, rather than the initial time, even
    // though no onChanged was given.
    await act(async () => ref.current?.doConfirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(clock(onConfirm.mock.calls[0]?.[0]).time).toBe('9:7');

    const bare = createRef<KorvexTimePickerHandle>();
    await render(<KorvexTimePicker ref={bare} initialTime={at(9, 5)} />);
    expect(() => bare.current?.doConfirm()).not.toThrow();
  });
});
