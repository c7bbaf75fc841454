/*
 * Checks the field's pure rules through tables of inputs and expected results, without rendering
 * anything. Only the change tracker carries state from one call to the next; the alignment, line
 * limit and padding rules depend on their arguments alone.
 */
import { appTextFieldTopPadding, lineBounds, resolveTextAlign, TextChangeTracker } from './text_field_rules';

describe('TextChangeTracker', () => {
  test.each([
    ['typing one letter at a time', ['س', 'سل', 'سلا', 'سلام'], ['س', 'سل', 'سلا', 'سلام']],
    ['cursor moves and echoes of the same text', ['a', 'a', 'a', 'ab', 'ab'], ['a', 'ab']],
    ['a controller that starts with text reports it first', ['۰۹۱۲', '۰۹۱۲', '۰۹۱۲۳'], ['۰۹۱۲', '۰۹۱۲۳']],
    ['an empty text at the start is no change', ['', '', 'x'], ['x']],
    ['clearing is a change, and so is typing the old text again', ['ab', '', 'ab'], ['ab', '', 'ab']],
  ])('%s', (_case, notifications, reported) => {
    // Each case needs its own tracker, since the last text of one case would decide the first
    // report of the next.
    const tracker = new TextChangeTracker();
    // The null check keeps a reported empty text, which a plain truthiness filter would drop from
    // the clearing case.
    const heard = notifications.map((text) => tracker.next(text)).filter((text) => text != null);
    expect(heard).toEqual(reported);
  });
});

describe('resolveTextAlign', () => {
  test.each([
    [undefined, 'rtl', 'right'],
    ['start', 'ltr', 'left'],
    ['end', 'rtl', 'left'],
    ['end', 'ltr', 'right'],
    [undefined, undefined, 'auto'],
    ['center', 'rtl', 'center'],
    ['left', 'rtl', 'left'],
  ] as const)('%s in %s → %s', (align, direction, expected) => {
    // With no direction, start becomes 'auto'; left, right and centre pass through unchanged
    // whatever the direction.
    expect(resolveTextAlign(align, direction)).toBe(expected);
  });
});

describe('lineBounds', () => {
  test.each([
    [
      'no limits: wraps and grows without end',
      undefined,
      undefined,
      { multiline: true, minHeight: 24, maxHeight: undefined },
    ],
    ['one line at most: a plain input', undefined, 1, { multiline: false, minHeight: 24, maxHeight: 24 }],
    ['two to four lines', 2, 4, { multiline: true, minHeight: 48, maxHeight: 96 }],
    [
      'three lines at least, no limit',
      3,
      undefined,
      { multiline: true, minHeight: 72, maxHeight: undefined },
    ],
    ['a limit below the minimum is raised to it', 3, 2, { multiline: true, minHeight: 72, maxHeight: 72 }],
  ])('%s', (_case, minLines, maxLines, expected) => {
    // With lines of 24, a minimum of 3 and a maximum of 2 give a maximum of 3, so both heights are
    // 72. The field's own padding is not part of these numbers.
    expect(lineBounds(24, minLines, maxLines)).toEqual(expected);
  });
});

describe('appTextFieldTopPadding', () => {
  test.each([
    ['TextFontSize.Large', 25],
    ['Large', 25],
    ['TextFontSize.Medium', 12],
    ['TextFontSize.Small', 12],
    ['', 12],
    ['0', 12],
  ])('%j → %i', (stored, padding) => {
    // The match is a case-sensitive search for "Large" anywhere in the name, so an empty or
    // unknown name falls to 12.
    expect(appTextFieldTopPadding(stored)).toBe(padding);
  });
});
