import { lazyPage, lazyRoute } from '../../../core/config/lazy_page';
import { PageRoutes } from '../../../core/config/page_routes';
import { RouteNames, RoutePaths } from '../../../core/config/route_names';
import { appPlaces } from '../../app_places';

/** The yoga controllers' places in the app-wide list; the area's code fills them when it loads. */
export const yogaPlaces = {
  yoga: appPlaces.yoga,
  yogaDetails: appPlaces.yogaDetails,
  yogaList: appPlaces.yogaList,
  yogaTags: appPlaces.yogaTags,
  yogaBookmarks: appPlaces.yogaBookmarks,
  yogaSearch: appPlaces.yogaSearch,
} as const;

export type YogaPlaces = typeof yogaPlaces;

// The whole area is one chunk; its places are filled before any of its pages looks a controller up.
const area = () =>
  import('./yoga_area').then((loaded) => {
    loaded.fillYogaPlaces(yogaPlaces);
    return loaded;
  });

/** The shell's first tab. */
export const DailyActivityTabPage = lazyPage(
  () => area().then((loaded) => loaded.DailyActivityTab),
  'DailyActivityPage',
);

/** The yoga home with a new controller, for the pages that stack it over the daily-activities tab. */
export const YogaHomePage = lazyPage(() => area().then((loaded) => loaded.YogaHome), 'YogaPage');

const routes = {
  [RouteNames.YogaDetailsPage]: () => area().then((loaded) => loaded.YogaDetailsRoute),
  [RouteNames.YogaListPage]: () => area().then((loaded) => loaded.YogaListRoute),
  [RouteNames.YogaTagsPage]: () => area().then((loaded) => loaded.YogaTagsRoute),
  [RouteNames.YogaBookmarksPage]: () => area().then((loaded) => loaded.YogaBookmarksRoute),
  [RouteNames.YogaSearchPage]: () => area().then((loaded) => loaded.YogaSearchRoute),
} as const;

/** The yoga pages opened by name, each at its own address. */
export function registerYogaRoutes(): void {
  for (const [name, load] of Object.entries(routes) as [
    keyof typeof routes,
    (typeof routes)[keyof typeof routes],
  ][]) {
    PageRoutes.register(name, lazyRoute(name, load, { path: RoutePaths[name] }));
  }
}
