import { lazyRoute } from '../../../core/config/lazy_page';
import { PageRoutes } from '../../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../../core/config/route_names';
import { RoomRouteNames, RoomRoutePaths } from './room_route_names';

// The rooms are a chunk of their own: the room page and the pages it pushes over itself.
const area = () => import('./room_area');

const roomRoute = lazyRoute(
  RouteNames.PrivateGroupChatPage,
  () => area().then((loaded) => loaded.PrivateGroupChatRoutePage),
  { path: RoutePaths.PrivateGroupChatPage },
);

const pushedRoute = (name: keyof typeof RoomRouteNames) =>
  lazyRoute(name, () => area().then((loaded) => loaded.RoomPushedRoute), { path: RoomRoutePaths[name] });

/** The room page, in place of its placeholder, and its profile and add-member pages. */
export function registerRoomRoutes(): void {
  PageRoutes.register(RouteNames.PrivateGroupChatPage, roomRoute);
  PageRoutes.register(RoomRouteNames.ProfilePrivateGroupPage, pushedRoute('ProfilePrivateGroupPage'));
  PageRoutes.register(RoomRouteNames.AddMemberGroupPage, pushedRoute('AddMemberGroupPage'));
}
