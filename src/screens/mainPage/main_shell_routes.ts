import { lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';
import { HomeTabPage } from '../home/home_routes';
import { notificationsRoute } from '../notifications/notifications_routes';

import { appPlaces } from '../app_places';
// The browser-history keeper listens before the navigator does, so it must load with the entry, not the shell.
import './view/shell_history';

/** The shell's app-wide controllers: their places in the list are kept from the start, the shell's code fills them. */
export const shellPlaces = { mainPage: appPlaces.mainPage, update: appPlaces.update } as const;

export type ShellPlaces = typeof shellPlaces;

export const mainPageRoute = lazyRoute(
  RouteNames.MainPage,
  () =>
    import('./main_shell').then((shell) => {
      shell.fillShellPlaces(shellPlaces);
      return shell.MainPage;
    }),
  { path: RoutePaths.MainPage },
);

/** The shell's routes, in place of their placeholders; the shell's code comes with its page. */
export function registerMainRoutes(): void {
  PageRoutes.register(RouteNames.MainPage, mainPageRoute);
  PageRoutes.register(RouteNames.PageNotifications, notificationsRoute);
}

/** Fetches what a signed-in start shows first (the shell and its home tab) while the splash page waits. */
export function prefetchMainShell(): void {
  mainPageRoute.component.module.prefetch();
  HomeTabPage.module.prefetch();
}
