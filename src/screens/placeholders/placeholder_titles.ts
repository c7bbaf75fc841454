import type { RouteName } from '../../core/config/route_names';

/** Said by every page that a later part of the app brings. */
export const LATER_TEXT = 'این صفحه به‌زودی آماده می‌شود';

/** The title each stand-in page shows in its bar: the title its real page will have, or its drawer entry's. */
export const PLACEHOLDER_TITLES = {
  MainPage: 'خانه',
  PageNotifications: 'اعلانات',
} as const satisfies Partial<Record<RouteName, string>>;

/** The named routes a stand-in page can take. */
export type PlaceholderName = keyof typeof PLACEHOLDER_TITLES;
