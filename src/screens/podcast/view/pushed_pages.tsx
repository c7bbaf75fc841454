import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../../core/config/root_navigation';
import { appPrint } from '../../../core/utils/printer';
import { pushedPages } from '../../../core/widgets/states/pushed_pages';

// The podcast objects a page works on are shared with the page below it.
const podcastPages = pushedPages({
  caller: 'openPodcastPage',
  unregistered: 'the podcast routes are not registered',
});

/** Pushes `route` showing what `page` builds; resolves when it closes. */
export const pushPodcastPage = podcastPages.push;

/** The route of a pushed podcast page. */
export const PodcastPushedRoute = podcastPages.Route;

/** Pushes a podcast page that needs nothing from its opener. */
export function pushPodcastRoute(route: string): void {
  if (!navigationRef.isReady()) {
    appPrint(`openPodcastPage: no navigator for ${route}`);
    return;
  }
  navigationRef.dispatch(StackActions.push(route));
}
