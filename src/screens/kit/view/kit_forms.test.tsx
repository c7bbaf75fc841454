/*
 * Exercises the form page as a user would, by typing, pressing and choosing, and reads the results
 * from the note texts that the page prints beside its fields. Fake timers are on throughout, so
 * delayed work in the widgets runs when the test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ValidatorTexts } from '../../../core/utils/persian_texts';
import { KitForms } from './kit_forms';

// The pending timers are run before the real ones return, because afterwards the fake queue would
// no longer be driven. The act wrapper takes in the state updates they cause.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KitForms', () => {
  beforeEach(() => jest.useFakeTimers());

  test('counts one change per edit, typed or written from code, and none for a cursor move', async () => {
    await render(<KitForms />);
    const field = screen.getByTestId('kit.forms.text_field');
    await fireEvent.changeText(field, 'اینترفرون');
    await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    expect(screen.getByTestId('kit.forms.text_field.changes')).toHaveTextContent('۱ تغییر: «اینترفرون»');
    await fireEvent.press(screen.getByTestId('kit.forms.text_field.fill'));
    // The second press writes the text that is already there, so the count stays at 2: one for
    // typing, one for the first fill.
    await fireEvent.press(screen.getByTestId('kit.forms.text_field.fill'));
    expect(screen.getByTestId('kit.forms.text_field.changes')).toHaveTextContent('۲ تغییر: «اینترفرون بتا»');
    expect(field.props.value).toBe('اینترفرون بتا');
  });

  test('the phone field shows the validator’s answer for Persian digits; the clear button empties it', async () => {
    await render(<KitForms />);
    const phone = screen.getByTestId('kit.forms.phone');
    await fireEvent.changeText(phone, '۰۹۱۲');
    expect(screen.getByTestId('kit.forms.phone.error')).toHaveTextContent(ValidatorTexts.phoneInvalid);
    await fireEvent.changeText(phone, '۰۹۱۲۳۴۵۶۷۸۹');
    // Compared through the raw child because the line holds a single space when there is no error.
    expect(screen.getByTestId('kit.forms.phone.error').props.children).toBe(' ');
    await fireEvent.press(screen.getByTestId('kit.forms.phone.clear'));
    expect(phone.props.value).toBe('');
  });

  test('the group and the drop-down report their choices', async () => {
    await render(<KitForms />);
    await fireEvent.press(screen.getByTestId('kit.forms.selection.item.4.box'));
    await fireEvent.press(screen.getByTestId('kit.forms.selection.item.1.label'));
    // Item 4 was pressed before item 1, yet the result follows the order of the list. One press
    // hits the box and the other the label, and both count.
    expect(screen.getByTestId('kit.forms.selection.result')).toHaveTextContent('کاردرمانی، ماساژ');

    expect(screen.getByTestId('kit.forms.dropdown.label')).toHaveTextContent('دوره‌ی مصرف');
    await fireEvent.press(screen.getByTestId('kit.forms.dropdown'));
    await fireEvent.press(screen.getByTestId('kit.forms.dropdown.item.2'));
    expect(screen.getByTestId('kit.forms.dropdown.label')).toHaveTextContent('هر هفته');
    expect(screen.getByTestId('kit.forms.dropdown.value')).toHaveTextContent('هر ۷ روز');
  });
});
