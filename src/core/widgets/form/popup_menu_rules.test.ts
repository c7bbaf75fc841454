/*
 * Checks the drop-down's pure rules without rendering anything: which text stands for a value, and
 * where the opened menu lies. Each table row carries a case name, the inputs and the expected
 * result. The placement cases run size and position together, as the position depends on the size
 * already cut to the screen.
 */
import { getItemByValue, getSelectionByValue, menuPlacement, menuSize, type Rect } from './popup_menu_rules';

/**
 * Two entries share the value 2 on purpose, so that the first-match rule shows in the results.
 */
const items = [
  { value: 1, label: 'روزانه' },
  { value: 2, label: 'هفتگی' },
  { value: 2, label: 'دو بار در هفته' },
];

describe('getSelectionByValue', () => {
  test.each([
    ['the label of the item carrying the value', 1, 'نوع', 'روزانه'],
    ['with two items of one value, the first', 2, undefined, 'هفتگی'],
    ['a value no item carries shows the hint', 7, 'نوع ام اس', 'نوع ام اس'],
    ['no value shows the hint', null, 'نوع ام اس', 'نوع ام اس'],
    ['an empty hint shows a space', 7, '', ' '],
    ['no hint shows a space', undefined, undefined, ' '],
  ])('%s', (_case, value, hint, shown) => {
    expect(getSelectionByValue(items, value, hint)).toBe(shown);
  });

  test('values are compared by equality, not by label', () => {
    expect(getItemByValue(items, 2)).toBe(items[1]);
    // The cast gets a number past the type check; strict equality then finds no match between 1
    // and '1'.
    expect(getItemByValue([{ value: '1', label: 'x' }], 1 as unknown as string)).toBeUndefined();
  });
});

describe('menu size and placement', () => {
  // With the margin of 8 this leaves x from 8 to 352 and y from 32 to 656 for the menu.
  const screen: Rect = { x: 0, y: 24, width: 360, height: 640 };
  const anchor: Rect = { x: 20, y: 200, width: 320, height: 59 };

  test.each([
    ['opens over the drop-down, right edges together', anchor, 3, { x: 20, y: 200, width: 320, height: 181 }],
    [
      'too low: moved up to keep the margin',
      { ...anchor, y: 600 },
      3,
      { x: 20, y: 475, width: 320, height: 181 },
    ],
    [
      'too high: moved under the status bar',
      { ...anchor, y: 0 },
      1,
      { x: 20, y: 32, width: 320, height: 71 },
    ],
    [
      'too many entries: the screen’s height less the margins',
      anchor,
      31,
      { x: 20, y: 32, width: 320, height: 624 },
    ],
    [
      'a narrow one near the left edge',
      { x: 2, y: 100, width: 100, height: 59 },
      2,
      { x: 8, y: 100, width: 100, height: 126 },
    ],
    [
      'wider than the screen: cut to it',
      { x: 0, y: 100, width: 400, height: 59 },
      1,
      { x: 8, y: 100, width: 344, height: 71 },
    ],
  ])('%s', (_case, at, count, expected) => {
    // Three entries give 3 × 55 + 16 = 181, so an anchor at y 600 is pulled up to 656 − 181 = 475.
    const size = menuSize(at.width, count, screen);
    expect({ ...menuPlacement(at, size, screen), ...size }).toEqual(expected);
  });
});
