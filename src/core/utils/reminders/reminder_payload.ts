import { toJalaali } from 'jalaali-js';

import { MedicReminderItem } from '../../models/medic_reminder_item';
import { persianMonths, persianWeekDays } from '../persian_texts';
import type { LocalDateTime } from './local_date_time';

/** The record a notification payload or a stored slot holds; null for anything that is not one. */
export function decodeReminder(text: string | null | undefined): MedicReminderItem | null {
  if (text == null || text === '') return null;
  try {
    return MedicReminderItem.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export function encodeReminder(item: MedicReminderItem): string {
  return JSON.stringify(item.toJson());
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** E.g. "سه‌شنبه 12 فروردین 03": the Jalali date of a reading, for log lines. */
export function jalaliLogDate(time: LocalDateTime): string {
  const { jy, jm, jd } = toJalaali(time.year, time.month, time.day);
  return `${persianWeekDays[time.weekday - 1] ?? ''} ${jd} ${persianMonths[jm - 1] ?? ''} ${two(jy % 100)}`;
}

export function clockLogTime(time: LocalDateTime): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}
