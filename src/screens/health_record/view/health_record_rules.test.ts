/*
 * Pins the texts, ranges and option lists that the health record's rule functions return, largely
 * through tables of input and expected output. The cases dwell on fallbacks: null, 0 or blank
 * input, a stored value behind a missing answer, and option keys that match nothing.
 */
import { HealthRecordQuestion } from '../model/health_record_models';
import {
  _formatCentiMeters,
  CHOOSE_TEXT,
  initialRadioLabel,
  menuItems,
  weightText,
  yearRange,
  yearTileText,
} from './health_record_rules';

test.each([
  [172, '1 متر  و 72 سانتیمتر'],
  [200, '2 متر'],
  [45, '45 سانتیمتر'],
  [105, '1 متر  و 5 سانتیمتر'],
  [0, CHOOSE_TEXT],
  [null, CHOOSE_TEXT],
])('_formatCentiMeters(%p) is %p', (value, text) => {
  expect(_formatCentiMeters(value)).toBe(text);
});

// A weight of 0 counts as no answer and gives way to the stored value.
test.each([
  [0, null, CHOOSE_TEXT],
  [0, '80', '80 کیلوگرم'],
  [null, '', CHOOSE_TEXT],
  [72, '80', '72 کیلوگرم'],
])('the weight tile with %p and a stored %p reads %p', (weight, stored, text) => {
  expect(weightText(weight, stored)).toBe(text);
});

test('the year wheel offers exactly 101 years, ending at the current Jalali year', () => {
  const range = yearRange(1404);
  expect(range).toEqual({ min: 1304, max: 1404 });
  expect(range.max - range.min + 1).toBe(101);
});

/**
 * The key `x` is there to be dropped by `menuItems`, which keeps keys that parse as integers.
 */
const question = (value: unknown) =>
  new HealthRecordQuestion({
    id: 1,
    title: 'سال تشخیص ام.اس',
    value,
    options: { '1': 'دارم', '2': 'ندارم', x: 'نامعلوم' },
  });

test.each([
  [1398, '1395', '1398'],
  [null, '1395', '1395'],
  [null, null, 'سال تشخیص ام.اس'],
])('the year tile with %p and a stored %p reads %p', (year, stored, text) => {
  expect(yearTileText(year, question(stored))).toBe(text);
});

test('a drop-down lists the options by integer key, in order, leaving out a key that is no number', () => {
  expect(menuItems(question(null))).toEqual([
    { value: 1, label: 'دارم' },
    { value: 2, label: 'ندارم' },
  ]);
  expect(menuItems(null)).toEqual([]);
});

// The answer 2 is compared as the string '2' and beats the stored '1'; 9 matches no option and
// gives null.
test.each([
  [2, '1', 'ندارم'],
  [null, '1', 'دارم'],
  [null, null, null],
  [9, null, null],
])('a radio group with the answer %p and a stored %p starts on %p', (answer, stored, label) => {
  expect(initialRadioLabel(answer, question(stored))).toBe(label);
});
