/*
 * Checks the payload encoder against `JSON.stringify`, for a whole record and for the single
 * values it writes by hand. The encoder keeps templates by record id in module state, so the long
 * sequence runs inside one test and each step meets what the earlier steps left behind. A step may
 * reuse the template, replace it or fall back to plain JSON, and the result must read the same.
 */
import {
  MedicReminderItem,
  ReminderCycle,
  type MedicReminderItemArgs,
} from '../../models/medic_reminder_item';
import { LocalDateTime } from './local_date_time';
import { decodeReminder, encodeReminderPayload, plainJson } from './reminder_payload';

const start = LocalDateTime.parse('2025-03-03T00:00');

/**
 * Builds a record of id 7 unless `args` says otherwise. `args` is spread last, so it wins over
 * every default: `ringTime: null` replaces the time counted back from `at`.
 */
function ring(
  args: Partial<MedicReminderItemArgs> & { at: string },
  flags: { isAlarm?: boolean | null; activeNotif?: boolean | null } = {},
): MedicReminderItem {
  const at = LocalDateTime.parse(args.at);
  const item = new MedicReminderItem({
    id: 7,
    name: 'متفورمین',
    dose: '500mg',
    isMedication: true,
    cycle: ReminderCycle.Daily,
    startDate: start,
    finishDate: start.addDays(30),
    usageTime: at,
    ringTime: at.addDuration(-3 * 3600_000),
    reminderAlarmTimes: [true, true, true],
    ...args,
  });
  // Tested against undefined rather than with `??`, so that an explicit null stays null and
  // reaches the encoder as a per-ring value.
  item.isAlarm = flags.isAlarm === undefined ? false : flags.isAlarm;
  item.activeNotif = flags.activeNotif === undefined ? false : flags.activeNotif;
  return item;
}

describe('reminder payloads', () => {
  test('each payload is the JSON of its record, whatever came before it', () => {
    const shared = [true, false, true];
    // The records come from functions, called one by one in the loop below. Built up front, they
    // would all see the final state of `shared`, and the in-place change would no longer fall
    // between two encodings.
    const sequence: [string, () => MedicReminderItem][] = [
      ['a first ring', () => ring({ at: '2025-03-04T08:00' })],
      ['the next day', () => ring({ at: '2025-03-05T08:00' }, { isAlarm: true })],
      ['another record in between', () => ring({ id: 8, name: 'دارو دیگر', at: '2025-03-05T09:00' })],
      [
        'the first record again',
        () => ring({ at: '2025-03-06T08:00' }, { isAlarm: null, activeNotif: true }),
      ],
      ['the same id, renamed', () => ring({ name: 'نام تازه', at: '2025-03-06T08:00' })],
      ['a new dose', () => ring({ name: 'نام تازه', dose: '250mg', at: '2025-03-06T08:00' })],
      [
        'with week days',
        () => ring({ weekDays: [true, false, true, false, true, false, true], at: '2025-03-07T08:00' }),
      ],
      [
        'alarm times in a list kept by the caller',
        () => ring({ reminderAlarmTimes: shared, at: '2025-03-07T08:00' }),
      ],
      [
        'that list changed in place',
        () => {
          // The template made in the step before holds a copy, [true, false, true], so comparing
          // it with [true, true, true] fails at index 1 and a new template is made. A template
          // sharing this array could not notice the change.
          shared[1] = true;
          return ring({ reminderAlarmTimes: shared, at: '2025-03-08T08:00' });
        },
      ],
      ['no ring time', () => ring({ ringTime: null, at: '2025-03-08T08:00' })],
      [
        'a done time',
        () => ring({ doneTime: LocalDateTime.parse('2025-03-08T08:05:30.5'), at: '2025-03-08T08:00' }),
      ],
      [
        'texts JSON must escape',
        () =>
          ring({
            name: 'quote " backslash \\ tab \t line\nbreak \u2028 💊 lone \ud83d end',
            dose: '\u0000\u001f',
            doctorPhoneNumber: '"0912"',
            at: '2025-03-09T08:00',
          }),
      ],
      ['and after them, plain texts again', () => ring({ at: '2025-03-09T08:00' })],
    ];
    for (const [label, make] of sequence) {
      const item = make();
      const encoded = encodeReminderPayload(item);
      // The label sits on both sides, so a failing comparison names its step.
      expect({ label, text: encoded.text }).toEqual({ label, text: JSON.stringify(item.toJson()) });
      expect({ label, json: encoded.json }).toEqual({ label, json: JSON.stringify(encoded.text) });
    }
  });

  test('a payload reads back as its record', () => {
    const item = ring({ name: 'دکتر "رضایی"', at: '2025-03-04T08:00' }, { isAlarm: true });
    // If decoding gives null, `?.` yields undefined and the comparison fails.
    expect(decodeReminder(encodeReminderPayload(item).text)?.toJson()).toEqual(item.toJson());
  });

  // The numbers lie on both sides of the split at a billion. 1_798_000_000_001 is cut into 1798
  // and 1, and the low half is padded to 000000001; without the padding the zeros would vanish.
  // Fractions, negatives and unsafe integers take the `String` path, while NaN and infinity become
  // null.
  test.each<[string, string | number | boolean | null]>([
    ['a time', '2025-03-04T08:00:00.000'],
    ['an empty text', ''],
    ['a quote', 'a"b'],
    ['a backslash', 'a\\b'],
    ['a control character', 'a\u001fb'],
    ['DEL, written as it is', 'a\u007fb'],
    ['Persian', 'دارو ۱'],
    ['a lone surrogate', 'a\ud83d'],
    ['zero', 0],
    ['minus zero', -0],
    ['just under a billion', 999_999_999],
    ['a billion', 1_000_000_000],
    ['a moment with zeros inside', 1_798_000_000_001],
    ['a moment', 1_798_403_400_000],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['past the safe integers', 2 ** 53 + 2],
    ['a negative moment', -1_798_403_400_000],
    ['a fraction', 1_798_403_400_000.5],
    ['a huge number', 1e21],
    ['not a number', NaN],
    ['infinity', -Infinity],
    ['true', true],
    ['null', null],
  ])('%s is written as JSON writes it', (_label, value) => {
    expect(plainJson(value)).toBe(JSON.stringify(value));
  });
});
