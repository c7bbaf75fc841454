/** The message menu's entry titles. */
export const MessageMenuTexts = {
  reactions: 'واکنشها',
  reply: 'جواب',
  copy: 'کپی',
  report: 'گزارش تخلف',
} as const;

export const WHO_REACTED_TITLE = 'واکنشهای کاربران';

/** What a reply preview says of an answered message that has no text. */
export const ReplyPreviewTexts = {
  voice: 'پیام صوتی',
  picture: 'پیام تصویری',
  empty: 'پیام بدون محتوا',
} as const;

/** The signed-in user's own name in member lists. */
export const YOU_TEXT = 'شما';
