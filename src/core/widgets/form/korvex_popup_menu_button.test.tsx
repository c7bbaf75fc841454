/*
 * Covers the drop-down from the outside: which label the closed field shows, how the list opens
 * and closes, what the parent is told, and how the card looks. Parts are found by test IDs built
 * from "cycle", with the entries numbered in item order. The component keeps no choice of its own,
 * so several tests differ only in what the parent does with the reported value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { TextEditingController } from '../text_field/text_editing_controller';
import { KorvexTextField } from '../text_field/korvex_text_field';
import { primaryFocus } from './focus';
import { KorvexPopupMenuButton, type KorvexPopupMenuItemData } from './korvex_popup_menu_button';

/**
 * Two items carry 7 on purpose, to show which label wins and that a choice is reported by value.
 */
const cycles: KorvexPopupMenuItemData<number>[] = [
  { value: 1, label: 'روزانه' },
  { value: 7, label: 'هفتگی' },
  { value: 7, label: 'هر هفت روز' },
  { value: 30, label: 'ماهانه' },
];

const label = () => screen.getByTestId('cycle.label');
/**
 * The menu is absent from the tree while closed, so its presence alone tells the state.
 */
const menuOpen = () => screen.queryByTestId('cycle.menu') != null;

describe('KorvexPopupMenuButton', () => {
  test.each([
    ['the label of the item with the value', 30, 'دوره', 'ماهانه'],
    ['of two items with one value, the first', 7, 'دوره', 'هفتگی'],
    ['a value no item carries: the hint', 2, 'دوره', 'دوره'],
    ['no value: the hint', null, 'دوره', 'دوره'],
    ['an empty hint: a space', 2, '', ' '],
    ['no hint: a space', undefined, undefined, ' '],
  ])('shows %s', async (_case, value, hint, shown) => {
    await render(
      <KorvexPopupMenuButton
        testID="cycle"
        items={cycles}
        value={value}
        hint={hint}
        onSelected={jest.fn()}
      />,
    );
    // The raw prop is compared so that the lone space counts; a text matcher would trim it.
    expect(label().props.children).toBe(shown);
  });

  test('a tap opens the list of every label in item order; a choice reports its value once and closes it', async () => {
    const onSelected = jest.fn();
    await render(<KorvexPopupMenuButton testID="cycle" items={cycles} value={1} onSelected={onSelected} />);
    expect(menuOpen()).toBe(false);
    await fireEvent.press(screen.getByTestId('cycle'));
    expect(menuOpen()).toBe(true);
    // getByTestId throws for an index it can't find, so the map itself checks that the four
    // entries exist.
    expect(cycles.map((_, i) => screen.getByTestId(`cycle.item.${i}`))).toHaveLength(4);
    // The labels run together without a separator, which pins their order as well as their text.
    expect(screen.getByTestId('cycle.menu')).toHaveTextContent('روزانههفتگیهر هفت روزماهانه');
    expect(StyleSheet.flatten(screen.getByTestId('cycle.item.3').props.style)).toMatchObject({
      height: 55,
      direction: 'rtl',
    });
    // Index 2 is the second item carrying 7; the parent receives that value and no index.
    await fireEvent.press(screen.getByTestId('cycle.item.2'));
    // Comparing the whole call list checks the count and the single argument at once.
    expect(onSelected.mock.calls).toEqual([[7]]);
    expect(menuOpen()).toBe(false);
  });

  test('closing the list without a choice changes nothing', async () => {
    const onSelected = jest.fn();
    await render(<KorvexPopupMenuButton testID="cycle" items={cycles} value={1} onSelected={onSelected} />);
    await fireEvent.press(screen.getByTestId('cycle'));
    // The barrier stands for a press outside the list, which must close it without a report.
    await fireEvent.press(screen.getByTestId('cycle.menu.barrier'));
    expect(menuOpen()).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
    expect(label()).toHaveTextContent('روزانه');
  });

  test('a parent that keeps the choice shows it; a new value from the parent shows at once', async () => {
    function Parent() {
      // Starts at null, which matches no item, so the hint shows until the first choice comes back
      // through setValue.
      const [value, setValue] = useState<number | null>(null);
      return (
        <KorvexPopupMenuButton
          testID="cycle"
          items={cycles}
          value={value}
          hint="دوره"
          onSelected={setValue}
        />
      );
    }
    await render(<Parent />);
    expect(label()).toHaveTextContent('دوره');
    await fireEvent.press(screen.getByTestId('cycle'));
    await fireEvent.press(screen.getByTestId('cycle.item.3'));
    expect(label()).toHaveTextContent('ماهانه');

    await screen.rerender(
      <KorvexPopupMenuButton testID="cycle" items={cycles} value={7} onSelected={jest.fn()} />,
    );
    // Items 1 and 2 both carry 7; the label is that of item 1.
    expect(label()).toHaveTextContent('هفتگی');
  });

  test('a parent that ignores the choice goes on showing its own value', async () => {
    await render(<KorvexPopupMenuButton testID="cycle" items={cycles} value={1} onSelected={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('cycle'));
    await fireEvent.press(screen.getByTestId('cycle.item.3'));
    // The parent's value stays 1 because the mock stores nothing, and the label follows that value
    // and not the pressed entry.
    expect(label()).toHaveTextContent('روزانه');
  });

  test('a tap first takes the focus from a focused field, closing the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(
      <>
        <KorvexTextField testID="name" controller={new TextEditingController()} />
        <KorvexPopupMenuButton testID="cycle" items={cycles} value={1} onSelected={jest.fn()} />
      </>,
    );
    // Without a focused field dismissFocus returns early, and the keyboard call checked below
    // would not come.
    await fireEvent(screen.getByTestId('name'), 'focus');
    await fireEvent.press(screen.getByTestId('cycle'));
    expect(primaryFocus()).toBeNull();
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  test('the face: a 55-high translucent white card, padded 23 left and 18 right, with the menu hint', async () => {
    await render(<KorvexPopupMenuButton testID="cycle" items={cycles} value={1} onSelected={jest.fn()} />);
    const card = screen.getByTestId('cycle');
    expect(card.props.accessibilityHint).toBe('نمایش منو');
    // The alpha 0.502 is 0x80 out of 255, that is 128 / 255.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      height: 55,
      borderRadius: 8,
      paddingLeft: 23,
      paddingRight: 18,
      borderWidth: 2,
      backgroundColor: 'rgba(255, 255, 255, 0.502)',
    });
    expect(StyleSheet.flatten(label().props.style)).toMatchObject({ color: '#000000', fontSize: 16 });
  });
});
