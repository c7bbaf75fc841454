/*
 * Joins the yoga pages to their controllers and to the navigator. Each route component reads its
 * params, turns them into usable values and wraps its page in a ControllerProvider with a
 * controller built from them. Params can come from an address as well as a push, so they are
 * treated as unknown and checked before use. Separately, `fillYogaPlaces` registers a factory per
 * controller type in the app-wide list.
 */
import { useRoute } from '@react-navigation/native';

import { PageState, YogaMode } from '../../../core/config/enums';
import { appProvider, ControllerProvider } from '../../../core/config/multi_app_provider';
import { YogaBookmarksController } from './controller/yoga_bookmarks_controller';
import { YogaController } from './controller/yoga_controller';
import { YogaDetailsController } from './controller/yoga_details_controller';
import { YogaListController } from './controller/yoga_list_controller';
import { YogaSearchController } from './controller/yoga_search_controller';
import { YogaTagsController } from './controller/yoga_tags_controller';
import { TagModel } from './model/tag_model';
import { parseYogaMode } from './model/yoga_mode';
import { DailyActivityPage } from './view/page_daily_activity';
import { YogaDetailsPage } from './view/page_yoga_details';
import { YogaListPage } from './view/page_yoga_list';
import { YogaSearchPage } from './view/page_yoga_search';
import { YogaBookmarksPage, YogaTagsPage } from './view/page_yoga_tags';
import { routeId } from './view/yoga_navigation';
import type { YogaPlaces } from './yoga_routes';

/**
 * The route loader looks the page up under this name, so the two must change together.
 */
export { DailyActivityPage as DailyActivityTab };
export { YogaHome } from './view/yoga_home';

// The app-wide list names the yoga controllers; the pages never read those instances, each makes its own.

/** Gives the yoga controllers their places in the app-wide list, before a page of the area is shown. */
export function fillYogaPlaces(places: YogaPlaces): void {
  places.yoga.fill(appProvider(YogaController, () => new YogaController()));
  places.yogaDetails.fill(appProvider(YogaDetailsController, () => new YogaDetailsController()));
  // The list controller is given a mode here, the same Sleeping that YogaListRoute falls back to.
  places.yogaList.fill(
    appProvider(YogaListController, () => new YogaListController({ yogaMode: YogaMode.Sleeping })),
  );
  // An id of 0 cannot come from `routeId`, which accepts positive integers only, so this tag does
  // not stand for one that was opened.
  places.yogaTags.fill(
    appProvider(YogaTagsController, () => new YogaTagsController({ tag: new TagModel({ id: 0, name: '' }) })),
  );
  places.yogaBookmarks.fill(appProvider(YogaBookmarksController, () => new YogaBookmarksController()));
  places.yogaSearch.fill(appProvider(YogaSearchController, () => new YogaSearchController()));
}

/** What a push or an address hands a yoga page. */
function useParams(): Record<string, unknown> {
  // Params are undefined when a page is pushed without any, and `typeof null` is 'object', hence
  // both checks. The empty object lets callers read a field without a guard; it is then simply
  // undefined.
  const params: unknown = useRoute().params;
  return params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
}

/** The details of the yoga the address names; an address without a usable id has no details to show. */
export function YogaDetailsRoute() {
  // A push gives a number and an address gives digits: 12 and '12' both become 12, while '012', 0
  // and a missing id become null.
  const id = routeId(useParams().id);
  return (
    <ControllerProvider
      type={YogaDetailsController}
      create={() => {
        const controller = new YogaDetailsController({ id });
        // Set before the controller is returned, so the provider receives it already in the LOADED
        // state.
        if (id === null) controller.state = PageState.LOADED;
        return controller;
      }}
    >
      <YogaDetailsPage />
    </ControllerProvider>
  );
}

export function YogaListRoute() {
  // A missing or unknown mode opens the Sleeping list instead of failing.
  const yogaMode = parseYogaMode(useParams().yogaMode) ?? YogaMode.Sleeping;
  return (
    <ControllerProvider type={YogaListController} create={() => new YogaListController({ yogaMode })}>
      <YogaListPage />
    </ControllerProvider>
  );
}

export function YogaTagsRoute() {
  const params = useParams();
  // Id and name are checked separately, so an unusable id with a good name gives id 0 and keeps
  // the name.
  const tag = new TagModel({
    id: routeId(params.id) ?? 0,
    name: typeof params.name === 'string' ? params.name : '',
  });
  return (
    <ControllerProvider type={YogaTagsController} create={() => new YogaTagsController({ tag })}>
      <YogaTagsPage />
    </ControllerProvider>
  );
}

/**
 * Takes no params, so there is nothing to check and the controller is built without arguments.
 */
export function YogaBookmarksRoute() {
  return (
    <ControllerProvider type={YogaBookmarksController} create={() => new YogaBookmarksController()}>
      <YogaBookmarksPage />
    </ControllerProvider>
  );
}

export function YogaSearchRoute() {
  return (
    <ControllerProvider type={YogaSearchController} create={() => new YogaSearchController()}>
      <YogaSearchPage />
    </ControllerProvider>
  );
}
