/*
 * Renders the caption bar alone and drives it through its test ids: typing, sending and the emoji
 * panel. Focus and blur events are fired by hand where a test needs them, since the bar decides
 * between keyboard and panel from those events. Many checks concern the writing direction, which
 * follows the text as it was at the bar's last redraw and not the text now in the field. Recent
 * emoji and the tracked focus outlive a render, so they are cleared around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { dismissFocus } from '../form/focus';
import { NO_RECENTS, resetRecentEmoji } from './emoji_panel';
import { CAPTION_HINT, CAPTION_MAX_LENGTH, GellryInputLayout } from './gellry_input_layout';

const FIELD = 'gallery.caption.field';

/**
 * Reads the `value` prop the bar passes down, so it shows the controller's text and not what a
 * native field would hold.
 */
function fieldValue(): string {
  return screen.getByTestId(FIELD).props.value as string;
}

function fieldDirection(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(FIELD).props.style).writingDirection as string | undefined;
}

/**
 * `onSend` is a bare mock that returns undefined. The bar takes that as sent, since only a strict
 * `false` keeps the text.
 */
async function renderBar() {
  const onSend = jest.fn();
  const onTap = jest.fn();
  await render(<GellryInputLayout onTap={onTap} onSend={onSend} />);
  return { onSend, onTap };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId(FIELD), text);
}

const panelOpen = () => screen.queryByTestId('gallery.caption.emoji.panel') != null;

// The recent list is kept outside the component, so an emoji chosen in one test would otherwise
// still be listed in the next.
beforeEach(() => {
  resetRecentEmoji();
});
afterEach(() => {
  dismissFocus();
});

describe('the caption field', () => {
  test('asks for a message in a right-to-left field of at most 200 characters over up to five lines', async () => {
    await renderBar();
    const field = screen.getByTestId(FIELD);
    expect(field.props).toMatchObject({
      placeholder: CAPTION_HINT,
      maxLength: CAPTION_MAX_LENGTH,
      multiline: true,
    });
    expect(fieldDirection()).toBe('rtl');
    expect(StyleSheet.flatten(field.props.style).fontFamily).toMatch(/^YekanBakhEnglishNumber/);
  });

  // The direction is checked after the last step. In the rows with several steps, the
  // one-character text sets it and the longer texts leave it alone. A lone space is trimmed to
  // nothing and still expects right to left.
  test.each([
    ['a Latin letter', 'ltr', ['a']],
    ['a digit', 'ltr', ['7']],
    ['a Persian letter', 'rtl', ['س']],
    ['a space', 'rtl', [' ']],
    ['a Latin letter, then more text: the bar has not been redrawn', 'ltr', ['a', 'ab', 'abc']],
    ['a Persian letter, then Latin text', 'rtl', ['س', 'سa']],
  ])('typing %s first leaves the field %s', async (_name, direction, steps) => {
    await renderBar();
    for (const step of steps) await type(step);
    expect(fieldDirection()).toBe(direction);
  });

  test('after a Latin start the next redraw of the bar with a longer text turns it right to left again', async () => {
    await renderBar();
    await type('a');
    // This forgets the one-character text but does not redraw the bar, so the field still shows
    // the direction drawn for 'a'.
    await type('ab');
    expect(fieldDirection()).toBe('ltr');
    // The toggle redraws before anything else. With no one-character text remembered, the
    // direction falls back to right to left, although the text is Latin.
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji'));
    expect(fieldDirection()).toBe('rtl');
  });
});

describe('sending', () => {
  // The bar hands an empty text over as it is, and it must still call `onSend` once.
  test.each([['سلام'], ['']])('the send button hands over %j and clears the text', async (text) => {
    const { onSend } = await renderBar();
    await type(text);
    await fireEvent.press(screen.getByTestId('gallery.caption.send'));
    expect(onSend.mock.calls).toEqual([[text]]);
    expect(fieldValue()).toBe('');
  });

  // The keyboard's submit calls `onSend` directly and does not pass through the function that
  // clears the field.
  test("the keyboard's submit hands over the text and keeps it", async () => {
    const { onSend } = await renderBar();
    await type('hello');
    await fireEvent(screen.getByTestId(FIELD), 'submitEditing');
    expect(onSend.mock.calls).toEqual([['hello']]);
    expect(fieldValue()).toBe('hello');
  });
});

