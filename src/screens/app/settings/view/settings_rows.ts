/*
 * Keeps the settings page's rows and headings as constant tables, apart from the code that draws
 * them. A text-size row ties an enum value to the size its own label is drawn in, while a switch
 * row pairs the flag to read with the setter to call. The controller is passed to that setter at
 * tap time, so the tables are built once at module load and hold no controller of their own.
 */
import { TextFontSize } from '../../../../core/config/enums';
import type { FlagField, SettingsController } from '../controller/settings_controller';

/** One choice of the text size: its row text, drawn in the size it previews. */
export interface FontSizeRow {
  label: string;
  size: TextFontSize;
  preview: number;
}

/**
 * Large previews at 21, the same number the restart test reads from the theme's titleMedium after
 * Large is chosen; changing only one side makes the row preview a size the app does not show.
 */
export const FONT_SIZE_ROWS: readonly FontSizeRow[] = [
  { label: 'کوچک', size: TextFontSize.Small, preview: 15 },
  { label: 'استاندارد', size: TextFontSize.Medium, preview: 17 },
  { label: 'بزرگ', size: TextFontSize.Large, preview: 21 },
];

/** One switch row: its text, the user flag it shows and the setter a tap calls. */
export interface SwitchRow {
  label: string;
  flag: FlagField;
  set: (controller: SettingsController, value: boolean) => void;
  testID: string;
}

export const NOTIFICATION_ROWS: readonly SwitchRow[] = [
  {
    label: 'اعلان ارسال و دریافت دوستی',
    flag: 'allowConnectRequest',
    // `void` discards what the setter returns, so the caller of `set` has nothing to await and
    // learns of no failure here.
    set: (c, v) => void c.changeStatusContactsNotification(v),
    testID: 'settings.notifications.connect',
  },
  {
    label: 'اعلان ماموریت های روزانه',
    flag: 'allowDailyMissionsNotifications',
    set: (c, v) => void c.changeStatusMissionNotification(v),
    testID: 'settings.notifications.missions',
  },
];

export const PROFILE_ROWS: readonly SwitchRow[] = [
  {
    label: 'نمایش سن در پروفایل',
    flag: 'showAge',
    set: (c, v) => c.setShowAge(v),
    testID: 'settings.profile.age',
  },
  {
    label: 'نمایش جنسیت در پروفایل',
    flag: 'showGender',
    set: (c, v) => c.setShowGender(v),
    testID: 'settings.profile.gender',
  },
  {
    label: 'نمایش شهر در پروفایل',
    flag: 'showCity',
    set: (c, v) => c.setShowCity(v),
    testID: 'settings.profile.city',
  },
  {
    label: 'نمایش وضعیت تاهل در پروفایل',
    flag: 'showMaritalStatus',
    set: (c, v) => c.setShowMarital(v),
    testID: 'settings.profile.marital',
  },
  {
    label: 'نمایش نوع ام.اس در پروفایل',
    flag: 'showMsType',
    set: (c, v) => c.setShowMsType(v),
    testID: 'settings.profile.msType',
  },
  {
    label: 'نمایش سال تشخیص به ام.اس در پروفایل',
    flag: 'showDiagnosisYear',
    set: (c, v) => c.setShowYearOfDiagnosisMs(v),
    testID: 'settings.profile.diagnosisYear',
  },
];

export const SETTINGS_PAGE_TEXTS = {
  title: 'تنظیمات عمومی',
  textSize: 'بزرگی متن محتوا',
  notifications: 'اعلانات عمومی کورکس',
  profile: 'نمایش اطلاعات در پروفایل',
} as const;
