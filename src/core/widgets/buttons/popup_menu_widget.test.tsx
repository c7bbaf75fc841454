/*
 * Drives the pop-up menu through React Native Testing Library: what opens and closes it, what its
 * panel holds, how entries are styled, and who gets a tap when the child is itself pressable.
 * Menus carry the test id "m" (one test adds a second, "n"), and the parts inside are found by ids
 * built from it, such as "m.menu.item.0". Entry taps are recorded in one shared log, so a test can
 * tell a menu closed by a choice from one closed without. Renders and events are awaited, so state
 * changes have settled before the next assertion.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomPopupMenuItem } from '../../models/custom_popup_menu_item';
import { IconButtonKorvex } from './icon_button_korvex';
import { PopupMenuWidget, PressType } from './popup_menu_widget';

/**
 * Filled by the taps that entries() builds and emptied before each test; its content shows which
 * entries ran, and in what order.
 */
const log: string[] = [];
/**
 * A function, so each call gives fresh items. The three cover the branches of an entry: an asset
 * path as icon with a tap, no icon with a tap, and an element as icon with its own colour but no
 * tap.
 */
const entries = () => [
  new CustomPopupMenuItem({
    title: 'ویرایش',
    icon: 'assets/vectors/svg/pen_new.svg',
    onTap: () => log.push('edit'),
  }),
  new CustomPopupMenuItem({ title: 'کپی', onTap: () => log.push('copy') }),
  new CustomPopupMenuItem({ title: 'مسدود کردن', icon: <Text>!</Text>, color: 0xffe41717 }),
];

/**
 * The query gives null for a closed menu where getByTestId would throw, so one helper serves both
 * the open and the closed checks.
 */
const menu = () => screen.queryByTestId('m.menu');

beforeEach(() => {
  // Emptied in place, because the tap closures write to this very array.
  log.length = 0;
});

