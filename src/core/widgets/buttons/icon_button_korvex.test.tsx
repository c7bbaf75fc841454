/*
 * Renders two buttons and checks what reaches their native views: sizes, colours, accessibility
 * props and tap reports. Parts of the icon button are found by its testID plus a suffix such as
 * `.face`, `.blur` or `.tooltip`, and style arrays are flattened before they are compared. Timers
 * are faked, so the tooltip's timeout runs when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { blurIntensity, IconButtonKorvex } from './icon_button_korvex';
import { KorvexButton } from './korvex_button';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IconButtonKorvex', () => {
  test('a 40 × 40 button, inset 10, tapped over 44 × 44 that lays out as 40, that reports taps', async () => {
    const onTap = jest.fn();
    await render(<IconButtonKorvex testID="i" icon={<Text>+</Text>} onTap={onTap} />);
    expect(StyleSheet.flatten(screen.getByTestId('i.face').props.style)).toMatchObject({
      width: 40,
      height: 40,
      padding: 10,
    });
    // 44 wide with a margin of -2 on both sides takes up 44 - 2 - 2 = 40 in the layout, so
    // neighbours stay where a 40-wide button would put them.
    expect(StyleSheet.flatten(screen.getByTestId('i').props.style)).toMatchObject({
      width: 44,
      height: 44,
      marginHorizontal: -2,
      marginVertical: -2,
    });
    await fireEvent.press(screen.getByTestId('i'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a long press shows the tooltip for a moment; without a tooltip there is none', async () => {
    await render(<IconButtonKorvex testID="i" icon={<Text>+</Text>} tooltip="منو یوگا" />);
    expect(screen.getByTestId('i').props.accessibilityLabel).toBe('منو یوگا');
    await fireEvent(screen.getByTestId('i'), 'longPress');
    expect(screen.getByTestId('i.tooltip')).toHaveTextContent('منو یوگا');
    // 1500 equals the tooltip's timeout, so the timer fires here; act lets the state change it
    // makes render before the query.
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.queryByTestId('i.tooltip')).toBeNull();

    await render(<IconButtonKorvex testID="j" icon={<Text>+</Text>} />);
    // With neither onTap nor a tooltip the button is disabled and has no long-press handler to
    // call.
    await fireEvent(screen.getByTestId('j'), 'longPress');
    expect(screen.queryByTestId('j.tooltip')).toBeNull();
  });

  test.each([
    ['a label', { label: 'اعلان‌ها' }, 'اعلان‌ها'],
    ['a tooltip only', { tooltip: 'منو یوگا' }, 'منو یوگا'],
    ['both: the label wins', { label: 'بازگشت', tooltip: 'راهنما' }, 'بازگشت'],
  ])('a screen reader names it by %s', async (_case, props, name) => {
    // The first row needs onTap: with a label but no tap and no tooltip, the button drops its
    // role.
    await render(<IconButtonKorvex testID="n" icon={<Text>+</Text>} onTap={() => {}} {...props} />);
    expect(screen.getByTestId('n').props.accessibilityLabel).toBe(name);
    expect(screen.getByTestId('n').props.accessibilityRole).toBe('button');
  });

  test('the backdrop blur follows the opacity and is left out at opacity 0', async () => {
    await render(<IconButtonKorvex testID="a" icon={<Text>+</Text>} />);
    expect(screen.getByTestId('a.blur')).toBeTruthy();
    await render(<IconButtonKorvex testID="c" icon={<Text>+</Text>} opacity={0} />);
    expect(screen.queryByTestId('c.blur')).toBeNull();
  });

  // The first two rows are five per unit of sigma; 35 would give 175 at that rate and is held at
  // 100.
  test.each([
    [10, 50],
    [5, 25],
    [35, 100],
    [0, 0],
  ])('a blur of sigma %d is intensity %d', (sigma, intensity) => {
    expect(blurIntensity(sigma)).toBe(intensity);
  });
});

describe('KorvexButton', () => {
  test('a box of its size with radius 20 by default that reports presses', async () => {
    const onPressed = jest.fn();
    await render(
      <KorvexButton
        testID="k"
        height={40}
        width={120}
        color={0xfff63e02}
        onPressed={onPressed}
        child={<Text>ارسال</Text>}
      />,
    );
    await fireEvent.press(screen.getByText('ارسال'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The testID sits on the inner pressable, which carries both the corners and the fill. An
    // alpha of 0xff comes out as a plain six-digit colour.
    expect(StyleSheet.flatten(screen.getByTestId('k').props.style)).toMatchObject({
      borderRadius: 20,
      backgroundColor: '#f63e02',
    });
  });
});
