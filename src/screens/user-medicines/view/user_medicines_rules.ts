/*
 * Holds the texts of the medicine screens and the filter that narrows the catalogue to what has
 * been typed.
 */
import type { MedicalModel } from '../model/user_medicines_model';

export const MEDICINE_TEXTS = {
  addButton: 'افزودن داروهای MS',
  addTitle: 'اضافه کردن دارو',
  nameHint: 'نام داروی مورد استفاده شما',
  confirm: 'تایید',
  cancel: 'لغو',
  nameMissing: 'لطفاً نام  دارو را وارد کنید',
  addQuestion: (name: string) => `آیا میخواهید داروی ${name} را به لیست داروهای خود اضافه کنید؟`,
  added: 'داروی مورد نظر به لیست داروهای شما اضافه شد',
  deleteTitle: 'حذف دارو',
  deleteQuestion: (name: string) => `آیا میخواهید داروی ${name} را از لیست داروهای خود حذف کنید؟`,
  yes: 'بله',
  no: 'خیر',
  empty: 'هنوز دارویی ثبت نکرده اید',
  errorTitle: 'خطا',
  loadFailed: 'فهرست داروهای شما دریافت نشد',
  catalogueFailed: 'فهرست داروها دریافت نشد',
} as const;

/** The catalogue entries whose name holds the typed text, in catalogue order; an empty text keeps them all. */
export function catalogueMatches(medicals: readonly MedicalModel[], typed: string): MedicalModel[] {
  // A missing name counts as empty, so it matches only an empty text. Upper and lower case differ
  // and the typed text is not trimmed: "asp" does not find "Aspirin", and "Aspirin " with a
  // trailing space does not either.
  return medicals.filter((medical) => (medical.name ?? '').includes(typed));
}
