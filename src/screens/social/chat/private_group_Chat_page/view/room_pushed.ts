import { pushedPages } from '../../../../../core/widgets/states/pushed_pages';

export { RoomRouteNames } from '../../room_route_names';

// The room's controller is shared with the pages it pushes, and cannot travel in route params.
const roomPages = pushedPages({
  caller: 'openRoomPage',
  unregistered: 'the room routes are not registered',
});

/** Pushes `route` showing what `page` builds; resolves when it closes. */
export const pushRoomPage = roomPages.push;

/** The route of a page pushed over a room. */
export const RoomPushedRoute = roomPages.Route;
