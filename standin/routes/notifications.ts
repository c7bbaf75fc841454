/*
 * Answers the announcements request from a list a test has set, or from the seeded one when none
 * applies to the caller. Each request reads the raw setting again, narrows it to the caller's
 * token, checks it, and only then maps the entries to full rows and cuts them into pages. Nothing
 * is kept between requests here, so a changed setting shows at the next one. On this path a
 * mistaken setting comes to light when the list is asked for, as a 500 that tells what is wrong.
 */
import { json, ok, paginated } from '../envelope';
import type { Router, SignedInContext } from '../router';
import { KIT_MEDIA_PREFIX } from './media';

/** The announcements list is paged ten at a time. */
export const NOTIFICATIONS_PER_PAGE = 10;

/** One announcement as a test may set it over "/__control/settings/notifications" (a JSON list of these). */
export interface NotificationSetting {
  id: number;
  title: string;
  short_content?: string | null;
  content?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  icon?: string | null;
  user_id?: number | null;
}

/**
 * These keys share one rule, text or null or missing, and also feed KNOWN_KEYS. A new text field
 * must be added here as well as to the interface, or every entry carrying it is refused as having
 * unknown keys.
 */
const TEXT_KEYS = ['short_content', 'content', 'created_at', 'updated_at', 'icon'] as const;
const KNOWN_KEYS = new Set<string>(['id', 'title', 'user_id', ...TEXT_KEYS]);

/**
 * Its own class lets listNotifications tell a mistake in the setting from any other failure.
 */
export class NotificationSettingsError extends Error {}

/** Checks what a test set; a mistake is told in full rather than served as a list the app would misread. */
export function readNotificationSettings(input: unknown): NotificationSetting[] {
  if (!Array.isArray(input))
    throw new NotificationSettingsError('the settings are a JSON list of announcements');
  return input.map((entry: unknown, index): NotificationSetting => {
    // The index counts from zero, so "announcement 0" is the first entry of the list.
    const where = `announcement ${index}`;
    // typeof gives 'object' for null and for arrays too, so both are ruled out by name before the
    // keys are read.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new NotificationSettingsError(`${where} is not an object`);
    }
    const record = entry as Record<string, unknown>;
    // The rows are built from named fields only, so a misspelt key such as "shortContent" would
    // vanish silently if it were not refused here.
    const unknown = Object.keys(record).filter((key) => !KNOWN_KEYS.has(key));
    if (unknown.length > 0)
      throw new NotificationSettingsError(`${where} has unknown keys: ${unknown.join(', ')}`);
    if (typeof record.id !== 'number' || !Number.isInteger(record.id)) {
      throw new NotificationSettingsError(`${where}: "id" must be an integer`);
    }
    if (typeof record.title !== 'string')
      throw new NotificationSettingsError(`${where}: "title" must be a text`);
    for (const key of TEXT_KEYS) {
      const value = record[key];
      // Missing and null both pass, since the row mapping turns either into null.
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new NotificationSettingsError(`${where}: "${key}" must be a text or null`);
      }
    }
    const userId = record.user_id;
    if (
      userId !== undefined &&
      userId !== null &&
      !(typeof userId === 'number' && Number.isInteger(userId))
    ) {
      throw new NotificationSettingsError(`${where}: "user_id" must be an integer or null`);
    }
    // The entry itself is returned, not a copy; the checks above are what bears out the cast.
    return record as unknown as NotificationSetting;
  });
}

/** A served picture, a picture that is not there, and rows without one. */
export const NOTIFICATION_ICONS = {
  picture: `${KIT_MEDIA_PREFIX}/picture.png`,
  thumbnail: `${KIT_MEDIA_PREFIX}/thumbnail.png`,
  group: '/storage/groups/1.png',
  missing: '/storage/notifications/missing.png',
} as const;

