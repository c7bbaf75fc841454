import { lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';
import type { PlaceholderName } from './placeholder_titles';

// The stand-ins for the pages of later subsystems, registered here and fetched when first shown.

export { LATER_TEXT } from './placeholder_titles';

export const PLACEHOLDER_ROUTES: readonly PlaceholderName[] = [
  RouteNames.MainPage,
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
