/*
 * Pins down the texts of the profile and the birthday conversions behind them, without drawing
 * anything. Most cases build a model with details(), naming only the fields that matter, and
 * compare what the rules return. Ages are reckoned against a fixed time, so the results do not
 * depend on the day the tests run.
 */
import { MsClubInfos } from '../../../../core/models/show_profile';
import { ImageModel } from '../../../../core/models/image_model';
import { birthdayForApi, jalaliBirthdayText, wheelStartOf } from '../model/birthday_text';
import { UserDetailsModel, UserProfileModel } from '../model/user_details_model';
import { ageOf, clubFields, infoRows, msTypeTooltip, MS_TYPE_HINT, scoreTexts } from './profile_rules';

/**
 * Months count from 0, so this is 20 July 2024, 12:00 UTC; in Iran it is 15:30 on the same day.
 */
const NOW = new Date(Date.UTC(2024, 6, 20, 12));

/**
 * The overrides are spread last and win over the defaults. A user given in extra would replace the
 * one built from the first argument.
 */
function details(
  user: Partial<UserProfileModel> = {},
  extra: Partial<UserDetailsModel> = {},
): UserDetailsModel {
  return new UserDetailsModel({
    user: new UserProfileModel({ avatar: new ImageModel(), ...user }),
    ...extra,
  });
}

/**
 * Keeps value and warning size by row key. Labels and row order are dropped, so these tests do not
 * notice a change in either.
 */
const rowsOf = (model: UserDetailsModel) =>
  Object.fromEntries(infoRows(model, NOW).map((row) => [row.key, [row.value, row.warning]]));

describe('the birthday as the edit sheet shows and sends it', () => {
  // The time of day is ignored: 21:30 UTC on 25 July is already the 26th in Iran, yet the 25th is
  // shown. A day that does not exist, such as 30 February, gives null rather than rolling into
  // March.
  test.each([
    ['1991-07-25', '۱۳۷۰/۰۵/۰۳'],
    ['1991-07-25T21:30:00.000000Z', '۱۳۷۰/۰۵/۰۳'],
    ['1989-07-12 00:00:00', '۱۳۶۸/۰۴/۲۱'],
    ['2000-03-20', '۱۳۷۹/۰۱/۰۱'],
    [null, null],
    ['', null],
    ['1991-02-30', null],
    ['25/07/1991', null],
  ])('%p is shown as %p', (gregorian, shown) => {
    expect(jalaliBirthdayText(gregorian)).toBe(shown);
  });

  test('it goes back as the Jalali day in Latin digits', () => {
    expect(birthdayForApi('۱۳۷۰/۰۵/۰۳')).toBe('1370-05-03');
    expect(birthdayForApi('۱۳۷۰-۰۵-۰۳')).toBe('1370-05-03');
  });

  test('the wheel starts at the day shown, or at a default day without one', () => {
    // Dates are compared by getTime, since toBe on two Date objects would compare their identity.
    expect(wheelStartOf('۱۳۷۰/۰۵/۰۳').getTime()).toBe(wheelStartOf('1370/05/03').getTime());
    expect(wheelStartOf(null).getTime()).toBe(wheelStartOf('۱۳۷۰/۰۱/۰۱').getTime());
    expect(wheelStartOf('nonsense').getTime()).toBe(wheelStartOf(null).getTime());
  });
});

describe('the information box', () => {
  test('without any data every row says unknown; only the age has the angle quotes', () => {
    expect(rowsOf(details())).toEqual({
      age: ['«نامعلوم»', 12],
      gender: ['نامعلوم', 12],
      city: ['نامعلوم', 12],
      msType: ['نامعلوم', 14],
      marital: ['نامعلوم', 12],
    });
  });

  test('with data: the age in whole years, the city by name, four characters of the MS type', () => {
    const rows = rowsOf(
      details(
        { birthday: '1991-07-25', gender: 'MALE', city: { name: 'شیراز', province_id: 7 }, maritalStatus: 1 },
        { msType: 'RRMS - عودکننده' },
      ),
    );
    // From 1991 to 2024 is 33, less one because 25 July is still five days off: 32. The MS type
    // keeps its mark of 14 although it has a value.
    expect(rows).toEqual({
      age: [' 32 ساله', null],
      gender: ['مرد', null],
      city: ['شیراز', null],
      msType: ['RRMS', 14],
      marital: ['مجرد', null],
    });
  });

  test.each([
    ['FEMALE', 'زن'],
    ['OTHER', 'زن'],
  ])('a gender of %s reads %s', (gender, text) => {
    expect(rowsOf(details({ gender })).gender?.[0]).toBe(text);
  });

  // Only 1 reads single. The 0 matters: it is a recorded status and must not be taken for a
  // missing one.
  test.each([0, 2, 7])('a marital status of %d reads married', (maritalStatus) => {
    expect(rowsOf(details({ maritalStatus })).marital?.[0]).toBe('متاهل');
  });

  test('an MS type shorter than four characters is shown whole; the tooltip has the whole type', () => {
    expect(rowsOf(details({}, { msType: 'CIS' })).msType?.[0]).toBe('CIS');
    expect(msTypeTooltip('SPMS - پیشرونده ثانویه')).toBe('SPMS - پیشرونده ثانویه');
    expect(msTypeTooltip(null)).toBe(MS_TYPE_HINT);
  });

  test('the age counts a birthday not yet come this year one year less', () => {
    // One day decides: born on the 21st, the user is 33 - 1 = 32 on the 20th, while a birthday
    // falling on the day itself already counts.
    expect(ageOf('1991-07-21', NOW)).toBe(32);
    expect(ageOf('1991-07-20', NOW)).toBe(33);
    expect(ageOf(null, NOW)).toBeNull();
    // Late on the 19th in Greenwich is already the birthday in Iran.
    expect(ageOf('1991-07-20', new Date(Date.UTC(2024, 6, 19, 21)))).toBe(33);
  });
});

describe('the club box and the score box', () => {
  test('names and the society code; an empty last name a blank field, no code no third field', () => {
    const full = clubFields(new MsClubInfos({ firstName: 'سارا', lastName: 'رضایی', msSocietyCode: 'MS-1' }));
    expect(full.every((f) => f.placeholder === '')).toBe(true);
    expect(full.map((f) => [f.title, f.value])).toEqual([
      ['نام', 'سارا'],
      ['نام خانوادگی', 'رضایی'],
      ['کد عضویت در انجمن ام اس', 'MS-1'],
    ]);
    // No society code is given, so the list ends after two fields.
    const sparse = clubFields(new MsClubInfos({ lastName: '' }));
    expect(sparse.map((f) => [f.key, f.value, f.placeholder])).toEqual([
      ['firstName', '', 'نام'],
      ['lastName', ' ', ''],
    ]);
    expect(clubFields(new MsClubInfos({ msSocietyCode: '' }))[2]?.value).toBe('');
  });

  test('points in Persian digits, the friends count as plain decimals', () => {
    expect(scoreTexts(details({}, { points: 1250, followers: 12 }))).toEqual({
      friends: '12',
      points: '۱۲۵۰',
    });
  });
});
