import { FriendshipStatus } from '../../../../core/config/enums';
import { CalculateAge } from '../../../../core/utils/calculate_age';
import type { UserFriendModel } from '../model/user_friend_model';

export const FRIENDS_TEXTS = {
  title: 'دوستان',
  invite: 'دعوت از دوستان',
  searchHint: 'جستجو',
  filter: 'فیلتر',
  filterOn: 'فیلتر، فعال',
  receivedHeading: 'درخواست دوستی',
  sentHeading: 'درخواست های  شما',
  seeAll: 'مشاهده همه',
  allRequestsTitle: 'درخواست های شما',
  friendsSection: 'جستجو در دوستان',
  othersSection: 'جستجو در کورکس',
  nothingFound: 'نتیجه ای برای جستجو پیدا نشد',
  noFriends: 'با ارسال درخواست دوستی گروه خود را بسازید',
  loadFailed: 'دریافت فهرست ممکن نشد. دوباره تلاش کنید.',
  offline: 'اتصال اینترنت برقرار نیست. پس از اتصال دوباره تلاش کنید.',
  receivedFailed: 'درخواست‌های دوستی دریافت نشد.',
  sentFailed: 'درخواست‌های ارسالی شما دریافت نشد.',
  moreFailed: 'ادامه فهرست دریافت نشد.',
  yes: 'بله',
  no: 'خیر',
  sendRequest: 'درخواست دوستی',
  cancelRequest: 'لغو درخواست',
  accept: 'قبول',
  reject: 'رد',
  acceptLabel: 'پذیرفتن درخواست',
  rejectLabel: 'رد درخواست',
  sendMessage: 'ارسال پیام',
  endFriendship: 'لغو دوستی',
  block: 'مسدود کردن',
  unblock: 'لغو مسدودی',
  menuLabel: 'گزینه‌های دوست',
  report: 'گزارش تخلف',
  notifications: 'اعلانها',
  notificationsOff: 'خاموش',
  notificationsOn: 'روشن',
  befriendFirst: 'برای ارسال پیام ابتدا باید دوست شوید',
  okay: 'باشه',
  unknown: 'نامعلوم',
  filterTitle: 'فیلتر بر اساس',
  byCity: 'شهر',
  byAge: 'سن',
  byGender: 'جنسیت',
  ageNote: 'افراد بر اساس سن شما (و نیز ۳ سال بزرگتر و کوچکتر) جستجو می شوند',
} as const;

/** The questions of the confirmation sheets; `name` is the display name of the row's own user. */
export const CONFIRMATIONS = {
  sendRequest: (name: string) => ({
    title: 'درخواست دوستی',
    question: 'آیا مطمئن‌اید می‌خواهید به ' + name + ' درخواست دوستی ارسال کنید؟',
  }),
  cancelRequest: (name: string) => ({
    title: 'لغو درخواست',
    question: 'آیا مطمئن‌اید می‌خواهید درخواست دوستی خود را به ' + name + ' لغو کنید؟',
  }),
  endFriendship: (name: string) => ({
    title: 'لغو دوستی',
    question: 'آیا می‌خواهید دوستی خود را با ' + name + ' لغو کنید؟',
  }),
  block: (name: string) => ({
    title: 'مسدود کردن',
    question: 'آیا مطمئن‌اید می‌خواهید ' + name + ' را مسدود کنید؟',
  }),
  unblock: (name: string) => ({
    title: 'لغو مسدودی',
    question: 'آیا مطمئن‌اید می‌خواهید ' + name + ' را از مسدودی خارج کنید؟',
  }),
  accept: (name: string) => ({
    title: 'پذیرفتن درخواست',
    question: 'آیا مطمئن‌اید می‌خواهید درخواست دوستی از طرف ' + name + ' را قبول کنید؟',
  }),
  reject: (name: string) => ({
    title: 'رد درخواست',
    question: 'آیا مطمئن‌اید می‌خواهید درخواست دوستی از طرف ' + name + ' را رد کنید؟',
  }),
} as const;

/** The button at the end of a search row of someone who is not a friend. */
export type TrailingButton = 'sendRequest' | 'cancelRequest' | null;

