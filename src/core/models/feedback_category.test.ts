/*
 * Pins how the two forms split one server list of subjects: the feedback form drops the
 * collaboration subject, and the collaboration form drops the feedback ones. Both remove entries
 * from the list they are given before converting the rest, so the tests check the caller's list as
 * well as the result.
 */
import { CollaborationCategory } from './collaboration_category';
import { FeedBackCategory } from './feedback_category';
import { spyOnTestFlavourLog } from '../../../test/record_log';

/**
 * A function rather than a constant, because list() shortens its argument and a shared array would
 * carry that into the next test. "سایر" appears twice, as ids 1 and 7, to show that repeats are
 * removed too.
 */
const subjects = () => [
  { id: 1, name: 'سایر' },
  { id: 2, name: 'همکاری با کورکس' },
  { id: 3, name: 'انتقادات و پیشنهادات' },
  { id: 4, name: 'ایده' },
  { id: 5, name: 'بهبود اپلیکیشن و گزارش خطا' },
  { id: 6, name: 'تولید محتوا' },
  { id: 7, name: 'سایر' },
];

const log = spyOnTestFlavourLog();

describe('FeedBackCategory.list', () => {
  test("drops the collaboration subject from the caller's list and converts the rest in order", () => {
    const list = subjects();
    expect(FeedBackCategory.list(list).map((c) => c.id)).toEqual([1, 3, 4, 5, 6, 7]);
    // The caller's array has lost id 2 as well, not just the returned records.
    expect(list.map((c) => c.id)).toEqual([1, 3, 4, 5, 6, 7]);
  });

  test('fails on the first malformed element', () => {
    expect(() =>
      FeedBackCategory.list([
        { id: 1, name: 'a' },
        { id: 2, name: 3 },
      ]),
    ).toThrow(new TypeError('"name" must be a text, got number'));
  });
});

describe('CollaborationCategory.list', () => {
  test('drops every feedback-only subject, repeats included, logging the list before and after', () => {
    const list = subjects();
    const result = CollaborationCategory.list(list);
    expect(result.map((c) => c.toString())).toEqual([
      'CollaborationCategory{id: 2, name: همکاری با کورکس}',
      'CollaborationCategory{id: 6, name: تولید محتوا}',
    ]);
    expect(list.map((c) => c.id)).toEqual([2, 6]);
    const lines = log().mock.calls.map(([line]) => String(line));
    expect(lines[0]).toMatch(/^list : \[/);
    // Id 7 is removed later, so finding it here proves that the first line was put into text
    // before the removal.
    expect(lines[0]).toContain('"id":7');
    expect(lines[1]).toBe('list2 : [{"id":2,"name":"همکاری با کورکس"},{"id":6,"name":"تولید محتوا"}]');
  });

  // The two entries are neighbours, where removing by index could skip one.
  test('a list of only "سایر" and "ایده" becomes empty, the caller\'s list too', () => {
    const list: unknown[] = [
      { id: 1, name: 'سایر' },
      { id: 4, name: 'ایده' },
    ];
    expect(CollaborationCategory.list(list)).toEqual([]);
    expect(list).toEqual([]);
  });

  // The removal step passes over entries that are not maps, so 7 stays in the list and is refused
  // by the conversion.
  test.each([
    ['a malformed element', [{ id: 'x', name: 'n' }], '"id" must be an int, got string'],
    ['an element that is not a map', [7], '"CollaborationCategory[0]" must be a map, got number'],
    ['something that is not a list', { id: 1 }, '"CollaborationCategory" must be a list, got object'],
  ])('%s fails the conversion', (_name, list, message) => {
    expect(() => CollaborationCategory.list(list)).toThrow(new TypeError(message));
  });
});

// Both classes share the same shape, so one test covers them; the class name serves as the
// expected prefix of the printed text.
test.each([
  ['FeedBackCategory', FeedBackCategory],
  ['CollaborationCategory', CollaborationCategory],
] as const)('%s writes {id, name} and reads it back; a missing name prints as null', (name, Record) => {
  expect(Record.fromMap({ id: 3, name: 'ایده', extra: 1 }).toMap()).toEqual({ id: 3, name: 'ایده' });
  expect(String(Record.fromMap({ id: 3 }))).toBe(`${name}{id: 3, name: null}`);
});
