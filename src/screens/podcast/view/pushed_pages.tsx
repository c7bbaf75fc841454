import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useEffect } from 'react';

import { navigationRef } from '../../../core/config/root_navigation';
import { appPrint } from '../../../core/utils/printer';
import { RouteEntries, useRouteEntry } from '../../../core/widgets/states/route_entries';

interface PushedPage {
  page: () => ReactElement;
  closed: () => void;
}

// The podcast objects a page works on are shared with the page below it: they cannot travel in route params
// (which become the web address), so the route names its entry.
const pushedPages = new RouteEntries<PushedPage>({
  param: 'entry',
  caller: 'openPodcastPage',
  unregistered: 'the podcast routes are not registered',
});

/** Pushes `route` showing what `page` builds; resolves when it closes, at once when there is no navigator. */
export function pushPodcastPage(route: string, page: () => ReactElement): Promise<void> {
  return pushedPages
    .open<void>(route, (resolve) => ({ page, closed: () => resolve(undefined) }))
    .then(() => undefined);
}

/** Pushes a podcast page that needs nothing from its opener. */
export function pushPodcastRoute(route: string): void {
  if (!navigationRef.isReady()) {
    appPrint(`openPodcastPage: no navigator for ${route}`);
    return;
  }
  navigationRef.dispatch(StackActions.push(route));
}

type PushedPageProps = NativeStackScreenProps<Record<string, { entry?: string } | undefined>, string>;

/** The route of a pushed podcast page; reopened from its address after a reload, it leaves at once. */
export function PodcastPushedRoute({ navigation, route }: PushedPageProps) {
  const entry = useRouteEntry(pushedPages, route.params?.entry ?? '', navigation);
  useEffect(() => {
    if (entry === null) return;
    return () => entry.closed();
  }, [entry]);
  return entry === null ? null : entry.page();
}
