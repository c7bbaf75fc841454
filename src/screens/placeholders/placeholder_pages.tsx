import type { ChatMode } from '../../core/config/enums';
import { lazyPage, lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';
import type { PlaceholderName } from './placeholder_titles';

// The stand-ins for the pages and tabs of later subsystems, registered here and fetched when first shown.

export { LATER_TEXT } from './placeholder_titles';

export const PLACEHOLDER_ROUTES: readonly PlaceholderName[] = [
  RouteNames.MainPage,
  RouteNames.PrivateGroupChatPage,
  RouteNames.PageNotifications,
];

/** Registers a placeholder page for each of the pages the core opens by name, at its web address. */
export function registerPlaceholderRoutes(): void {
  for (const name of PLACEHOLDER_ROUTES) {
    PageRoutes.register(
      name,
      lazyRoute(name, () => import('./placeholder_view').then((view) => view.placeholderFor(name)), {
        path: RoutePaths[name],
      }),
    );
  }
}

/** The stand-ins of the shell's four later tabs, each with the controllers it is created with. */
export const DailyActivityTabPage = lazyPage(
  () => import('./placeholder_tabs').then((tabs) => tabs.DailyActivityTab),
  'DailyActivityPage',
);
export const HealthRecordTabPage = lazyPage(
  () => import('./placeholder_tabs').then((tabs) => tabs.HealthRecordTab),
  'HealthRecord',
);
export const ChatTabPage = lazyPage<{ mode: ChatMode | null }>(
  () => import('./placeholder_tabs').then((tabs) => tabs.ChatTab),
  'MainChatPage',
);
export const ProfileTabPage = lazyPage(
  () => import('./placeholder_tabs').then((tabs) => tabs.ProfileTab),
  'ProfilePage',
);
