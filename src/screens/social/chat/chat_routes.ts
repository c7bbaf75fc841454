import type { ChatMode } from '../../../core/config/enums';
import { lazyPage, lazyRoute } from '../../../core/config/lazy_page';
import { PageRoutes } from '../../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../../core/config/route_names';
import { appPlaces } from '../../app_places';

/** The chat's places in the app-wide list; the area's code fills them when it loads. */
export const chatAreaPlaces = {
  singleChat: appPlaces.singleChat,
  mainChat: appPlaces.mainChat,
  searchChat: appPlaces.searchChat,
  contacts: appPlaces.contacts,
} as const;

export type ChatAreaPlaces = typeof chatAreaPlaces;

// The whole area is one chunk; its places are filled before any of its pages looks a controller up.
const area = () =>
  import('./chat_area').then((loaded) => {
    loaded.fillChatAreaPlaces(chatAreaPlaces);
    return loaded;
  });

/** The shell's chat tab; `mode` reaches only its controller. */
export const ChatTabPage = lazyPage<{ mode: ChatMode | null }>(
  () => area().then((loaded) => loaded.MainChatTab),
  'MainChatPage',
);

export const singleChatRoute = lazyRoute(
  RouteNames.SingleChatPage,
  () => area().then((loaded) => loaded.SingleChatRoutePage),
  { path: RoutePaths.SingleChatPage },
);

/** The one-to-one conversation page, in place of its placeholder. */
export function registerChatRoutes(): void {
  PageRoutes.register(RouteNames.SingleChatPage, singleChatRoute);
}
