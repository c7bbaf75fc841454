/*
 * Fixes the contract of the JSON readers that the record classes build on: which values pass,
 * which become null or a fallback, and the exact error for the rest. The number cases start from
 * JSON text so that they pass through the real parser. The date cases compare instants in
 * milliseconds, which keeps them independent of how a date is printed.
 */
import { jsonText, mapList, parseDateTime, readFlag, readInt, requireInt, requireString } from './json';

describe('int readers', () => {
  test.each([
    ['an integer', '{"n": 3}', 3],
    ['an integer written with a fraction of zero', '{"n": 3.0}', 3],
    ['a negative integer', '{"n": -7}', -7],
    ['null', '{"n": null}', null],
    ['an absent key', '{}', null],
  ])('readInt accepts %s', (_name, json, expected) => {
    // The parser already turns 3.0 into the number 3, so the reader can't tell the two spellings
    // apart and accepts both.
    expect(readInt(JSON.parse(json), 'n')).toBe(expected);
  });

  test.each([
    ['a fraction', '{"n": 3.5}', 'number'],
    ['a digit text', '{"n": "3"}', 'string'],
    ['a bool', '{"n": true}', 'boolean'],
    ['a list', '{"n": [3]}', 'list'],
  ])('readInt refuses %s with a TypeError naming the key', (_name, json, got) => {
    expect(() => readInt(JSON.parse(json), 'n')).toThrow(new TypeError(`"n" must be an int, got ${got}`));
  });

  // An absent key and a null are alike for the required reader: the optional read yields null for
  // both, and that null is then refused.
  test.each([['{}'], ['{"n": null}']])('requireInt refuses %s', (json) => {
    expect(() => requireInt(JSON.parse(json), 'n')).toThrow(TypeError);
  });
});

test('a failure names the key but never shows the value', () => {
  // Wrapped in a function so that one failing read can be checked three times: for its type, for
  // the key in its message and for the value's absence.
  const read = () => requireString({ phone: 9121234567 }, 'phone');
  expect(read).toThrow(TypeError);
  expect(read).toThrow('"phone"');
  expect(read).not.toThrow('9121234567');
});

describe('readFlag', () => {
  test.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['0', false],
    [true, true],
    [1, true],
    ['1', true],
  ])('%p reads as %p whatever the fallback', (value, expected) => {
    // Both fallbacks are tried because a recognised value must decide the flag alone; with one
    // fallback, a wrong branch could pass by chance.
    expect(readFlag({ f: value }, 'f', true)).toBe(expected);
    expect(readFlag({ f: value }, 'f', false)).toBe(expected);
  });

  // Matching is exact: the text "true" is not a known form, and neither is an empty list or map,
  // so the caller's fallback decides.
  test.each([[2], ['yes'], ['true'], [{}], [[]]])('%p reads as the fallback', (value) => {
    expect(readFlag({ f: value }, 'f', true)).toBe(true);
    expect(readFlag({ f: value }, 'f', false)).toBe(false);
  });
});

describe('mapList', () => {
  test('converts every element in order', () => {
    expect(mapList([{ a: 1 }, { a: 2 }], 'xs', (m) => m['a'])).toEqual([1, 2]);
  });

  test.each([
    ['not a list', { a: 1 }, '"xs" must be a list, got object'],
    ['absent', undefined, '"xs" must be a list, got nothing'],
    ['an element that is not a map', [{ a: 1 }, 'b'], '"xs[1]" must be a map, got string'],
    ['an element that is a list', [[1]], '"xs[0]" must be a map, got list'],
  ])('refuses %s', (_name, value, message) => {
    expect(() => mapList(value, 'xs', (m) => m)).toThrow(new TypeError(message));
  });
});

describe('parseDateTime', () => {
  // Months are zero-based in Date.UTC, so 2 is March. An offset is subtracted to reach UTC: 12:00
  // at +03:30 and 05:00 at -03:30 are both 08:30. Digits beyond milliseconds are cut, so .123456
  // becomes 123.
  test.each([
    ['UTC with microseconds', '2024-03-01T08:30:15.123456Z', Date.UTC(2024, 2, 1, 8, 30, 15, 123)],
    ['an offset with a colon', '2024-03-01T12:00:00+03:30', Date.UTC(2024, 2, 1, 8, 30)],
    ['an offset without a colon', '2024-03-01T05:00:00-0330', Date.UTC(2024, 2, 1, 8, 30)],
    ['an hour-only offset', '2024-03-01T11:30:00+03', Date.UTC(2024, 2, 1, 8, 30)],
    ['a space before the time and a lower-case z', '2024-03-01 08:30:00z', Date.UTC(2024, 2, 1, 8, 30)],
  ])('reads %s', (_name, text, expected) => {
    expect(parseDateTime(text, 'at').getTime()).toBe(expected);
  });

  // The expected values use the local Date constructor, so these cases hold in whatever time zone
  // the tests run.
  test.each([
    ['a date and time without a zone', '2024-03-01 08:30:00', new Date(2024, 2, 1, 8, 30).getTime()],
    ['a bare date', '2024-03-01', new Date(2024, 2, 1).getTime()],
  ])('reads %s as local time', (_name, text, expected) => {
    expect(parseDateTime(text, 'at').getTime()).toBe(expected);
  });

  test('reads what toISOString writes back to the same instant', () => {
    const at = new Date(Date.UTC(2023, 11, 31, 23, 59, 59, 999));
    expect(parseDateTime(at.toISOString(), 'at').getTime()).toBe(at.getTime());
  });

  // Fields need their full digit count, and a time needs at least hours and minutes, so "T08"
  // alone is refused.
  test.each([[''], ['01/03/2024'], ['2024-3-1'], ['yesterday'], ['2024-03-01T08']])('refuses %p', (text) => {
    expect(() => parseDateTime(text, 'created_at')).toThrow(
      new TypeError('"created_at" must be a date-time text'),
    );
  });
});

// A top-level text comes out bare, while a text inside a list or map keeps its JSON quotes.
test.each([
  [null, 'null'],
  [undefined, 'null'],
  ['متن', 'متن'],
  [15, '15'],
  [false, 'false'],
  [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
])('jsonText of %p is %p', (value, text) => {
  expect(jsonText(value)).toBe(text);
});