describe('PopupMenuWidget', () => {
  test('with no items it is just its child and never opens', async () => {
    await render(<PopupMenuWidget testID="m" items={null} child={<Text>باز کن</Text>} />);
    expect(screen.getByText('باز کن')).toBeTruthy();
    // Null items give back the bare child, so the pressable that would carry this id is not there.
    expect(screen.queryByTestId('m')).toBeNull();
    await fireEvent.press(screen.getByText('باز کن'));
    expect(menu()).toBeNull();
  });

  test.each([
    ['a picture-only menu button with a label', 'منو', 'button'],
    ['a child that speaks for itself', undefined, undefined],
  ])('%s: role and name to a screen reader', async (_case, label, role) => {
    await render(<PopupMenuWidget testID="m" label={label} items={entries()} child={<Text>⋮</Text>} />);
    // Without a label neither name nor role is set, and the child's own text is left to speak.
    expect(screen.getByTestId('m').props.accessibilityLabel).toBe(label);
    expect(screen.getByTestId('m').props.accessibilityRole).toBe(role);
  });

  test('a single tap opens the entries in order, with a divider under all but the last', async () => {
    await render(<PopupMenuWidget testID="m" items={entries()} child={<Text>باز کن</Text>} />);
    expect(menu()).toBeNull();
    // The event starts at the text and climbs to the nearest press handler, here the menu's
    // pressable.
    await fireEvent.press(screen.getByText('باز کن'));
    expect(menu()).not.toBeNull();
    // The titles are read by index, so entries in the wrong order fail here as well as missing
    // ones.
    expect(
      ['m.menu.item.0.title', 'm.menu.item.1.title', 'm.menu.item.2.title'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['ویرایش', 'کپی', 'مسدود کردن']);
    // Three entries give dividers 0 and 1; index 2 is the last and gets none.
    expect(screen.getByTestId('m.menu.divider.0')).toBeTruthy();
    expect(screen.getByTestId('m.menu.divider.1')).toBeTruthy();
    expect(screen.queryByTestId('m.menu.divider.2')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('m.menu.divider.0').props.style)).toMatchObject({
      height: 0.5,
    });
    // No reactions unless asked for.
    expect(screen.queryByTestId('m.menu.reactions')).toBeNull();
  });

  test('an entry without an icon has no icon slot; one with an icon has a 24-wide slot', async () => {
    await render(<PopupMenuWidget testID="m" items={entries()} child={<Text>باز کن</Text>} />);
    await fireEvent.press(screen.getByText('باز کن'));
    expect(StyleSheet.flatten(screen.getByTestId('m.menu.item.0.icon').props.style).width).toBe(24);
    // Entry 1 has no icon, so its box is left out rather than drawn empty.
    expect(screen.queryByTestId('m.menu.item.1.icon')).toBeNull();
    expect(screen.getByTestId('m.menu.item.2.icon')).toHaveTextContent('!');
  });

  test('titles: the entry colour, else the dark primary colour; the given size; one line, right to left', async () => {
    await render(<PopupMenuWidget testID="m" items={entries()} testSize={11} child={<Text>باز کن</Text>} />);
    await fireEvent.press(screen.getByText('باز کن'));
    const style = (i: number) => StyleSheet.flatten(screen.getByTestId(`m.menu.item.${i}.title`).props.style);
    // Entry 1 has no colour of its own and falls back to the theme's; entry 2 turns 0xffe41717
    // into #e41717, its full alpha dropped.
    expect(style(1)).toMatchObject({ color: '#1e2022', fontSize: 11, writingDirection: 'rtl' });
    expect(style(2).color).toBe('#e41717');
    expect(screen.getByTestId('m.menu.item.1.title').props.numberOfLines).toBe(1);
  });

  test('entry insets: left 12, top 9, right 13, bottom 9 unless given', async () => {
    const { rerender } = await render(
      <PopupMenuWidget testID="m" items={entries()} child={<Text>باز کن</Text>} />,
    );
    await fireEvent.press(screen.getByText('باز کن'));
    expect(StyleSheet.flatten(screen.getByTestId('m.menu.item.0').props.style)).toMatchObject({
      paddingLeft: 12,
      paddingTop: 9,
      paddingRight: 13,
      paddingBottom: 9,
    });
    await rerender(
      <PopupMenuWidget testID="m" items={entries()} testPadding={4} child={<Text>باز کن</Text>} />,
    );
    // The menu stays open through the rerender, so the new inset must reach a panel already on
    // screen. A plain number replaces the per-side defaults.
    expect(StyleSheet.flatten(screen.getByTestId('m.menu.item.0').props.style)).toMatchObject({
      paddingLeft: 4,
      paddingRight: 4,
    });
  });

  test('choosing an entry runs its tap and closes; an entry without a tap just closes', async () => {
    await render(<PopupMenuWidget testID="m" items={entries()} child={<Text>باز کن</Text>} />);
    await fireEvent.press(screen.getByText('باز کن'));
    await fireEvent.press(screen.getByTestId('m.menu.item.1'));
    expect(log).toEqual(['copy']);
    expect(menu()).toBeNull();

    await fireEvent.press(screen.getByText('باز کن'));
    await fireEvent.press(screen.getByTestId('m.menu.item.2'));
    // Still the one record from the first choice: entry 2 has no tap and adds nothing.
    expect(log).toEqual(['copy']);
    expect(menu()).toBeNull();
  });

  test('a tap outside closes it without a choice, and so does the back button', async () => {
    await render(<PopupMenuWidget testID="m" items={entries()} child={<Text>باز کن</Text>} />);
    await fireEvent.press(screen.getByText('باز کن'));
    await fireEvent.press(screen.getByTestId('m.menu.barrier'));
    expect(menu()).toBeNull();

    await fireEvent.press(screen.getByText('باز کن'));
    // Android's back button (and Escape on the web) reach the layer as its close request.
    await fireEvent(screen.getByTestId('m.menu'), 'requestClose');
    expect(menu()).toBeNull();
    // Covers both closings above, since the log is not emptied between them.
    expect(log).toEqual([]);
  });

  test('the barrier has the given colour and is transparent by default', async () => {
    const { rerender } = await render(
      <PopupMenuWidget testID="m" items={entries()} child={<Text>باز کن</Text>} />,
    );
    await fireEvent.press(screen.getByText('باز کن'));
    expect(StyleSheet.flatten(screen.getByTestId('m.menu.barrier').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0)',
    );
    await rerender(
      <PopupMenuWidget testID="m" items={entries()} barrierColor={0x661e2022} child={<Text>باز کن</Text>} />,
    );
    // The colour is 0xAARRGGBB: alpha 0x66 is 102, and 102 / 255 = 0.4; 1e, 20 and 22 are 30, 32
    // and 34.
    expect(StyleSheet.flatten(screen.getByTestId('m.menu.barrier').props.style).backgroundColor).toBe(
      'rgba(30, 32, 34, 0.4)',
    );
  });

  test('an icon button without a tap of its own lets the press open the menu; one with a tap keeps it', async () => {
    const own = jest.fn();
    await render(
      <>
        <PopupMenuWidget
          testID="m"
          items={entries()}
          child={<IconButtonKorvex testID="bare" icon={<Text>⋮</Text>} />}
        />
        <PopupMenuWidget
          testID="n"
          items={entries()}
          child={<IconButtonKorvex testID="busy" icon={<Text>⋮</Text>} onTap={own} />}
        />
      </>,
    );
    // The bare button handles no press, so the event climbs past it to the pressable of menu "m".
    await fireEvent.press(screen.getByTestId('bare'));
    expect(menu()).not.toBeNull();
    await fireEvent.press(screen.getByTestId('m.menu.barrier'));

    // Here the button's own handler is the nearest one, so the press stops there and the menu
    // around it hears nothing.
    await fireEvent.press(screen.getByTestId('busy'));
    expect(own).toHaveBeenCalledTimes(1);
    // Asked for by its full id, as menu() looks for "m.menu" alone.
    expect(screen.queryByTestId('n.menu')).toBeNull();
  });

  test('a long-press menu ignores single taps', async () => {
    await render(
      <PopupMenuWidget
        testID="m"
        items={entries()}
        pressType={PressType.longPress}
        child={<Text>باز کن</Text>}
      />,
    );
    // A long-press menu without onTap has no press handler, so this tap finds nothing to run.
    await fireEvent.press(screen.getByText('باز کن'));
    expect(menu()).toBeNull();
    await fireEvent(screen.getByTestId('m'), 'longPress');
    expect(menu()).not.toBeNull();
  });

  test('with a reaction callback the panel starts with like, strong and hug; a tap reports its key and closes', async () => {
    const reacted = jest.fn();
    await render(
      <PopupMenuWidget
        testID="m"
        items={entries()}
        onReactionSelected={reacted}
        child={<Text>باز کن</Text>}
      />,
    );
    await fireEvent.press(screen.getByText('باز کن'));
    const row = screen.getByTestId('m.menu.reactions');
    // The closing dot in the pattern keeps the row itself, "m.menu.reactions", out of the matches;
    // the buttons come back in tree order, which is the order checked.
    expect(screen.getAllByTestId(/^m\.menu\.reactions\./).map((node) => node.props.testID)).toEqual([
      'm.menu.reactions.like',
      'm.menu.reactions.strong',
      'm.menu.reactions.hug',
    ]);
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 50 });
    await fireEvent.press(screen.getByTestId('m.menu.reactions.strong'));
    expect(reacted).toHaveBeenCalledWith('strong');
    expect(menu()).toBeNull();
    // Picking a reaction must not run an entry as well.
    expect(log).toEqual([]);
  });

  test('the panel is rebuilt each time it opens', async () => {
    const { rerender } = await render(
      <PopupMenuWidget testID="m" items={entries()} child={<Text>باز کن</Text>} />,
    );
    await fireEvent.press(screen.getByText('باز کن'));
    await fireEvent.press(screen.getByTestId('m.menu.barrier'));
    // The items change while the menu is closed; the next opening has to show the new list and
    // nothing of the first.
    await rerender(
      <PopupMenuWidget
        testID="m"
        items={[new CustomPopupMenuItem({ title: 'تازه' })]}
        child={<Text>باز کن</Text>}
      />,
    );
    await fireEvent.press(screen.getByText('باز کن'));
    expect(screen.getByText('تازه')).toBeTruthy();
    expect(screen.queryByText('کپی')).toBeNull();
  });
});
