import { lazyRoute } from '../../core/config/lazy_page';
import { MultiAppProvider, ProviderPlace } from '../../core/config/multi_app_provider';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';
import { HomeTabPage } from '../home/home_routes';
import { notificationsRoute } from '../notifications/notifications_routes';

/** The shell's app-wide controllers: their places in the list are kept from the start, the shell's code fills them. */
export const shellPlaces = {
  mainPage: new ProviderPlace('MainPageController'),
  update: new ProviderPlace('UpdateController'),
} as const;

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

/** The shell's controllers and routes, in place of their placeholders; the shell's code comes with its page. */
export function registerMainRoutes(): void {
  MultiAppProvider.register(shellPlaces.mainPage, shellPlaces.update);
  PageRoutes.register(RouteNames.MainPage, mainPageRoute);
  PageRoutes.register(RouteNames.PageNotifications, notificationsRoute);
}

/** Fetches what a signed-in start shows first (the shell and its home tab) while the splash page waits. */
export function prefetchMainShell(): void {
  mainPageRoute.component.module.prefetch();
  HomeTabPage.module.prefetch();
}
