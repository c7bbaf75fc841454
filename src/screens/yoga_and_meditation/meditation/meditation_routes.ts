import { lazyPage, lazyRoute } from '../../../core/config/lazy_page';
import { PageRoutes } from '../../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../../core/config/route_names';
import { appPlaces } from '../../app_places';

const meditationPlaces = {
  meditation: appPlaces.meditation,
  meditationPlayer: appPlaces.meditationPlayer,
  meditationList: appPlaces.meditationList,
} as const;

export type MeditationPlaces = typeof meditationPlaces;

// The area's code comes in one piece, which fills its places before any of its pages is drawn.
function area() {
  return import('./meditation_area').then((area) => {
    area.fillMeditationPlaces(meditationPlaces);
    return area;
  });
}

/** The name the hub is known by; it lives inside the shell and has no web address of its own. */
export const MEDITATION_HUB_NAME = 'MeditationPage';

/** The meditation hub, which the home tab's card and the daily-activities tab stack inside the shell. */
export const MeditationHubPage = lazyPage(
  () => area().then((area) => area.MeditationHub),
  MEDITATION_HUB_NAME,
);

export const meditationListRoute = lazyRoute(
  RouteNames.MeditationListPage,
  () => area().then((area) => area.MeditationPushedRoute),
  { path: RoutePaths.MeditationListPage },
);

export const meditationPlayerRoute = lazyRoute(
  RouteNames.MeditationPlayerPage,
  () => area().then((area) => area.MeditationPushedRoute),
  { path: RoutePaths.MeditationPlayerPage },
);

/** The pages the hub pushes over the shell. */
export function registerMeditationRoutes(): void {
  PageRoutes.register(RouteNames.MeditationListPage, meditationListRoute);
  PageRoutes.register(RouteNames.MeditationPlayerPage, meditationPlayerRoute);
}
