import { lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';

// The three daily-tracking pages, each with its own code fetched when it is first shown.

export const myActivityRoute = lazyRoute(
  RouteNames.MyActivityPage,
  () => import('./view/my_activity_page').then((page) => page.MyActivityPage),
  { path: RoutePaths.MyActivityPage },
);

export const recordDailyActivityRoute = lazyRoute(
  RouteNames.RecordDailyActivityPage,
  () =>
    import('../record_daily_activity/view/record_daily_activity_page').then(
      (page) => page.RecordDailyActivityRoutePage,
    ),
  { path: RoutePaths.RecordDailyActivityPage },
);

export const dailyMissionsRoute = lazyRoute(
  RouteNames.DailyMissionsPage,
  () => import('../daily_missions/view/daily_missions_page').then((page) => page.DailyMissionsPage),
  { path: RoutePaths.DailyMissionsPage },
);

/** The weekly overview, the daily questionnaire and the daily missions, in place of their placeholders. */
export function registerActivityRoutes(): void {
  PageRoutes.register(RouteNames.MyActivityPage, myActivityRoute);
  PageRoutes.register(RouteNames.RecordDailyActivityPage, recordDailyActivityRoute);
  PageRoutes.register(RouteNames.DailyMissionsPage, dailyMissionsRoute);
}
