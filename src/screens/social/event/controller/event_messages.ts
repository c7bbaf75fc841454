import { SnackBarService } from '../../../../core/config/snack_bar';

export const EVENT_MESSAGE_DURATION_MS = 3000;

export const EventTexts = {
  orderFailed: 'مشکلی در رزور رویداد بوجود آمده',
  requiredDescriptions: 'سوالات دارای علامت اجباری باید پر شوند',
  paymentLinkRefused: 'نشانی پرداخت این رویداد معتبر نیست. لطفا با پشتیبانی تماس بگیرید.',
  paymentPageFailed: 'صفحه پرداخت باز نشد. لطفا دوباره تلاش کنید.',
} as const;

/** The events' floating message at the top of the screen: no title, the info icon, three seconds. */
export function showEventMessage(message: string): void {
  SnackBarService.instance.show({
    title: '',
    message,
    isError: false,
    position: 'top',
    durationMs: EVENT_MESSAGE_DURATION_MS,
  });
}
