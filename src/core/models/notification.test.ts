/*
 * Covers the conversion of notification entries from and to maps, the failures on badly typed
 * input, and the exact text form. The cases vary one complete entry whose keys are already in the
 * order `toMap` writes.
 */
import { NotificationModel } from './notification';

const entry = {
  id: 8,
  title: 'یادآوری',
  short_content: 'کوتاه',
  content: 'متن کامل',
  user_id: null,
  created_at: '2024-03-01T08:30:00.000000Z',
  updated_at: '2024-03-01T08:30:00.000000Z',
  icon: 'media/i.png',
};

describe('NotificationModel', () => {
  test('round-trips, writing its eight keys in order', () => {
    const map = NotificationModel.fromMap({ ...entry, extra: true }).toMap();
    // Checked apart from the values, since `toEqual` on objects ignores key order. The added
    // `extra` key must not come out again.
    expect(Object.keys(map)).toEqual(Object.keys(entry));
    expect(map).toEqual(entry);
    expect(NotificationModel.fromMap(map).toMap()).toEqual(map);
  });

  test('"user_id" is kept as it came', () => {
    expect(NotificationModel.fromMap({ ...entry, user_id: '12' }).userId).toBe('12');
  });

  test.each([
    ['no id', { id: undefined }, '"id" must be an int, got nothing'],
    ['no title', { title: null }, '"title" must be a text, got null'],
    ['a text id', { id: '8' }, '"id" must be an int, got string'],
    ['a numeric icon', { icon: 1 }, '"icon" must be a text, got number'],
  ])('%s fails the conversion', (_name, extra, message) => {
    expect(() => NotificationModel.fromMap({ ...entry, ...extra })).toThrow(new TypeError(message));
  });

  test('list fails on the first malformed element', () => {
    expect(NotificationModel.list([entry, { ...entry, id: 9 }]).map((n) => n.id)).toEqual([8, 9]);
    // The second element has a valid id, so the conversion gets as far as the missing title, and
    // no partial list is returned.
    expect(() => NotificationModel.list([entry, { id: 9 }])).toThrow(
      new TypeError('"title" must be a text, got nothing'),
    );
  });

  test('toString has no comma before "icon"', () => {
    expect(String(new NotificationModel({ id: 1, title: 't', icon: 'i' }))).toBe(
      'Notification{id: 1,title: t,shortContent: null,content: null,userId: null,createdAt: null,updatedAt: nullicon: i}',
    );
  });
});
