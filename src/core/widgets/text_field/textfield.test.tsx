/*
 * Checks the read-only text field through its rendered tree: the top padding it takes from the
 * stored text size, and the props and styles of its input, caption and frame. The preferences fake
 * is reset before each test, so a test that needs a size stores it itself. The size arrives from
 * an effect after the first render, so the padding is awaited, while what depends on props alone
 * is read straight after rendering.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetPreferencesFake } from '../../../../test/fakes/preferences';
import { enumText, TextFontSize, Types } from '../../config/enums';
import { LocalStorage } from '../../config/storage/local_storage';
import { AppTextField } from './textfield';

/**
 * Looks the node up again on each call, so every retry inside waitFor sees the newest render.
 */
const topPadding = () => StyleSheet.flatten(screen.getByTestId('name.field').props.style).paddingTop;

beforeEach(() => resetPreferencesFake());

describe('AppTextField', () => {
  test.each([
    [TextFontSize.Large, 25],
    [TextFontSize.Medium, 12],
    [TextFontSize.Small, 12],
  ])('stored text size %s gives a top padding of %i', async (size, padding) => {
    // Stored before rendering, because the field first draws with its starting text '0' and reads
    // this key afterwards.
    await LocalStorage.set('KEY_FONT_SIZE', enumText('TextFontSize', size), Types.STRING);
    await render(<AppTextField testID="name" initialValue="سارا" title="نام" />);
    await waitFor(() => expect(topPadding()).toBe(padding));
  });

  test('the larger padding follows a text size stored while the field is shown, at its next render', async () => {
    await render(<AppTextField testID="name" initialValue="سارا" title="نام" />);
    await waitFor(() => expect(topPadding()).toBe(12));
    await LocalStorage.set('KEY_FONT_SIZE', 'TextFontSize.Large', Types.STRING);
    // Storing a size does not redraw the field. The same props are rendered again so that the
    // effect, which has no dependency list, reads the key once more.
    await screen.rerender(<AppTextField testID="name" initialValue="سارا" title="نام" />);
    await waitFor(() => expect(topPadding()).toBe(25));
  });

  test('read-only and one line: the value right to left, the title at the top right in grey', async () => {
    await render(<AppTextField testID="name" initialValue="۱۲۳۴" title="کد عضویت" />);
    const input = screen.getByTestId('name.input');
    expect(input.props).toMatchObject({ editable: false, value: '۱۲۳۴', multiline: false, numberOfLines: 1 });
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      writingDirection: 'rtl',
      paddingHorizontal: 8,
      fontSize: 20,
    });
    expect(StyleSheet.flatten(screen.getByTestId('name.title').props.style)).toMatchObject({
      position: 'absolute',
      top: 4,
      right: 8,
      color: '#616161',
    });
    // The frame's alpha bytes as fractions: 0x1a is 26, and 26 / 255 gives 0.102; 0x33 is 51, and
    // 51 / 255 gives 0.2.
    expect(StyleSheet.flatten(screen.getByTestId('name').props.style)).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 0.102)',
      borderColor: 'rgba(255, 255, 255, 0.2)',
      borderWidth: 2,
      borderRadius: 8,
    });
  });

  test('with no value the label stands in its place', async () => {
    await render(<AppTextField testID="name" labelText="نام" />);
    // The label is handed over as the placeholder, which an input shows only while its value is
    // empty.
    expect(screen.getByTestId('name.input').props.placeholder).toBe('نام');
    expect(screen.queryByTestId('name.title')).toBeNull();
  });
});