/** The seeded announcements, newest first: twelve, so that the list has a second page. */
export function seededNotifications(): NotificationSetting[] {
  const { picture, thumbnail, group, missing } = NOTIFICATION_ICONS;
  return [
    {
      id: 112,
      title: 'کارگاه آنلاین مدیریت خستگی',
      short_content: 'ثبت‌نام کارگاه این هفته آغاز شد.',
      content:
        '<p>ثبت‌نام <b>کارگاه آنلاین مدیریت خستگی</b> آغاز شد. برای جزئیات به ' +
        '<a href="https://example.org/workshops">صفحه کارگاه‌ها</a> سر بزنید.</p>',
      created_at: '۲ ساعت پیش',
      icon: picture,
    },
    {
      id: 111,
      title: 'یادآور داروی هفتگی',
      short_content: 'فراموش نکنید یادآورهای دارویی خود را به‌روز کنید.',
      created_at: 'دیروز',
      icon: thumbnail,
    },
    {
      id: 110,
      title: 'پادکست تازه',
      short_content: 'قسمت جدید پادکست «زندگی با ام‌اس» منتشر شد.',
      created_at: '۳ روز پیش',
      icon: missing,
    },
    {
      id: 109,
      title: 'نکات تغذیه',
      content: '<ul><li>آب کافی بنوشید</li><li>سبزیجات تازه بخورید</li><li>قند را کم کنید</li></ul>',
      created_at: '۴ روز پیش',
      icon: group,
    },
    {
      id: 108,
      title: 'باشگاه کورکس',
      short_content: 'امتیازهای این ماه به حساب اعضای باشگاه اضافه شد.',
      created_at: '۱۴۰۳/۰۲/۱۵',
      icon: null,
    },
    {
      id: 107,
      title: 'تمرین یوگای صبحگاهی',
      content: '<p>حرکات تازه‌ای به بخش <i>یوگا</i> اضافه شد.</p><p>هر روز ده دقیقه تمرین کنید.</p>',
      created_at: '۱۴۰۳/۰۲/۱۰',
      icon: picture,
    },
    {
      id: 106,
      title: 'پرسش‌نامه روزانه',
      short_content: 'پاسخ به پرسش‌نامه روزانه فقط دو دقیقه وقت می‌گیرد.',
      created_at: null,
      icon: thumbnail,
    },
    {
      id: 105,
      title: 'به‌روزرسانی برنامه',
      short_content: null,
      content: null,
      created_at: '۱۴۰۳/۰۱/۲۸',
      icon: missing,
    },
    {
      id: 104,
      title: 'مدیتیشن شبانه',
      short_content: 'مدیتیشن‌های تازه را بارگیری کنید و بی‌اینترنت گوش دهید.',
      created_at: '۱۴۰۳/۰۱/۲۰',
      icon: group,
    },
    {
      id: 103,
      title: 'رویداد نوروزی',
      content: '<p>دیدار نوروزی اعضا در <span style="color:#1e88e5">تهران</span> برگزار می‌شود.</p>',
      created_at: '۱۴۰۳/۰۱/۱۰',
      icon: picture,
    },
    {
      id: 102,
      title: 'ویژگی تازه گفت‌وگو',
      short_content: 'اکنون می‌توانید در گفت‌وگوها پیام صوتی بفرستید.',
      created_at: '۱۴۰۲/۱۲/۲۵',
      icon: thumbnail,
    },
    {
      id: 101,
      title: 'خوش آمدید',
      short_content: 'به جمع کاربران کورکس خوش آمدید.',
      created_at: '۱۴۰۲/۱۲/۰۱',
      icon: null,
    },
  ];
}

/**
 * The list a test set: a plain list for every caller, or {"for_token", "items"} for the caller with that bearer
 * token only (browser test files run side by side on one stand-in), the seeded list for the others.
 */
function scopedTo(set: unknown, token: string | null): unknown {
  // Only an object with "for_token" counts as the scoped form. Anything else goes through as it
  // is, undefined included, so that a wrong shape is reported by readNotificationSettings.
  if (set === null || typeof set !== 'object' || Array.isArray(set) || !('for_token' in set)) return set;
  const { for_token: forToken, items } = set as { for_token: unknown; items?: unknown };
  if (typeof forToken !== 'string' || forToken === '') {
    throw new NotificationSettingsError('"for_token" must be a token');
  }
  // Undefined stands for "nothing set for this caller" and leads to the seeded list. A null token
  // matches nothing, as forToken is a non-empty string by now.
  return forToken === token ? items : undefined;
}

function listNotifications(ctx: SignedInContext) {
  let items: NotificationSetting[];
  try {
    const set = scopedTo(ctx.state.areaSettings.get('notifications'), ctx.token);
    // Only undefined falls back to the seeded list; a setting of null reaches the check and is
    // refused as not being a list.
    items = set === undefined ? seededNotifications() : readNotificationSettings(set);
  } catch (error) {
    if (error instanceof NotificationSettingsError) {
      return json(500, { message: `settings/notifications: ${error.message}` });
    }
    // An error that does not come from the setting is passed on, so it is not blamed on the test's
    // list.
    throw error;
  }
  // A missing user_id becomes the asker's own id, while an explicit null stays null, which is why
  // it is compared with undefined instead of using "??". A missing updated_at takes created_at:
  // seeded announcement 112, asked for by user 1, goes out with user_id 1 and the same text in
  // both time fields.
  const rows = items.map((item) => ({
    id: item.id,
    title: item.title,
    short_content: item.short_content ?? null,
    content: item.content ?? null,
    user_id: item.user_id === undefined ? ctx.user.id : item.user_id,
    created_at: item.created_at ?? null,
    updated_at: item.updated_at ?? item.created_at ?? null,
    icon: item.icon ?? null,
  }));
  // The rows keep the order of the list, with no sorting here. The twelve seeded ones make a page
  // of ten and a page of two.
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: NOTIFICATIONS_PER_PAGE }));
}

/** The user's announcements, newest first, as the server pages them. */
export function notificationRoutes(router: Router): void {
  router.get('/api/v1/notifications', listNotifications);
}
