/*
 * Renders the items wheel and the birthday wheel, moves them with simulated touches and checks
 * what their callbacks receive. Fake timers drive the settling after each drag, so a test must let
 * that time pass before it reads the reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QUIET_MS, SETTLE_DURATION_MS } from '../pickers/wheel_math';
import { gregorianToJalali, jalaliToGregorian } from './date_picker_helper';
import { showPickerBirthday } from './show_picker_date';
import { showPickerItems } from './show_picker_items';

const jalali = (text: string) => jalaliToGregorian(text, '/');

/**
 * The scroll happens between touch start and touch end, as under a finger. Time then runs past the
 * quiet period and the settle animation, with 100 ms to spare, inside act so that React applies
 * the updates.
 */
async function dragTo(testID: string, offset: number) {
  await fireEvent(screen.getByTestId(testID), 'touchStart');
  await fireEvent.scroll(screen.getByTestId(`${testID}.list`), {
    nativeEvent: { contentOffset: { x: 0, y: offset } },
  });
  await fireEvent(screen.getByTestId(testID), 'touchEnd');
  await act(async () => jest.advanceTimersByTime(QUIET_MS + SETTLE_DURATION_MS + 100));
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2023, 9, 15, 8, 30) }));
// Pending timers are run while the fake clock is still installed, so none carries over into the
// next test.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('showPickerItems', () => {
  test('rows are 46 high; a change reports the wheel, column 0 and the selected indexes', async () => {
    const onSelect = jest.fn();
    await render(
      showPickerItems({
        testID: 'items',
        selecteds: [1],
        data: ['تهران', 'اصفهان', 'فارس', 'گیلان'],
        onSelect,
      }),
    );
    expect(screen.getByText('اصفهان')).toBeTruthy();
    // Offset 128 is 10 short of row 3 at 138, so row 3 is nearest. Jumping there from row 1 gives
    // one report, without one for row 2.
    await dragTo('items', 3 * 46 - 10);
    expect(onSelect).toHaveBeenCalledTimes(1);
    const [picker, column, selecteds] = onSelect.mock.calls[0] ?? [];
    expect(column).toBe(0);
    expect(selecteds).toEqual([3]);
    expect(picker.selecteds).toEqual([3]);
  });

  test('an empty list shows no rows and reports nothing', async () => {
    const onSelect = jest.fn();
    await render(showPickerItems({ testID: 'items', selecteds: [0], data: [], onSelect }));
    await dragTo('items', 0);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('showPickerBirthday', () => {
  test('reports each picked day as a date, without titles, inside its bounds', async () => {
    const onChanged = jest.fn();
    await render(
      showPickerBirthday({
        testID: 'birthday',
        startDate: jalali('1300/01/01'),
        endDate: jalali('1400/12/29'),
        initialDate: jalali('1370/05/10'),
        onChanged,
      }),
    );
    expect(screen.queryByText('سال')).toBeNull();
    // The initial day is reported before any drag.
    expect(gregorianToJalali(onChanged.mock.calls.at(-1)?.[0])).toBe('1370/05/10');
    // 1370 is row 70 of 1300 … 1400; 31 rows further is past the end.
    await dragTo('birthday.year', 101 * 30);
    // Only the year is held at its last row; month 5 and day 10 stay, as they lie before the end
    // date.
    expect(gregorianToJalali(onChanged.mock.calls.at(-1)?.[0])).toBe('1400/05/10');
  });
});
