import type { MsClubInfos } from '../../../../core/models/show_profile';
import { NumberConverter } from '../../../../core/utils/number_converter';
import { tehranFields } from '../../../../core/utils/tehran_clock';
import { gregorianParts } from '../model/birthday_text';
import type { UserDetailsModel } from '../model/user_details_model';

export const UNKNOWN = 'نامعلوم';
export const UNKNOWN_AGE = '«نامعلوم»';
export const MS_TYPE_HINT = 'نوع MS خود را می توانید در پرونده سلامت ثبت کنید.';

export const PROFILE_TEXTS = {
  title: 'حساب کاربری',
  menu: 'منو',
  edit: 'ویرایش حساب کاربری',
  information: 'اطلاعات شما',
  personal: 'اطلاعات شخصی',
  friends: 'دوستان',
  points: 'امتیاز کاربری',
  clubMember: 'عضو کورکس کلاب',
  failed: 'اطلاعات حساب کاربری دریافت نشد. اتصال اینترنت را بررسی کنید.',
  clubFailed: 'اطلاعات کورکس کلاب دریافت نشد.',
} as const;

/** A row of the information box: its icon, label, value and the warning mark's side (none without one). */
export interface InfoRow {
  key: 'age' | 'gender' | 'city' | 'msType' | 'marital';
  label: string;
  value: string;
  warning: number | null;
}

/** Whole years from the day a Gregorian birthday names to today in Iran; null when it names no day. */
export function ageOf(birthday: string | null, now: Date = new Date()): number | null {
  const born = gregorianParts(birthday);
  if (born == null) return null;
  const today = tehranFields(now);
  const before = today.month < born.month || (today.month === born.month && today.day < born.day);
  return today.year - born.year - (before ? 1 : 0);
}

/** The first `count` characters of a text, by code point. */
function lead(text: string, count: number): string {
  return [...text].slice(0, count).join('');
}

/** The five rows, always all five: the visibility settings for others do not apply to the user's own view. */
export function infoRows(details: UserDetailsModel, now?: Date): InfoRow[] {
  const { user, msType } = details;
  const age = ageOf(user.birthday, now);
  const cityName = user.city?.['name'];
  return [
    {
      key: 'age',
      label: 'سن',
      value: age == null ? UNKNOWN_AGE : ` ${age} ساله`,
      warning: age == null ? 12 : null,
    },
    {
      key: 'gender',
      label: 'جنسیت',
      value: user.gender == null ? UNKNOWN : user.gender === 'MALE' ? 'مرد' : 'زن',
      warning: user.gender == null ? 12 : null,
    },
    {
      key: 'city',
      label: 'شهر',
      value: user.city == null ? UNKNOWN : cityName == null ? UNKNOWN : String(cityName),
      warning: user.city == null ? 12 : null,
    },
    { key: 'msType', label: 'نوع MS', value: msType == null ? UNKNOWN : lead(msType, 4), warning: 14 },
    {
      key: 'marital',
      label: 'وضعیت تاهل',
      value: user.maritalStatus == null ? UNKNOWN : user.maritalStatus === 1 ? 'مجرد' : 'متاهل',
      warning: user.maritalStatus == null ? 12 : null,
    },
  ];
}

/** What the MS-type row's tooltip says. */
export function msTypeTooltip(msType: string | null): string {
  return msType ?? MS_TYPE_HINT;
}

/** One read-only field of the club box: its caption, its value and what stands in for an empty value. */
export interface ClubField {
  key: 'firstName' | 'lastName' | 'societyCode';
  title: string;
  value: string;
  placeholder: string;
}

export function clubFields(club: MsClubInfos): ClubField[] {
  const fields: ClubField[] = [
    // The field draws its placeholder above a value too: it is given only where there is no name.
    {
      key: 'firstName',
      title: 'نام',
      value: club.firstName ?? '',
      placeholder: club.firstName == null || club.firstName === '' ? 'نام' : '',
    },
    {
      key: 'lastName',
      title: 'نام خانوادگی',
      value: club.lastName == null || club.lastName === '' ? ' ' : club.lastName,
      placeholder: '',
    },
  ];
  if (club.msSocietyCode != null) {
    fields.push({
      key: 'societyCode',
      title: 'کد عضویت در انجمن ام اس',
      value: club.msSocietyCode,
      placeholder: '',
    });
  }
  return fields;
}

/** The friends count as plain decimals, the points in Persian digits. */
export function scoreTexts(details: UserDetailsModel): { friends: string; points: string } {
  return {
    friends: String(details.followers ?? 0),
    points: NumberConverter.toPersian(String(details.points ?? 0)),
  };
}

/** The club verification time as the process keeps it: text, or null for a user who is not a member. */
export function clubVerifiedText(value: unknown): string | null {
  return value == null ? null : String(value);
}