describe('the emoji panel', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    // The spy watches whether the toggle asks for the keyboard to close; it is restored after each
    // test so that calls do not add up.
    dismiss = jest.spyOn(Keyboard, 'dismiss');
  });
  afterEach(() => dismiss.mockRestore());

  test('from the keyboard the toggle closes the keyboard and opens the panel; again, it closes the panel and focuses the field', async () => {
    const { onTap } = await renderBar();
    const focus = jest.mocked(TextInput.prototype.focus);
    // Marks the field as focused, which makes the next press of the toggle take its keyboard
    // branch.
    await fireEvent(screen.getByTestId(FIELD), 'focus');
    expect(onTap).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji'));
    expect(dismiss).toHaveBeenCalled();
    expect(panelOpen()).toBe(true);
    expect(screen.getByTestId('gallery.caption.emoji.keyboard')).toBeTruthy();
    // Marks the field as no longer focused. The toggle looks at that first, so the next press can
    // now reach the branch that closes the panel.
    await fireEvent(screen.getByTestId(FIELD), 'blur');

    // Drops earlier calls, so the count below covers just the focus given by the toggle.
    focus.mockClear();
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji'));
    expect(panelOpen()).toBe(false);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gallery.caption.emoji.smile')).toBeTruthy();
    // The focus the toggle gave the field is no tap of the user's.
    await fireEvent(screen.getByTestId(FIELD), 'focus');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a tap on the field closes the panel and reports the tap', async () => {
    const { onTap } = await renderBar();
    // The field has not been focused here, so the toggle opens the panel without touching the
    // keyboard.
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji'));
    expect(panelOpen()).toBe(true);
    await fireEvent(screen.getByTestId(FIELD), 'focus');
    expect([panelOpen(), onTap.mock.calls.length]).toEqual([false, 1]);
  });

  test('taking the focus away (a tap beside the controls) closes the panel', async () => {
    await renderBar();
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji'));
    dismissFocus();
    // `dismissFocus` is called directly and not through `fireEvent`, so the test waits for the
    // smile icon to return before it looks at the panel.
    await screen.findByTestId('gallery.caption.emoji.smile');
    expect(panelOpen()).toBe(false);
  });

  // Both emoji are two UTF-16 units long, so the text grows from 1 to 3 to 5 units. It is no
  // longer one character, hence right to left. Two backspaces take it back to 1 unit, where a
  // removal by single units would leave half an emoji behind.
  test('an emoji goes to the end of the text, backspace takes off a whole emoji, and both set the direction', async () => {
    await renderBar();
    await type('a');
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji'));
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.tab.people'));
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.item.👍'));
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.tab.symbols'));
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.item.❤️'));
    expect(fieldValue()).toBe('a👍❤️');
    expect(fieldDirection()).toBe('rtl');
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.backspace'));
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.backspace'));
    expect(fieldValue()).toBe('a');
    // Back to one character: the Latin letter sets the direction again.
    expect(fieldDirection()).toBe('ltr');
  });

  // Goes to another tab to choose an emoji and comes back, so the recent list has to survive the
  // change of tabs.
  test('the recent tab says "No Recents" until an emoji is chosen, then lists it first', async () => {
    await renderBar();
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji'));
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.tab.recent'));
    expect(screen.getByTestId('gallery.caption.emoji.panel.no-recents').props.children).toBe(NO_RECENTS);
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.tab.food'));
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.item.🍎'));
    await fireEvent.press(screen.getByTestId('gallery.caption.emoji.panel.tab.recent'));
    expect(screen.queryByTestId('gallery.caption.emoji.panel.no-recents')).toBeNull();
    expect(screen.getByTestId('gallery.caption.emoji.panel.item.🍎')).toBeTruthy();
  });
});
