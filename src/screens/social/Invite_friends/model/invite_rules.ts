import { AppImages, type AppImagePath } from '../../../../core/config/app_assets';
import { getSettings } from '../../../../core/config/settings';
import { jalaliOf } from '../../../../core/utils/date_time_formatter';

const SEASONS = ['بهار', 'تابستان', 'پاییز', 'زمستان'] as const;

/** The Persian season of a Jalali month (1 … 12): three months each, from spring. */
export function seasonOfMonth(month: number): string {
  return SEASONS[Math.floor((month - 1) / 3)] ?? SEASONS[0];
}

/** Today's season and Jalali year, in Iran. */
export function currentSeason(now: Date = new Date()): { season: string; year: number } {
  const { jy, jm } = jalaliOf(now);
  return { season: seasonOfMonth(jm), year: jy };
}

export interface Tier {
  threshold: number;
  image: AppImagePath;
}

/** The three reward tiers, from the first. */
export const TIERS: readonly Tier[] = [
  { threshold: 5, image: AppImages.earthLogo },
  { threshold: 10, image: AppImages.moonLogo },
  { threshold: 20, image: AppImages.venusLogo },
];

/** Whether the tier at `index` is the one `invited` reaches; none is lit below the first threshold. */
export function isTierLit(index: number, invited: number): boolean {
  const tier = TIERS[index];
  if (tier == null) return false;
  const next = TIERS[index + 1];
  return invited >= tier.threshold && (next == null || invited < next.threshold);
}

/** The share buttons' pictures, in their row's order. */
export const SHARE_PICTURES: readonly AppImagePath[] = [
  AppImages.sms,
  AppImages.instagram,
  AppImages.linkedin,
  AppImages.whatsapp,
  AppImages.telegram,
];

export const SHARE_PICTURE_NAMES: Readonly<Record<string, string>> = {
  [AppImages.sms]: 'پیامک',
  [AppImages.instagram]: 'اینستاگرام',
  [AppImages.linkedin]: 'لینکدین',
  [AppImages.whatsapp]: 'واتس‌اپ',
  [AppImages.telegram]: 'تلگرام',
};

/** The invitation text every share button sends; name and code go in unchanged. */
export function invitationText(ownerName: string, inviteCode: string): string {
  return (
    'دوست شما ' +
    ownerName +
    '  از شما دعوت به عمل آورده تا عضوی از خانواده کورکس شوید. جهت پذیرفتن دعوت دوستتان از کد معرف او استفاده کنید. ' +
    'کد معرف: ' +
    inviteCode +
    '\n' +
    'لینک دانلود اپلیکیشن: ' +
    getSettings().appDownloadPage
  );
}

/** A referrer's code is exactly this long once trimmed; only its length is checked. */
export const REFERRER_CODE_LENGTH = 8;

/** The code to send, or null when it has not the right length. */
export function referrerCodeToSend(typed: string): string | null {
  const code = typed.trim();
  return [...code].length === REFERRER_CODE_LENGTH ? code : null;
}

/** Whether the server took the referrer's code. */
export function referrerAccepted(status: number | null): boolean {
  return status === 200 || status === 201;
}

export const INVITE_TEXTS = {
  title: 'دعوت دوستان',
  menuReferrer: 'ثبت کد معرف',
  copy: 'کپی',
  copied: 'کد دعوت با موفقیت کپی شد',
  copyFailed: 'کپی کد دعوت ممکن نشد.',
  sharedByCopy: 'متن دعوت کپی شد؛ آن را برای دوستانتان بفرستید',
  line3:
    'شما به عنوان عضو اصلی خانواده کورکس میتوانید میزبان دوستانتان باشید\nبا دعوت دوستان خود امتیاز کسب کنید',
  inviteHeading: 'دوستان خود را به کورکس دعوت کنید',
  inviteHint: 'کد دعوت خود را کپی و برای دوستانتان بفرستید',
  socialHint: 'و یا از طریق شبکههای اجتماعی به اشتراک بگذارید',
  invite: 'دعوت',
  referrerTitle: 'کد معرف خود را وارد نمایید',
  referrerHint: 'برای کسب امتیاز هم برای خود و معرف شما کد را وارد نمایید',
  referrerField: 'کد',
  referrerSubmit: 'ثبت معرف شما',
  referrerLengthError: 'کد معرف باید 8 رقم باشد!',
  referrerWrong: 'کد معرف اشتباه است',
  referrerDoneTitle: 'عملیات موفقیت آمیز',
  referrerDone: 'تبریک، کد معرف شما ثبت شد',
  errorTitle: 'خطا',
  failed: 'دریافت اطلاعات دعوت ممکن نشد. اتصال اینترنت را بررسی کنید.',
} as const;
