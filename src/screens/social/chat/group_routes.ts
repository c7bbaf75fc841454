import { lazyRoute } from '../../../core/config/lazy_page';
import { PageRoutes } from '../../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../../core/config/route_names';
import { appPlaces } from '../../app_places';

// The public groups are a chunk of their own; their places are filled before the page looks a controller up.
const groupRoute = lazyRoute(
  RouteNames.GroupChatPage,
  () =>
    import('./group_area').then((loaded) => {
      loaded.fillGroupPlaces({ groupChat: appPlaces.groupChat, commentChat: appPlaces.commentChat });
      return loaded.GroupChatRoutePage;
    }),
  { path: RoutePaths.GroupChatPage },
);

/** The public group page. */
export function registerGroupRoutes(): void {
  PageRoutes.register(RouteNames.GroupChatPage, groupRoute);
}
