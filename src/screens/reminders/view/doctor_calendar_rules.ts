import { AppColors } from '../../../core/config/themes';
import {
  jalaliDateOf,
  type JalaliDate,
  type PersianDateHelperDay,
} from '../../../core/widgets/persian_date/date_picker_helper';

export const CALENDAR_COLORS = {
  accent: 0xfff63e02,
  ink: 0xff0e112c,
} as const;

export type CellKind = 'otherMonth' | 'selected' | 'visit' | 'plain';

export interface CellLook {
  kind: CellKind;
  /** 0xAARRGGBB, or null for a transparent box. */
  box: number | null;
  digits: number;
  /** Whether a tap selects the day. */
  tappable: boolean;
}

/**
 * How a day cell looks, by the first row that holds: a day of another month is never coloured, even when a visit
 * falls on it; then the selected day; then a day with a visit.
 */
export function cellLook(
  cell: Pick<PersianDateHelperDay, 'monthOffset' | 'isSelected'>,
  hasVisit: boolean,
): CellLook {
  if (cell.monthOffset !== 0) {
    return {
      kind: 'otherMonth',
      box: null,
      digits: AppColors.withOpacity(CALENDAR_COLORS.ink, 0.35),
      tappable: false,
    };
  }
  if (cell.isSelected)
    return { kind: 'selected', box: CALENDAR_COLORS.accent, digits: AppColors.white, tappable: true };
  if (hasVisit) return { kind: 'visit', box: CALENDAR_COLORS.ink, digits: AppColors.white, tappable: true };
  return { kind: 'plain', box: null, digits: CALENDAR_COLORS.ink, tappable: true };
}

/** The Jalali date of a cell: the month on show, or the month before or after it for the grid's filling days. */
export function cellJalaliDate(
  year: number,
  month: number,
  cell: Pick<PersianDateHelperDay, 'day' | 'monthOffset'>,
): JalaliDate {
  let m = month + cell.monthOffset;
  let y = year;
  if (m < 1) {
    m = 12;
    y--;
  } else if (m > 12) {
    m = 1;
    y++;
  }
  return { year: y, month: m, day: cell.day };
}

/** Whether the date falls in that Jalali month. */
export function isInJalaliMonth(date: Date, year: number, month: number): boolean {
  const jalali = jalaliDateOf(date);
  return jalali.year === year && jalali.month === month;
}
