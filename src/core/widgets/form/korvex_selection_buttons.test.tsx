/*
 * Checks a group of labelled check boxes: their widths, what a toggle reports, who owns the list
 * of flags, and the look of box and label. The helpers read one item by its index, and since
 * width, checked state and colours sit on different nodes, each helper goes to its own. The group
 * reports three things in one call: the flags, the chosen labels and their indexes. Fake timers
 * let the colour change be run to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { KorvexSelectionButtons } from './korvex_selection_buttons';

const items = ['فیزیوتراپی', 'کاردرمانی', 'گفتاردرمانی', 'ماساژ'];
/**
 * The width is set two levels above the box, on the view that holds the whole item, so this path
 * depends on the nesting of the component.
 */
const widthOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`group.item.${index}.box`).parent!.parent!.props.style).width;
const checked = (index: number) =>
  screen.getByTestId(`group.item.${index}.box`).props.accessibilityState?.checked as boolean;

/**
 * The colours and the border are on the first child of the node with the test ID, not on that node
 * itself.
 */
const boxStyle = (index: number) =>
  StyleSheet.flatten((screen.getByTestId(`group.item.${index}.box`).children[0] as TestInstance).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // A toggle may leave its colour animation running; it is played out inside act before the real
  // timers return.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KorvexSelectionButtons', () => {
  // The widths fit 300 / columns less 4 px for each further column: 100 - 8 = 92, 150 - 4 = 146,
  // and 300 for one column. So three boxes leave 24 px of the row free, and two leave 8.
  test.each([
    [3, 300, 92],
    [2, 300, 146],
    [1, 300, 300],
  ])('%i columns in %i px: boxes of %i px, wrapped in item order', async (columns, width, expected) => {
    await render(
      <KorvexSelectionButtons testID="group" items={items} columns={columns} onChanged={jest.fn()} />,
    );
    // The test renderer computes no layout, so the group learns its width from this event.
    await fireEvent.layout(screen.getByTestId('group'), { width, height: 100 });
    expect(items.map((_, i) => widthOf(i))).toEqual(items.map(() => expected));
    expect(StyleSheet.flatten(screen.getByTestId('group').props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
  });

  test('taps on box and label toggle; the report is the group’s list and the choices in item order', async () => {
    const onChanged = jest.fn();
    await render(<KorvexSelectionButtons testID="group" items={items} columns={2} onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('group.item.3.box'));
    await fireEvent.press(screen.getByTestId('group.item.0.label'));
    // Item 3 was pressed before item 0, yet both lists come in item order and not in the order of
    // the taps.
    expect(onChanged).toHaveBeenLastCalledWith([true, false, false, true], ['فیزیوتراپی', 'ماساژ'], [0, 3]);
    await fireEvent.press(screen.getByTestId('group.item.3.label'));
    expect(onChanged).toHaveBeenLastCalledWith([true, false, false, false], ['فیزیوتراپی'], [0]);
    // One report for each of the three taps, the one that unselects included.
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect([0, 1, 2, 3].map(checked)).toEqual([true, false, false, false]);
  });

  test('the initial list is adopted: toggles write into the caller’s own list, which is what is reported', async () => {
    // Kept in a variable so that the test can look at the same array after the toggle.
    const mine = [false, true, false, false];
    const onChanged = jest.fn();
    await render(
      <KorvexSelectionButtons
        testID="group"
        items={items}
        columns={1}
        initialSelection={mine}
        onChanged={onChanged}
      />,
    );
    expect([0, 1, 2, 3].map(checked)).toEqual([false, true, false, false]);
    await fireEvent.press(screen.getByTestId('group.item.2.box'));
    expect(mine).toEqual([false, true, true, false]);
    // Checked with toBe because the very same array must come back; an equal copy would not do. A
    // caller that hands in a list must therefore expect it to change.
    expect(onChanged.mock.calls[0]![0]).toBe(mine);
    expect(onChanged.mock.calls[0]!.slice(1)).toEqual([
      ['کاردرمانی', 'گفتاردرمانی'],
      [1, 2],
    ]);
  });

  test('items keep their own flags when the group is rebuilt with other initial flags', async () => {
    await render(<KorvexSelectionButtons testID="group" items={items} columns={2} onChanged={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('group.item.1.box'));
    // The same component in the same place keeps its state over a rerender, so the initial flags
    // count only at the first mount.
    await screen.rerender(
      <KorvexSelectionButtons
        testID="group"
        items={items}
        columns={2}
        initialSelection={[true, false, false, false]}
        onChanged={jest.fn()}
      />,
    );
    // Had the new flags been taken over, item 0 would be checked and item 1 would not.
    expect([0, 1, 2, 3].map(checked)).toEqual([false, true, false, false]);
  });

  test('the box turns ink over 150 ms when selected and grey again when not', async () => {
    await render(<KorvexSelectionButtons testID="group" items={items} columns={2} onChanged={jest.fn()} />);
    expect(boxStyle(0)).toMatchObject({
      width: 24,
      height: 24,
      margin: 4,
      borderRadius: 8,
      borderWidth: 1.5,
    });
    // Recorded before the first press, so that the round trip is compared with the real starting
    // look; the exact colours are checked at the end.
    const unselected = { backgroundColor: boxStyle(0).backgroundColor, borderColor: boxStyle(0).borderColor };
    await fireEvent.press(screen.getByTestId('group.item.0.box'));
    // Advances the whole run at once; only the end colours are compared, not the blend between
    // them.
    await act(async () => jest.advanceTimersByTime(150));
    expect(boxStyle(0)).toMatchObject({
      backgroundColor: 'rgba(14, 17, 44, 0.502)',
      borderColor: 'rgba(14, 17, 44, 1)',
    });
    await fireEvent.press(screen.getByTestId('group.item.0.box'));
    await act(async () => jest.advanceTimersByTime(150));
    expect(boxStyle(0)).toMatchObject(unselected);
    expect(unselected).toEqual({
      backgroundColor: 'rgba(97, 97, 97, 0.149)',
      borderColor: 'rgba(97, 97, 97, 0.851)',
    });
  });

  test('the label is the small title in ink at 80 %', async () => {
    await render(<KorvexSelectionButtons testID="group" items={items} columns={2} onChanged={jest.fn()} />);
    // The ink is the same 14, 17, 44 as the border of a selected box, here with an alpha of 0.8.
    expect(StyleSheet.flatten(screen.getByTestId('group.item.0.label').props.style)).toMatchObject({
      color: 'rgba(14, 17, 44, 0.8)',
      fontSize: 17,
      fontFamily: 'YekanBakh-ExtraBold',
    });
  });
});
