import { parseDecimal } from '../controller/health_record_questions_controller';
import type { HealthRecordQuestion } from '../model/health_record_models';

export const CHOOSE_TEXT = 'انتخاب کنید';
export const METRE = ' متر';
export const CENTIMETRE = ' سانتیمتر';
export const KILOGRAM = ' کیلوگرم';
export const AND = '  و ';

/** The wheel of the year of diagnosis runs this many years back to the current Jalali year. */
export const YEARS_BACK = 100;

export type KorvexPickerType = 'heightPicker' | 'weightPicker';

export const PICKER_RANGES: Readonly<
  Record<KorvexPickerType, { min: number; max: number; start: number; unit: string }>
> = {
  heightPicker: { min: 30, max: 250, start: 150, unit: 'سانتیمتر' },
  weightPicker: { min: 20, max: 250, start: 70, unit: 'کیلوگرم' },
};

/** A height in centimetres as metres and centimetres: 172 is "1 متر  و 72 سانتیمتر"; none or 0 asks for a choice. */
export function _formatCentiMeters(value: number | null | undefined): string {
  const total = value ?? 0;
  const metres = Math.trunc(total / 100);
  const centimetres = total % 100;
  if (metres === 0 && centimetres === 0) return CHOOSE_TEXT;
  let text = '';
  if (metres >= 1) text += `${metres}${METRE}`;
  if (metres >= 1 && centimetres > 0) text += AND;
  if (centimetres >= 1) text += `${centimetres}${CENTIMETRE}`;
  return text;
}

/** The weight tile: the answer when it is at least 1, else the stored value, else a prompt. */
export function weightText(weight: number | null, stored: unknown): string {
  if (weight != null && weight >= 1) return `${weight}${KILOGRAM}`;
  if (stored != null && stored !== '') return `${String(stored)}${KILOGRAM}`;
  return CHOOSE_TEXT;
}

/** The year tile: the chosen year, else the stored value, else the question's title. */
export function yearTileText(year: number | null, question: HealthRecordQuestion | null): string {
  if (year != null) return String(year);
  if (question?.value != null && question.value !== '') return String(question.value);
  return question?.title ?? '';
}

/** The years of the wheel, ending at `currentYear`. */
export function yearRange(currentYear: number): { min: number; max: number } {
  return { min: currentYear - YEARS_BACK, max: currentYear };
}

/** A drop-down's items: each option's key as an integer with its label; keys that are not numbers are left out. */
export function menuItems(question: HealthRecordQuestion | null): { value: number; label: string }[] {
  return (question?.optionList ?? []).flatMap((option) => {
    const value = parseDecimal(option.key);
    return value === null ? [] : [{ value, label: option.label }];
  });
}

/** The label a radio group starts on: the option whose key is the answer, or the stored value without one. */
export function initialRadioLabel(
  answer: number | null,
  question: HealthRecordQuestion | null,
): string | null {
  const key = answer != null ? String(answer) : question?.value != null ? String(question.value) : null;
  if (key === null) return null;
  return question?.optionList.find((option) => option.key === key)?.label ?? null;
}
