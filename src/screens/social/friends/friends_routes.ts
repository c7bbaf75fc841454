import { lazyRoute } from '../../../core/config/lazy_page';
import { PageRoutes } from '../../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../../core/config/route_names';

/** The friends page, with its controllers made by its route; the drawer and a "connect" push open it. */
export const friendsRoute = lazyRoute(
  RouteNames.FriendsPage,
  () => import('./view/page_friends').then((page) => page.FriendsRoutePage),
  { path: RoutePaths.FriendsPage },
);

export function registerFriendsRoutes(): void {
  PageRoutes.register(RouteNames.FriendsPage, friendsRoute);
}
