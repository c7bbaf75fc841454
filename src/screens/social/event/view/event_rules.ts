import { NumberConverter } from '../../../../core/utils/number_converter';
import { tehranFields } from '../../../../core/utils/tehran_clock';
import { toPrice } from '../../../../core/utils/extensions';
import type { EventFactorModel } from '../model/event_factor_model';
import type { EventQuestionModel } from '../model/event_question_model';

// What the event pages show, as plain functions of what they are given. Times of day are read on Iran's clock,
// as the event dates beside them are.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const SUBTITLE_MAX = 20;

/** A card's subtitle: at most 20 characters, then "...". */
export function cardSubtitle(text: string): string {
  const characters = Array.from(text);
  return characters.length > SUBTITLE_MAX ? characters.slice(0, SUBTITLE_MAX).join('') + '...' : text;
}

/** A time on the card: no leading zeros, except that a minute of 0 is "00" (9:00, but 9:5). */
export function cardClock(time: Date): string {
  const { hour, minute } = tehranFields(time);
  return `${hour}:${minute === 0 ? '00' : minute}`;
}

/** Finish, then start: read right to left it runs from start to finish. */
export function cardTimeSpan(start: Date, finish: Date): string {
  return `${cardClock(finish)} - ${cardClock(start)}`;
}

/** A time with no leading zeros at all (18:0, 9:5). */
export function bareClock(time: Date): string {
  const { hour, minute } = tehranFields(time);
  return `${hour}:${minute}`;
}

export type Countdown =
  { kind: 'days'; days: number; hours: number; minutes: number } | { kind: 'starts'; time: string };

/** The card's countdown: days, hours and minutes from 24 hours ahead, else the start time. */
export function countdown(start: Date, now: Date): Countdown {
  const left = start.getTime() - now.getTime();
  if (Math.trunc(left / HOUR_MS) > 23) {
    return {
      kind: 'days',
      days: Math.trunc(left / DAY_MS),
      hours: Math.trunc(left / HOUR_MS) % 24,
      minutes: Math.trunc(left / MINUTE_MS) % 60,
    };
  }
  return { kind: 'starts', time: bareClock(start) };
}

/** The details page's hours row: "ساعت 16:0 الی 17:30", and its length in whole hours. */
export function detailsHours(start: Date, finish: Date): { title: string; length: string } {
  const hours = Math.trunc((finish.getTime() - start.getTime()) / HOUR_MS);
  return {
    title: `ساعت ${bareClock(start)} الی ${bareClock(finish)}`,
    length: `به مدت ${hours} ساعت`,
  };
}

/** A text of a whole number, or null. */
export function wholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export const FREE_TEXT = 'رایگان';
export const TOMAN_AFTER_COST = '  تومان';

/** The price of the cost box: free below 1, the price and "  تومان" otherwise; a text that is no number as it is. */
export function costText(cost: string): string {
  const value = wholeNumber(cost);
  if (value === null) return cost;
  return value < 1 ? FREE_TEXT : toPrice(cost) + TOMAN_AFTER_COST;
}

/** The cost box's lines of lessons and hours; a count below 1, or no count at all, leaves its line out. */
export function classLines(lessonCount: string, periodTime: string): string[] {
  const counts = (text: string) => (wholeNumber(NumberConverter.toEnglish(text)) ?? 0) >= 1;
  const lines: string[] = [];
  if (counts(lessonCount)) lines.push(`${lessonCount} آموزش`);
  if (counts(periodTime)) lines.push(`${periodTime} ساعت`);
  return lines;
}

export type PriceRowKind = 'option' | 'base' | 'discount' | 'total';

export interface PriceRow {
  kind: PriceRowKind;
  label: string;
  /** The amount as `toPrice` writes it, before the word "تومان". */
  amount: string;
}

export const PriceLabels = {
  base: 'هزینه رویداد',
  discount: 'تخفیف',
  total: 'جمع کل',
} as const;

/** The rows of a paid event's price block, the line above the total left to the view. */
export function priceRows(factor: EventFactorModel): PriceRow[] {
  const { summary, orderOptions } = factor;
  const rows: PriceRow[] = (orderOptions ?? []).map((option) => ({
    kind: 'option',
    label: option.optionTitle,
    amount: toPrice(String(option.optionCost)),
  }));
  if (summary.baseCost !== null) {
    rows.push({ kind: 'base', label: PriceLabels.base, amount: toPrice(String(summary.baseCost)) });
  }
  if (summary.discount !== null && summary.discount >= 1) {
    rows.push({
      kind: 'discount',
      label: PriceLabels.discount,
      amount: `${toPrice(String(summary.discount))} - `,
    });
  }
  rows.push({
    kind: 'total',
    label: PriceLabels.total,
    amount: toPrice(String(Math.trunc(summary.finalCost))),
  });
  return rows;
}

export interface PaymentSheetLayout {
  paid: boolean;
  initialChildSize: number;
  title: string;
  prompt: string;
  confirmLabel: string;
}

/** What the payment sheet says, paid or free. */
export function paymentSheetLayout(cost: number): PaymentSheetLayout {
  const paid = cost >= 1;
  return paid
    ? {
        paid,
        initialChildSize: 0.55,
        title: 'پرداخت هزینه',
        prompt: 'برای نهایی کردن شرکت خود در دوره مبلغ زیــــر را بـــه صــورت آنــلاین پـرداخت نــمایید',
        confirmLabel: 'پرداخت',
      }
    : {
        paid,
        initialChildSize: 0.44,
        title: 'نهایی کردن ثبت نام',
        prompt: 'جهت نهایی کردن شرکت خود در دوره لطفا دکمه تایید را انتخاب کنید',
        confirmLabel: 'تایید',
      };
}

/** A description is kept only once it is longer than three characters. */
export function keepsDescription(text: string): boolean {
  return text.length > 3;
}

/** The first question that stops the confirm tap: a required yes that still has no description; -1 for none. */
export function firstUnansweredRequired(questions: readonly EventQuestionModel[]): number {
  return questions.findIndex((question) => question.lacksRequiredDescription);
}

/** Whether a typed text stays within the description's three lines. */
export function fitsDescriptionLines(text: string, maxLines = 3): boolean {
  return text.split('\n').length <= maxLines;
}
