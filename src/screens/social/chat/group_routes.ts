import { lazyRoute } from '../../../core/config/lazy_page';
import { PageRoutes } from '../../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../../core/config/route_names';
import { appPlaces } from '../../app_places';

// The public groups are a chunk of their own; their places are filled before a page looks a controller up.
const area = () =>
  import('./group_area').then((loaded) => {
    loaded.fillGroupPlaces({ groupChat: appPlaces.groupChat, commentChat: appPlaces.commentChat });
    return loaded;
  });

const groupRoute = lazyRoute(
  RouteNames.GroupChatPage,
  () => area().then((loaded) => loaded.GroupChatRoutePage),
  { path: RoutePaths.GroupChatPage },
);

const commentsRoute = lazyRoute(
  RouteNames.CommentChatPage,
  () => area().then((loaded) => loaded.CommentChatRoutePage),
  { path: RoutePaths.CommentChatPage },
);

/** The public group page and the comments of its topics. */
export function registerGroupRoutes(): void {
  PageRoutes.register(RouteNames.GroupChatPage, groupRoute);
  PageRoutes.register(RouteNames.CommentChatPage, commentsRoute);
}
