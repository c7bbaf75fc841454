import { lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';
import { appPlaces } from '../app_places';

/** The podcast controllers' places in the app-wide list; the area's code fills them when it loads. */
export const podcastPlaces = {
  podcastPlayer: appPlaces.podcastPlayer,
  podcastComment: appPlaces.podcastComment,
  podcastPage: appPlaces.podcastPage,
} as const;

export type PodcastPlaces = typeof podcastPlaces;

// The whole area is one chunk; its places are filled before any of its pages looks a controller up.
const area = () =>
  import('./podcast_area').then((loaded) => {
    loaded.fillPodcastPlaces(podcastPlaces);
    return loaded;
  });

const routes = {
  [RouteNames.PodcastPage]: () => area().then((loaded) => loaded.PodcastHomeRoute),
  [RouteNames.PodcastCategoryPage]: () => area().then((loaded) => loaded.PodcastPushedRoute),
  [RouteNames.PodcastPlayerPage]: () => area().then((loaded) => loaded.PodcastPushedRoute),
  [RouteNames.PodcastCommentPage]: () => area().then((loaded) => loaded.PodcastPushedRoute),
  [RouteNames.PodcastBookmarksPage]: () => area().then((loaded) => loaded.PodcastBookmarksRoute),
  [RouteNames.PodcastLikesPage]: () => area().then((loaded) => loaded.PodcastLikesRoute),
} as const;

/** The podcast home, which the drawer and the daily-activities tab open by name, and the pages it leads to. */
export function registerPodcastRoutes(): void {
  for (const [name, load] of Object.entries(routes) as [
    keyof typeof routes,
    (typeof routes)[keyof typeof routes],
  ][]) {
    PageRoutes.register(name, lazyRoute(name, load, { path: RoutePaths[name] }));
  }
}
