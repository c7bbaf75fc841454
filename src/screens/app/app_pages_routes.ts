import { lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';
import { appPlaces } from '../app_places';

// The drawer's settings and about pages and the two pages about opens; each page's code comes with it.

export const settingsRoute = lazyRoute(
  RouteNames.GeneralSettingsPage,
  () => import('./settings/view/general_settings_page').then((page) => page.GeneralSettingsRoute),
  { path: RoutePaths.GeneralSettingsPage },
);

export const aboutRoute = lazyRoute(
  RouteNames.PageAbout,
  () => import('./about/view/page_about').then((page) => page.PageAbout),
  { path: RoutePaths.PageAbout },
);

export const feedbackRoute = lazyRoute(
  RouteNames.FeedBackPage,
  () =>
    import('./feedback/view/feedback_page').then((page) => {
      // The app-wide list of sent messages has its place before the page looks it up.
      page.fillFeedbackPlace(appPlaces.feedback);
      return page.FeedBackPage;
    }),
  { path: RoutePaths.FeedBackPage },
);

export const collaborationRoute = lazyRoute(
  RouteNames.PageCollaboration,
  () => import('./collaboration/view/page_collaboration').then((page) => page.CollaborationRoute),
  { path: RoutePaths.PageCollaboration },
);

/** The app pages' routes, in place of the settings and about placeholders. */
export function registerAppPagesRoutes(): void {
  PageRoutes.register(RouteNames.GeneralSettingsPage, settingsRoute);
  PageRoutes.register(RouteNames.PageAbout, aboutRoute);
  PageRoutes.register(RouteNames.FeedBackPage, feedbackRoute);
  PageRoutes.register(RouteNames.PageCollaboration, collaborationRoute);
}
