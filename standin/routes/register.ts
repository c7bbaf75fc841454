import { isValidJalaaliDate } from 'jalaali-js';

import { MESSAGES, ok, refuse, type Answer } from '../envelope';
import { fieldsOf } from '../http_body';
import { profileJson } from '../records';
import type { Router, SignedInContext } from '../router';
import { serverTime } from '../state';

export interface StandinProvince {
  id: number;
  name: string;
}

export interface StandinCity {
  id: number;
  name: string;
  province_id: number;
}

// A few provinces and their cities; ids agree with the seeded users' cities (Tehran 1 in province 1, Shiraz 12
// in province 7).
export const PROVINCES: readonly StandinProvince[] = [
  { id: 1, name: 'تهران' },
  { id: 2, name: 'اصفهان' },
  { id: 3, name: 'خراسان رضوی' },
  { id: 4, name: 'آذربایجان شرقی' },
  { id: 5, name: 'گیلان' },
  { id: 6, name: 'خوزستان' },
  { id: 7, name: 'فارس' },
  { id: 8, name: 'مازندران' },
];

export const CITIES: readonly StandinCity[] = [
  { id: 1, name: 'تهران', province_id: 1 },
  { id: 2, name: 'شهریار', province_id: 1 },
  { id: 3, name: 'اسلامشهر', province_id: 1 },
  { id: 4, name: 'ورامین', province_id: 1 },
  { id: 5, name: 'اصفهان', province_id: 2 },
  { id: 6, name: 'کاشان', province_id: 2 },
  { id: 7, name: 'نجف‌آباد', province_id: 2 },
  { id: 8, name: 'مشهد', province_id: 3 },
  { id: 9, name: 'نیشابور', province_id: 3 },
  { id: 10, name: 'تبریز', province_id: 4 },
  { id: 11, name: 'مراغه', province_id: 4 },
  { id: 12, name: 'شیراز', province_id: 7 },
  { id: 13, name: 'مرودشت', province_id: 7 },
  { id: 14, name: 'کازرون', province_id: 7 },
  { id: 15, name: 'رشت', province_id: 5 },
  { id: 16, name: 'لاهیجان', province_id: 5 },
  { id: 17, name: 'بندر انزلی', province_id: 5 },
  { id: 18, name: 'اهواز', province_id: 6 },
  { id: 19, name: 'دزفول', province_id: 6 },
  { id: 20, name: 'آبادان', province_id: 6 },
  { id: 21, name: 'ساری', province_id: 8 },
  { id: 22, name: 'بابل', province_id: 8 },
  { id: 23, name: 'آمل', province_id: 8 },
];

// Laravel's JSON form of a model's timestamps, the same for every row of these fixed tables.
const CREATED_AT = '2023-01-01T00:00:00.000000Z';

function provinceJson(province: StandinProvince) {
  return { id: province.id, name: province.name, created_at: CREATED_AT, updated_at: CREATED_AT };
}

function cityJson(city: StandinCity) {
  const province = PROVINCES.find((p) => p.id === city.province_id);
  return {
    id: city.id,
    name: city.name,
    province_id: city.province_id,
    created_at: CREATED_AT,
    updated_at: CREATED_AT,
    province: province ? provinceJson(province) : null,
  };
}

/** An integer id sent as a number or as its text (form fields and query pairs are texts). */
function idField(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

function citiesOfProvince(ctx: SignedInContext): Answer {
  const provinceId = idField(fieldsOf(ctx).province);
  if (provinceId === undefined || !PROVINCES.some((p) => p.id === provinceId)) {
    return refuse(422, MESSAGES.invalid);
  }
  return ok(CITIES.filter((city) => city.province_id === provinceId).map(cityJson));
}

const JALALI_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A Jalali day of a plausible birth year; a Gregorian date would otherwise pass as a Jalali one. */
function isJalaliDay(text: string): boolean {
  const m = JALALI_DAY.exec(text);
  if (!m) return false;
  const year = Number(m[1]);
  if (year < 1300 || year > 1499) return false;
  try {
    return isValidJalaaliDate(year, Number(m[2]), Number(m[3]));
  } catch {
    return false;
  }
}

const has = (fields: Record<string, unknown>, key: string) => Object.hasOwn(fields, key);

/** The longest bio taken. */
export const BIO_MAX = 500;

/**
 * The profile update. A user who has not registered yet must send a name, a gender and a birthday; the other
 * fields are checked when sent. Saving a registration marks the profile complete.
 */
function updateProfile(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const user = ctx.user;
  const registering = user.completed_at === null;

  const name = fields.display_name;
  const gender = fields.gender;
  const birthday = fields.birthday;
  const cityId = fields.city_id;
  const marital = fields.marital_status;
  const showMarital = fields.show_marital_status;
  const bio = fields.bio;

  if (registering && (!has(fields, 'display_name') || !has(fields, 'gender') || !has(fields, 'birthday'))) {
    return refuse(422, MESSAGES.invalid);
  }
  if (has(fields, 'display_name') && (typeof name !== 'string' || name.length === 0 || name.length > 255)) {
    return refuse(422, MESSAGES.invalid);
  }
  if (has(fields, 'gender') && gender !== 'MALE' && gender !== 'FEMALE') return refuse(422, MESSAGES.invalid);
  if (has(fields, 'birthday') && (typeof birthday !== 'string' || !isJalaliDay(birthday))) {
    return refuse(422, MESSAGES.invalid);
  }
  let city: StandinCity | null | undefined;
  if (has(fields, 'city_id')) {
    if (cityId === null) city = null;
    else {
      const id = idField(cityId);
      city = id === undefined ? undefined : CITIES.find((c) => c.id === id);
      if (city === undefined) return refuse(422, MESSAGES.invalid);
    }
  }
  if (has(fields, 'marital_status') && marital !== null && marital !== 0 && marital !== 1) {
    return refuse(422, MESSAGES.invalid);
  }
  if (has(fields, 'show_marital_status') && showMarital !== 0 && showMarital !== 1) {
    return refuse(422, MESSAGES.invalid);
  }
  if (has(fields, 'bio') && bio !== null && (typeof bio !== 'string' || bio.length > BIO_MAX)) {
    return refuse(422, MESSAGES.invalid);
  }

  if (typeof name === 'string') user.display_name = name;
  if (gender === 'MALE' || gender === 'FEMALE') user.gender = gender;
  if (typeof birthday === 'string') user.birthday = birthday;
  if (city !== undefined) user.city = city === null ? null : { ...city };
  if (marital === null || marital === 0 || marital === 1) user.marital_status = marital;
  if (showMarital === 0 || showMarital === 1) user.show_marital_status = showMarital;
  // Laravel turns an empty text into null: a bio sent empty is cleared.
  if (has(fields, 'bio')) user.bio = typeof bio === 'string' && bio !== '' ? bio : null;
  if (registering) user.completed_at = serverTime();
  return ok({ user: profileJson(user) });
}

/** Provinces, their cities and the registration's profile update. */
export function registerRoutes(router: Router): void {
  router.get('/api/v1/provinces', () => ok(PROVINCES.map(provinceJson)));
  router.post('/api/v1/provinces/cities', citiesOfProvince);
  router.post('/api/v1/user/profile/update', updateProfile);
}
