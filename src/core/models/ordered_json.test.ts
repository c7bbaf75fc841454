/*
 * Compares the order-keeping parser with `JSON.parse`: same values and same refusals, with the key
 * order of the text available through `keysInOrder` and `entriesInOrder`.
 */
import { entriesInOrder, keysInOrder, parseKeepingKeyOrder } from './ordered_json';

describe('parseKeepingKeyOrder', () => {
  test('integer-like keys keep the order of the text, at every depth', () => {
    const parsed = parseKeepingKeyOrder(
      '{"score": {"4": "فوق العاده", "3": "خوب", "10": "x", "a": 1, "1": "بد"}, "list": [{"9": 0, "2": 0}]}',
    ) as { score: Record<string, unknown>; list: Record<string, unknown>[] };
    expect(keysInOrder(parsed.score)).toEqual(['4', '3', '10', 'a', '1']);
    expect(entriesInOrder(parsed.list[0]!)).toEqual([
      ['9', 0],
      ['2', 0],
    ]);
    // JSON.parse would have sorted them: the reason this parser exists.
    expect(Object.keys(JSON.parse('{"4": 0, "3": 0}') as object)).toEqual(['3', '4']);
  });

  test.each([
    '{}',
    '[]',
    '  {"a" : [1, -2.5e3, 0, true, false, null, "x"]}  ',
    '"\\u0634\\n\\t\\"\\\\\\/"',
    '{"nested": {"deep": [[], {}, [{"k": "v"}]]}}',
    '12',
    '-0.125',
    '{"emoji": "😀", "fa": "سلام"}',
  ])('gives what JSON.parse gives for %j', (text) => {
    // `toEqual` ignores key order, so these cases compare values only.
    expect(parseKeepingKeyOrder(text)).toEqual(JSON.parse(text));
  });

  test('a repeated key keeps its first place and its last value; "__proto__" stays an own key', () => {
    const parsed = parseKeepingKeyOrder(
      '{"b": 1, "a": 2, "b": 3, "__proto__": {"polluted": true}}',
    ) as Record<string, unknown>;
    // "b" is first set to 1 and ends as 3, but stays ahead of "a".
    expect(entriesInOrder(parsed)).toEqual([
      ['b', 3],
      ['a', 2],
      ['__proto__', { polluted: true }],
    ]);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // A fresh object is probed to show that the "__proto__" key did not alter the shared
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test.each(['', '{', '{"a" 1}', '{"a": 1,}', '[1,]', "{'a': 1}", '01', 'nul', '{"a": 1} x', '"\u0001"'])(
    '%j is refused as JSON.parse refuses it',
    (text) => {
      // `JSON.parse` is tried first, so a text that is in fact valid JSON cannot stay in this list
      // unnoticed.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseKeepingKeyOrder(text)).toThrow(SyntaxError);
    },
  );

  test('an object not parsed here gives its own key order', () => {
    // No order was recorded for this literal, so the engine's ascending order of integer-like keys
    // shows through.
    expect(keysInOrder({ 2: 'b', 1: 'a' })).toEqual(['1', '2']);
  });
});
