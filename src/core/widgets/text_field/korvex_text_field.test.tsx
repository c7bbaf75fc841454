/*
 * Drives the rendered field through fired events and direct controller calls, then checks what it
 * reports, how it looks and when it holds the focus. Typing and cursor events go into the
 * controller, its notification reaches the field's listener, and the tracker there decides whether
 * the callback hears the text. Most cases mount through one helper that hands back the controller
 * and the callback mock. Rendering is awaited because the field subscribes in an effect, and a
 * change made before that would go unheard.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppVectors } from '../../config/app_assets';
import { primaryFocus } from '../form/focus';
import { KorvexTextField, type KorvexTextFieldProps } from './korvex_text_field';
import { TextEditingController } from './text_editing_controller';

/**
 * Looked up again on every call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('field');
/**
 * The field passes a nested style array with false entries; flattening merges it in order, so a
 * later font size wins over an earlier one.
 */
const fieldStyle = () => StyleSheet.flatten(field().props.style);

/**
 * The props are spread last, so an onChanged passed in replaces the mock, and the returned mock
 * then hears nothing.
 */
async function renderField(props: Partial<KorvexTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = jest.fn<void, [string]>();
  await render(<KorvexTextField testID="field" controller={controller} onChanged={onChanged} {...props} />);
  return { controller, onChanged };
}

