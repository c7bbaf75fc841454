/*
 * Checks the doctor visit rules at fixed wall-clock times. Records come from the add sheet or from
 * freshVisit, are moved with withVisitAt, and are then judged by visitRefusal, isDueToday or
 * isVisitOver. The current time is an argument throughout, so no fake clock is needed.
 */
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { addSheetRecord } from '../view/doctor_add_reminder_widget_rules';
import {
  copyForEdit,
  freshVisit,
  isDueToday,
  isVisitOver,
  randomVisitId,
  VISIT_ID_LIMIT,
  visitRefusal,
  withVisitAt,
} from './doctor_visit_rules';

const at = (text: string) => LocalDateTime.parse(text);
const iso = (time: LocalDateTime | null) => time?.toIsoString() ?? null;

describe('the add sheet starts on the selected day at the current minute', () => {
  // The 42.5 seconds matter: the visit time drops them while the start date keeps them.
  const now = at('2025-03-01T10:17:42.500');

  test('a future day: the visit that day at the minute the sheet opened, ringing from 08:00 that day', () => {
    const record = addSheetRecord(at('2025-03-09T00:00'), now, 7);
    expect(iso(record.usageTime)).toBe('2025-03-09T10:17:00.000');
    expect(iso(record.finishDate)).toBe('2025-03-09T10:17:00.000');
    expect(iso(record.ringTime)).toBe('2025-03-09T08:00:00.000');
    expect(iso(record.startDate)).toBe('2025-03-01T10:17:42.500');
    expect(record).toMatchObject({ id: 7, dose: '', isMedication: false, cycle: 'NoCycle', name: '' });
    expect(record.reminderAlarmTimes).toEqual([true, true, true]);
    // A second opening on that day starts the same.
    expect(iso(addSheetRecord(at('2025-03-09T00:00'), now, 8).usageTime)).toBe(iso(record.usageTime));
  });

  // Untouched, today's visit is 10:17:00, which lies before 10:17:42.500 and is refused; 10:18 is
  // the first minute that passes.
  test.each([
    ['today, untouched: the minute already begun lies before now', '2025-03-01T00:00', null, 'past'],
    ['yesterday', '2025-02-28T00:00', null, 'past'],
    ['today at 08:00 when it is past 10', '2025-03-01T00:00', [8, 0], 'past'],
    ['today, turned a minute forward, with a name', '2025-03-01T00:00', [10, 18], null],
    ['tomorrow with a name', '2025-03-02T00:00', null, null],
  ] as [string, string, [number, number] | null, string | null][])('%s', (_name, day, time, refusal) => {
    const record = addSheetRecord(at(day), now, 1);
    record.name = 'دکتر رضایی';
    if (time !== null) withVisitAt(record, record.usageTime!, time[0], time[1]);
    expect(visitRefusal(record, now)).toBe(refusal);
  });

  test.each([
    ['a name of spaces only', '   ', 'incomplete'],
    ['an empty name', '', 'incomplete'],
    ['a name', 'دکتر', null],
  ])('tomorrow with %s', (_name, name, refusal) => {
    const record = addSheetRecord(at('2025-03-02T00:00'), now, 1);
    record.name = name.trim();
    expect(visitRefusal(record, now)).toBe(refusal);
  });

  test('a record without a visit time is refused for it, not for being past', () => {
    // freshVisit leaves usageTime null. The past check answers false for null, so the refusal
    // comes from the completeness check.
    const record = freshVisit(now, 1);
    record.name = 'دکتر';
    expect(visitRefusal(record, now)).toBe('incomplete');
  });
});

test('the edit sheet starts on the visit itself, so saving it untouched keeps its day', () => {
  const old = addSheetRecord(at('2025-04-12T00:00'), at('2025-03-01T16:40'), 42);
  old.name = 'دکتر نوری';
  old.doctorAddress = 'خیابان ولیعصر';
  const copy = copyForEdit(old);
  expect(copy).not.toBe(old);
  // Equality holds because the add sheet already turned on the three notifications, which
  // copyForEdit sets whatever the old record had.
  expect(copy.toJson()).toEqual(old.toJson());
  expect(iso(copy.usageTime)).toBe('2025-04-12T16:40:00.000');
});

// The start date decides, not the visit on the 20th. Noon on 27 February is 36 hours before
// today's midnight: -1.5 days truncates to -1, which gives 28 February, so it is not due.
test.each([
  ['made today', '2025-03-01T09:00', true],
  ['made two days ago', '2025-02-27T12:00', false],
])('a visit %s is due today: %p', (_name, made, due) => {
  const record = addSheetRecord(at('2025-03-20T00:00'), at(made), 1);
  expect(isDueToday(record, at('2025-03-01T10:00'))).toBe(due);
});

// The comparison is with today's midnight, not with 10:00, so a visit at 00:30 today is kept
// although its time has gone.
test.each([
  ['yesterday late', '2025-02-28T23:59', true],
  ['this morning', '2025-03-01T00:30', false],
  ['tonight', '2025-03-01T23:00', false],
])('a visit %s is over: %p', (_name, time, over) => {
  const record = freshVisit(at('2025-02-01T10:00'), 1);
  const visit = at(time);
  withVisitAt(record, visit, visit.hour, visit.minute);
  expect(isVisitOver(record, at('2025-03-01T10:00'))).toBe(over);
});

test('visit ids are drawn from 0 to 99,999,999', () => {
  expect(randomVisitId(() => 0)).toBe(0);
  // The product is 99,999,999.9999, which the floor brings to the largest id.
  expect(randomVisitId(() => 0.999999999999)).toBe(VISIT_ID_LIMIT - 1);
  expect(randomVisitId(() => 0.5)).toBe(50_000_000);
});
