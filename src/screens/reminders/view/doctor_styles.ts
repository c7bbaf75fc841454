/*
 * Holds the fixed Persian labels, colours and box style for the doctor reminder views, so that the
 * components carry no literals of their own for them. The colours stay plain numbers: an
 * `AppVector` takes such a number as it is, while a style needs it passed through `AppColors.css`
 * first.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../core/config/themes';
import { ZWNJ } from '../../../core/utils/persian_texts';

/**
 * `as const` keeps the exact strings as types and makes the entries read-only to the compiler. The
 * heading inserts its zero-width non-joiner by name, since the character can't be seen inside a
 * string.
 */
export const DOCTOR_TEXTS = {
  title: 'یادآور وقت پزشک',
  nearest: 'نزدیکترین وقت ملاقات',
  hour: 'ساعت',
  add: 'افزودن یادآور',
  heading: `وقت ملاقات${ZWNJ}های ثبت شده`,
  empty: 'موردی یافت نشد!',
  monthSheetSubmit: 'ثبت',
  chooseMonth: 'انتخاب ماه',
  visitDay: 'وقت ملاقات',
  selectedDay: 'انتخاب شده',
  addSheetTitle: 'ثبت یادآور پزشک',
  editSheetTitle: 'ویرایش یادآور پزشک',
  addSubmit: 'ثبت',
  editSubmit: 'ثبت ویرایش',
  editDelete: 'حذف',
  name: 'نام پزشک',
  address: 'آدرس',
  phone: 'تلفن',
  date: 'تاریخ',
  time: 'ساعت',
  errorTitle: 'خطا',
  nameMissing: 'لطفا نام پزشک را وارد کنید',
  saveFailed: 'یادآور ذخیره نشد. لطفاً دوباره تلاش کنید.',
  delete: 'حذف',
  edit: 'ویرایش',
  rowHint: 'برای ویرایش یا حذف، انگشت را روی ردیف نگه دارید یا آن را بکشید',
  past: 'گذشته',
} as const;

export const DOCTOR_COLORS = {
  ink: 0xff0e112c,
  dark: 0xff1e2022,
  grey: 0xff616161,
  delete: 0xffc90b0b,
  edit: 0xffff0000,
  // Half way between 0xFF235789 and 0xFF6E6C74; at 90 % rather than 60 %, so that its white text stays legible
  // on the light background.
  past: AppColors.withOpacity(0xff48627e, 0.9),
} as const;

export const doctorStyles = StyleSheet.create({
  glassBox: {
    direction: 'rtl',
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    borderColor: AppColors.css(AppColors.white),
    borderWidth: 2,
    borderRadius: 15,
  },
});