describe('KorvexTextField reports a change once', () => {
  test('one typed change: one report with the whole text, none for the cursor move and the echo', async () => {
    const { controller, onChanged } = await renderField();
    await fireEvent.changeText(field(), 'سلام');
    // The selection goes from null to 4..4, so the controller does notify; the tracker finds the
    // text unchanged and reports nothing.
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    expect(onChanged.mock.calls).toEqual([['سلام']]);
    expect(controller.text).toBe('سلام');
    expect(field().props.value).toBe('سلام');
  });

  test('typing key by key reports each new text once', async () => {
    // Unlike a single changeText event, the simulated user enters the characters one after
    // another, so three keys give three growing texts.
    const user = userEvent.setup();
    const { onChanged } = await renderField();
    await user.type(field(), 'ab۳');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['ab۳']]);
  });

  test('a text set from code is reported once and shows; setting it again reports nothing', async () => {
    const { controller, onChanged } = await renderField();
    // The change comes from outside any React event, so act is needed to have the re-render done
    // before the assertions.
    await act(async () => controller.setText('۰۹۱۲'));
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // The cursor goes back to the end, so the controller notifies; the text is the same, so nothing is reported.
    await act(async () => controller.setText('۰۹۱۲'));
    expect(onChanged.mock.calls).toEqual([['۰۹۱۲']]);
    expect(field().props.value).toBe('۰۹۱۲');
  });

  // The listener is attached once and calls through an effect event, which reads the latest
  // callback. Resubscribing is therefore not needed, and the tracker keeps its last text across
  // renders.
  test('a parent re-rendering with a new callback reports nothing, and the new callback hears the next change', async () => {
    const controller = new TextEditingController();
    const first = jest.fn();
    const second = jest.fn();
    function Parent() {
      const [round, setRound] = useState(0);
      return (
        <>
          <Text testID="again" onPress={() => setRound(round + 1)}>
            {round}
          </Text>
          <KorvexTextField testID="field" controller={controller} onChanged={round === 0 ? first : second} />
        </>
      );
    }
    await render(<Parent />);
    await fireEvent.changeText(field(), 'a');
    await fireEvent.press(screen.getByTestId('again'));
    // The first press swaps the callback, the second re-renders with the same one; neither touches
    // the controller, so neither may report.
    await fireEvent.press(screen.getByTestId('again'));
    await fireEvent.changeText(field(), 'ab');
    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['ab']]);
  });

  test('a controller that already holds text reports it at its first notification, then only changes', async () => {
    // Mounting alone reports nothing, since the tracker is asked only when the controller
    // notifies.
    const { onChanged } = await renderField({ controller: new TextEditingController('کد') });
    expect(onChanged).not.toHaveBeenCalled();
    // This cursor move is the first notification: the tracker compares the held text with its
    // initial empty text and reports it. The move to 2 then finds the text already known.
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    await fireEvent.changeText(field(), 'کدی');
    expect(onChanged.mock.calls).toEqual([['کد'], ['کدی']]);
  });

  test('keeps the controller it was made with and lets go of it when it leaves', async () => {
    const first = new TextEditingController();
    const onChanged = jest.fn();
    await render(<KorvexTextField testID="field" controller={first} onChanged={onChanged} />);
    const other = new TextEditingController('دیگر');
    // The field stores its controller in state at the first render, so the other one passed here
    // is ignored and its text never shows.
    await screen.rerender(<KorvexTextField testID="field" controller={other} onChanged={onChanged} />);
    await act(async () => first.setText('اول'));
    expect(field().props.value).toBe('اول');
    expect(onChanged.mock.calls).toEqual([['اول']]);
    await screen.unmount();
    // Every subscription made for the field must be gone after unmounting, because the controller
    // belongs to the caller and may outlive the field.
    expect(first.hasListeners).toBe(false);
    first.setText('بعد');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('KorvexTextField look', () => {
  test('without icons: an 8-px gap on each side; with them: the icon padded 8 left and 17 right', async () => {
    await renderField();
    expect(screen.queryByTestId('field.prefix')).toBeNull();
    expect(screen.queryByTestId('field.suffix')).toBeNull();
    const frame = screen.getByTestId('field.frame');
    // Gap, input, gap: an absent icon still leaves a spacer, so the input is always the middle
    // child.
    expect(frame.children).toHaveLength(3);
    const sides = [frame.children[0], frame.children[2]];
    for (const side of sides)
      expect(StyleSheet.flatten((side as typeof frame).props.style)).toEqual({ width: 8 });
    // The alpha byte 0x80 is 128 of 255, which gives the 0.502 expected here.
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 0.502)',
      borderWidth: 2,
      borderColor: '#ffffff',
      borderRadius: 8,
    });

    await screen.rerender(
      <KorvexTextField
        testID="field"
        controller={new TextEditingController()}
        prefixIcon={AppVectors.check}
        suffixIcon={<Text>+</Text>}
      />,
    );
    for (const id of ['field.prefix', 'field.suffix'])
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toEqual({
        paddingLeft: 8,
        paddingRight: 17,
      });
  });

  test('the hint in black at 38 % and size 15 while empty; the text in headlineMedium', async () => {
    // The hint size applies only while the text is empty and the hint is not, so both conditions
    // have to hold for the 15 below.
    const { controller } = await renderField({ hintText: 'کد' });
    expect(field().props.placeholder).toBe('کد');
    expect(field().props.placeholderTextColor).toBe('rgba(0, 0, 0, 0.38)');
    expect(fieldStyle()).toMatchObject({ fontSize: 15 });
    await act(async () => controller.setText('x'));
    expect(fieldStyle()).toMatchObject({ fontSize: 16, fontFamily: 'YekanBakh-ExtraBold' });
  });

  // Heights include the padding of 12 above and below: size 16 gives a line of 24, so one line is
  // 24 + 24 = 48 and three are 72 + 24 = 96.
  test.each([
    ['no line limits: wraps and grows without a limit', {}, true, undefined],
    ['one line', { maxLines: 1 }, false, 48],
    ['up to three lines', { minLines: 1, maxLines: 3 }, true, 96],
  ])('%s', async (_case, lines, multiline, maxHeight) => {
    await renderField(lines);
    expect(field().props.multiline).toBe(multiline);
    expect(fieldStyle().maxHeight).toBe(maxHeight);
  });

  test('alignment, direction and keyboard pass through; start is the right side under right to left', async () => {
    await renderField({ textDirection: 'rtl', keyboardType: 'phone-pad' });
    // No alignment is given, so it falls back to start, which resolves to the right side under
    // rtl.
    expect(fieldStyle()).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
    expect(field().props.keyboardType).toBe('phone-pad');
    await screen.rerender(
      <KorvexTextField testID="field" controller={new TextEditingController()} textAlign="center" />,
    );
    // An explicit centre does not depend on the direction, which this second render leaves out.
    expect(fieldStyle().textAlign).toBe('center');
    expect(field().props.keyboardType).toBe('default');
  });
});

describe('KorvexTextField focus', () => {
  test('a focused field is what holds the focus until it loses it', async () => {
    // The spy is in place before the field mounts, so a keyboard dismissal at any step of the
    // focus and blur would be counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderField();
    expect(primaryFocus()).toBeNull();
    await fireEvent(field(), 'focus');
    expect(primaryFocus()).not.toBeNull();
    await fireEvent(field(), 'blur');
    expect(primaryFocus()).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
