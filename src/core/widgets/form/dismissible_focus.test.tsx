/*
 * Plays touches on a DismissibleFocus through its responder callbacks and checks when the focus
 * and the keyboard are let go. tapArea drives one gesture, from the question whether the area
 * wants the touch to the release, over a page with one text field and one button. The tracked
 * focus is a module variable that can outlast a test, so it is cleared after each one. The last
 * block checks the distance rule by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import { TextEditingController } from '../text_field/text_editing_controller';
import { KorvexTextField } from '../text_field/korvex_text_field';
import { DismissibleFocus } from './dismissible_focus';
import { dismissFocus, isTap, primaryFocus } from './focus';

const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, target: 1 } });

async function tapArea(from: [number, number], to: [number, number] = from) {
  const area = screen.getByTestId('area');
  // The responder system grants a touch only after a yes here, so the helper asks first.
  expect(area.props.onStartShouldSetResponder(touch(...from))).toBe(true);
  await fireEvent(area, 'responderGrant', touch(...from));
  await fireEvent(area, 'responderRelease', touch(...to));
}

let dismiss: jest.SpyInstance;
beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => {
  dismissFocus();
  dismiss.mockRestore();
});

async function renderPage(onButton = jest.fn()) {
  await render(
    <DismissibleFocus testID="area">
      <KorvexTextField testID="name" controller={new TextEditingController()} />
      <Pressable testID="button" onPress={onButton}>
        <Text>ثبت</Text>
      </Pressable>
    </DismissibleFocus>,
  );
}

describe('DismissibleFocus', () => {
  test('a tap on an empty area takes the focus from the field and closes the keyboard', async () => {
    // jest.mocked only casts the type; blur is already a mock on the shared prototype, so earlier
    // calls are cleared.
    const blur = jest.mocked(TextInput.prototype.blur);
    blur.mockClear();
    await renderPage();
    await fireEvent(screen.getByTestId('name'), 'focus');
    // Travels hypot(4, 10), about 10.8, which is within the slop of 18.
    await tapArea([10, 10], [14, 20]);
    expect(blur).toHaveBeenCalledTimes(1);
    expect(primaryFocus()).toBeNull();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a drag or a scroll that starts on it is no tap', async () => {
    await renderPage();
    await fireEvent(screen.getByTestId('name'), 'focus');
    // 50 px down is past the slop, so the release dismisses nothing.
    await tapArea([10, 10], [10, 60]);
    const area = screen.getByTestId('area');
    await fireEvent(area, 'responderGrant', touch(10, 10));
    // A terminate, as when a scroll takes the touch over, only forgets the start point.
    await fireEvent(area, 'responderTerminate', touch(10, 10));
    expect(primaryFocus()).not.toBeNull();
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('with nothing focused a tap does nothing, not even tell the keyboard', async () => {
    await renderPage();
    await tapArea([10, 10]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('a button inside keeps its own tap', async () => {
    const onButton = jest.fn();
    await renderPage(onButton);
    await fireEvent.press(screen.getByTestId('button'));
    expect(onButton).toHaveBeenCalledTimes(1);
  });
});

describe('isTap', () => {
  // Exactly 18 still counts; 13 on both axes is about 18.4 and does not.
  test.each([
    [{ x: 0, y: 0 }, { x: 0, y: 0 }, true],
    [{ x: 0, y: 0 }, { x: 18, y: 0 }, true],
    [{ x: 0, y: 0 }, { x: 13, y: 13 }, false],
    [{ x: 100, y: 100 }, { x: 100, y: 81 }, false],
  ])('%j → %j: %s', (from, to, tap) => {
    expect(isTap(from, to)).toBe(tap);
  });
});
