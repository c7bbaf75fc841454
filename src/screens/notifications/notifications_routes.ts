import { lazyRoute } from '../../core/config/lazy_page';
import { RouteNames, RoutePaths } from '../../core/config/route_names';

/** The notifications page at its own address; the home tab opens the same body in a sheet. */
export const notificationsRoute = lazyRoute(
  RouteNames.PageNotifications,
  () => import('./view/page_notifications').then((page) => page.NotificationsSheetBody),
  { path: RoutePaths.PageNotifications },
);
