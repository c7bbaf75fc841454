/*
 * Registers the area's pages under their names and paths without loading their code. The table
 * pairs a route name with a loader that imports the shared chunk and picks one component from it,
 * and `registerMeAndMsRoutes` hands each loader, not yet called, to `lazyRoute`.
 */
import { lazyRoute } from '../../core/config/lazy_page';
import { PageRoutes } from '../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../core/config/route_names';

// The whole area is one chunk, fetched when one of its pages is first shown.
const area = () => import('./me_and_ms_area');

const routes = {
  [RouteNames.MeAndMsView]: () => area().then((loaded) => loaded.MeAndMsRoute),
  [RouteNames.CategoryPostsPage]: () => area().then((loaded) => loaded.CategoryPostsRoute),
  [RouteNames.SinglePostPage]: () => area().then((loaded) => loaded.SinglePostRoute),
  [RouteNames.PostVideoPage]: () => area().then((loaded) => loaded.PostVideoRoute),
  [RouteNames.TagPostsPage]: () => area().then((loaded) => loaded.TagPostsRoute),
  [RouteNames.BookmarkedPostsPage]: () => area().then((loaded) => loaded.BookmarkedPostsRoute),
  [RouteNames.MeAndMsSearchView]: () => area().then((loaded) => loaded.MeAndMsSearchRoute),
} as const;

/** The articles' pages, each at its own address. */
export function registerMeAndMsRoutes(): void {
  // `Object.entries` widens the keys to plain strings; the cast restores the route names, so that
  // `RoutePaths[name]` is type-checked.
  for (const [name, load] of Object.entries(routes) as [
    keyof typeof routes,
    (typeof routes)[keyof typeof routes],
  ][]) {
    PageRoutes.register(name, lazyRoute(name, load, { path: RoutePaths[name] }));
  }
}
