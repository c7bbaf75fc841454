/*
 * Tests the invitation rules as tables of input and result: tiers, seasons, referrer codes,
 * accepted statuses and the share text. The rules are plain functions, except that the share text
 * also reads the app settings, which its test changes and puts back.
 */
import { configureSettings, getSettings } from '../../../../core/config/settings';
import {
  currentSeason,
  invitationText,
  isTierLit,
  referrerAccepted,
  referrerCodeToSend,
  seasonOfMonth,
  TIERS,
} from './invite_rules';

/**
 * Gives the thresholds of the lit tiers, so the table below reads in invitations and not in tier
 * indexes.
 */
const litTiers = (invited: number) =>
  TIERS.filter((_, index) => isTierLit(index, invited)).map((t) => t.threshold);

// A higher tier replaces the lower one: 9 lights 5, 10 lights only 10, and 250 stays at the last
// tier, 20.
test.each([
  [0, []],
  [4, []],
  [5, [5]],
  [9, [5]],
  [10, [10]],
  [19, [10]],
  [20, [20]],
  [250, [20]],
])('%d invitations light %p', (invited, lit) => {
  expect(litTiers(invited)).toEqual(lit);
});

test.each([
  [1, 'بهار'],
  [3, 'بهار'],
  [4, 'تابستان'],
  [9, 'پاییز'],
  [10, 'زمستان'],
  [12, 'زمستان'],
])('Jalali month %d is in %s', (month, season) => {
  expect(seasonOfMonth(month)).toBe(season);
});

test("today's season and year are Iran's: the last evening of winter there is already spring", () => {
  // 20 March 2024 21:30 UTC is 1 Farvardin 1403, 01:00 in Tehran.
  expect(currentSeason(new Date(Date.UTC(2024, 2, 20, 21, 30)))).toEqual({ season: 'بهار', year: 1403 });
  // Noon UTC is 15:30 in Tehran, still in the last month of 1402.
  expect(currentSeason(new Date(Date.UTC(2024, 2, 19, 12)))).toEqual({ season: 'زمستان', year: 1402 });
});

// Blanks around the code are cut before its length is checked, while a dash or blank inside
// counts: "ab-cd ef" has eight characters and passes. Eight blanks shrink to nothing and give
// null.
test.each([
  ['SARA1368', 'SARA1368'],
  ['  SARA1368 ', 'SARA1368'],
  ['ab-cd ef', 'ab-cd ef'],
  ['۱۲۳۴۵۶۷۸', '۱۲۳۴۵۶۷۸'],
  ['SARA136', null],
  ['SARA13689', null],
  ['        ', null],
])('the referrer code %p is sent as %p', (typed, sent) => {
  expect(referrerCodeToSend(typed)).toBe(sent);
});

test.each([
  [200, true],
  [201, true],
  [422, false],
  [null, false],
])('a check answered %p is accepted: %p', (status, accepted) => {
  expect(referrerAccepted(status)).toBe(accepted);
});

test('the invitation text takes name and code as they are, and ends with the download link of the settings', () => {
  const original = getSettings();
  configureSettings({ appDownloadPage: 'https://korvex.example/app' });
  try {
    expect(invitationText(' نگار ', 'KVX 0001')).toBe(
      'دوست شما  نگار   از شما دعوت به عمل آورده تا عضوی از خانواده کورکس شوید. جهت پذیرفتن دعوت دوستتان از کد معرف او استفاده کنید. کد معرف: KVX 0001\nلینک دانلود اپلیکیشن: https://korvex.example/app',
    );
  } finally {
    // Restored even when the expectation fails, so later tests do not see the changed link.
    configureSettings(original);
  }
});