export function trailingButtonFor(status: FriendshipStatus | null): TrailingButton {
  if (status === FriendshipStatus.NOT_FRIEND) return 'sendRequest';
  if (status === FriendshipStatus.HOST_SENT_REQUEST) return 'cancelRequest';
  return null;
}

/** The profile sheet's send-message button writes at once to a friend, or to someone of no known relation. */
export function canWriteTo(status: FriendshipStatus | null): boolean {
  return status === null || status === FriendshipStatus.FRIEND;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Whole years of age from a "year-month-day" birthday; none without one, or for a text that is no date. Read at
 * noon UTC, the day is the same day in Iran's zone whatever the device's zone.
 */
export function ageOf(birthday: string | null): number | null {
  const match = birthday === null ? null : DATE.exec(birthday);
  if (match === null) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12));
  if (Number.isNaN(date.getTime()) || date.getUTCDate() !== Number(match[3])) return null;
  return CalculateAge.calculateAgeOfBirthday(date);
}

export function ageText(birthday: string | null): string {
  const age = ageOf(birthday);
  return age === null ? FRIENDS_TEXTS.unknown : ` ${age} ساله`;
}

export function genderText(gender: string | null): string {
  if (gender === null) return FRIENDS_TEXTS.unknown;
  return gender === 'MALE' ? 'مرد' : 'زن';
}

export function maritalText(status: number | null): string {
  if (status === null) return FRIENDS_TEXTS.unknown;
  return status === 1 ? 'مجرد' : 'متاهل';
}

export interface FactRow {
  label: string;
  value: string;
  /** Drawn with Latin digits. */
  latin?: boolean;
}

/** The facts table of a friend's profile sheet, in its order. */
export function factRows(user: UserFriendModel): FactRow[] {
  const or = (value: string | null) => value ?? FRIENDS_TEXTS.unknown;
  return [
    { label: 'نام کاربری', value: user.username ?? '', latin: true },
    { label: 'بیوگرافی', value: or(user.bio) },
    { label: 'سن', value: ageText(user.birthday) },
    { label: 'جنسیت', value: genderText(user.gender) },
    { label: 'شهر', value: or(user.city?.name ?? null) },
    { label: 'نوع MS', value: or(user.msType) },
    { label: 'وضعیت تاهل', value: maritalText(user.martialStatus) },
    { label: 'سال تشخیص MS', value: or(user.diagnosisYear) },
  ];
}

/** The line under a request card. */
export function requestSentence(user: UserFriendModel): string {
  const city = user.city?.name ?? FRIENDS_TEXTS.unknown;
  const msType = user.msType ?? FRIENDS_TEXTS.unknown;
  return `${user.displayName ?? ''} ساکن ${city} و دارای ام اس ${msType} می باشد`;
}

/** The age beside a request card's name: nothing without a birthday. */
export function cardAgeText(user: UserFriendModel): string {
  const age = ageOf(user.birthday);
  return age === null ? '' : ` ${age} ساله`;
}

/** A strip of requests shows this many cards, and the link to all of them from two on. */
export const STRIP_CARDS = 2;

export function stripCards<T>(requests: readonly T[]): T[] {
  return requests.slice(0, STRIP_CARDS);
}

export function showsSeeAll(count: number): boolean {
  return count >= STRIP_CARDS;
}

/** The request strips show over the results while the search field is empty and not being typed in. */
export function showsStrips(focused: boolean, text: string): boolean {
  return !focused && text === '';
}

export type ResultView = 'offline' | 'failed' | 'loading' | 'empty' | 'friends' | 'sections';

/**
 * What the result area shows, by the controller's state, the search text as typed and the query the result was
 * found for: a search result stays in its sections until the friend list has replaced it.
 */
export function resultView(
  users: readonly unknown[] | null,
  { offline, failed, query }: { offline: boolean; failed: boolean; query: string | null },
  text: string,
): ResultView {
  if (users === null) {
    if (offline) return 'offline';
    return failed ? 'failed' : 'loading';
  }
  if (users.length === 0) return failed ? 'failed' : 'empty';
  return text === '' && query === null ? 'friends' : 'sections';
}

export function emptyText(text: string): string {
  return text.trim() === '' ? FRIENDS_TEXTS.noFriends : FRIENDS_TEXTS.nothingFound;
}
