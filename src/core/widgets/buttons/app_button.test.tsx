/*
 * Renders AppButton and checks what a user or screen reader would meet: content, taps, busy state,
 * colours and box size. The button's testID sits on the pressable box and the spinner's is derived
 * from it with a ".spinner" suffix, so most checks go through those two. Styles are read back
 * flattened, as the component passes them in layers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppButton } from './app_button';

/**
 * Reads the pressable box only; margin and full-width stretching belong to the view around it and
 * don't appear here.
 */
const boxStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppButton', () => {
  test('shows its text and reports taps', async () => {
    const onTap = jest.fn();
    await render(<AppButton testID="b" text="ثبت" onTap={onTap} />);
    expect(screen.getByText('ثبت')).toBeTruthy();
    expect(screen.queryByTestId('b.spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('b'));
    await fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('while loading: a spinner instead of the text, and taps are ignored', async () => {
    const onTap = jest.fn();
    const { rerender } = await render(<AppButton testID="b" text="ثبت" onTap={onTap} isLoading />);
    expect(screen.getByTestId('b.spinner')).toBeTruthy();
    // Loading is decided before text, so the label isn't drawn even though it was given; it still
    // serves as the accessibility label.
    expect(screen.queryByText('ثبت')).toBeNull();
    expect(screen.getByTestId('b')).toBeBusy();
    // The pressable is disabled while loading and its press handler is withheld as well.
    await fireEvent.press(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();

    // Loading done: the text is back and the same button takes taps again.
    await rerender(<AppButton testID="b" text="ثبت" onTap={onTap} isLoading={false} />);
    expect(screen.queryByTestId('b.spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, '#ffffff', '#f63e02'],
    [false, '#f63e02', 'transparent'],
  ])('filled=%s: spinner in %s on %s, border 2 in the colour', async (isFilled, spinner, fill) => {
    // No colour is passed, so the default accent is what shows up as #f63e02 below.
    await render(<AppButton testID="b" isFilled={isFilled} isLoading />);
    expect(screen.getByTestId('b.spinner').props.color).toBe(spinner);
    const box = boxStyle('b');
    expect(box.borderColor).toBe('#f63e02');
    expect(box.borderWidth).toBe(2);
    // Either spelling of full transparency passes, so the check doesn't depend on how the colour
    // is written as CSS.
    expect(
      box.backgroundColor === fill || (fill === 'transparent' && box.backgroundColor === 'rgba(0, 0, 0, 0)'),
    ).toBe(true);
  });

  test('the label is white on a filled button and in the colour on an outlined one', async () => {
    await render(
      <>
        <AppButton text="پر" color={0xff0e112c} />
        <AppButton text="خالی" color={0xff0e112c} isFilled={false} />
      </>,
    );
    // These buttons have no testID, so each label is found by its text. An opaque 0xff0e112c is
    // expected as #0e112c, without its alpha.
    expect(StyleSheet.flatten(screen.getByText('پر').props.style).color).toBe('#ffffff');
    expect(StyleSheet.flatten(screen.getByText('خالی').props.style).color).toBe('#0e112c');
  });

  test('the child is shown when there is no text; with neither, an empty button of its size', async () => {
    await render(<AppButton testID="b" child={<Text>فرزند</Text>} />);
    expect(screen.getByText('فرزند')).toBeTruthy();
    await render(<AppButton testID="empty" width={120} height={40} />);
    // The pattern matches any text with at least one character, so this proves that nothing is
    // written inside the button.
    expect(within(screen.getByTestId('empty')).queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryByTestId('empty.spinner')).toBeNull();
    expect(boxStyle('empty')).toMatchObject({ width: 120, height: 40, borderRadius: 15 });
  });

  test('defaults: height 47, radius 15, padding 5; wrapContent ignores the width', async () => {
    await render(<AppButton testID="b" text="x" />);
    // The single number 5 has to come out as four separate sides. Other style keys, such as the
    // border's, are ignored by this match.
    expect(boxStyle('b')).toMatchObject({
      height: 47,
      borderRadius: 15,
      paddingLeft: 5,
      paddingTop: 5,
      paddingRight: 5,
      paddingBottom: 5,
    });
    // Without a width the box sets none, and the surrounding view stretches instead.
    expect(boxStyle('b').width).toBeUndefined();
    await render(<AppButton testID="w" text="x" width={200} wrapContent />);
    // wrapContent is tested before the width, so the 200 never reaches the box.
    expect(boxStyle('w').width).toBeUndefined();
    await render(<AppButton testID="fixed" text="x" width={200} />);
    expect(boxStyle('fixed').width).toBe(200);
  });
});
