import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useEffect } from 'react';

import { RouteEntries, useRouteEntry } from '../../../core/widgets/states/route_entries';

interface PushedPage {
  page: () => ReactElement;
  closed: () => void;
}

// A page's controller cannot travel in route params (they become the web address): the route names its entry.
const pushedPages = new RouteEntries<PushedPage>({
  param: 'entry',
  caller: 'openMeditationPage',
  unregistered: 'the meditation routes are not registered',
});

/** Pushes `route` showing what `page` builds; resolves when it closes, at once when there is no navigator. */
export function pushMeditationPage(route: string, page: () => ReactElement): Promise<void> {
  return pushedPages
    .open<void>(route, (resolve) => ({ page, closed: () => resolve(undefined) }))
    .then(() => undefined);
}

type PushedPageProps = NativeStackScreenProps<Record<string, { entry?: string } | undefined>, string>;

/** The route of a pushed meditation page; reopened from its address after a reload, it leaves at once. */
export function MeditationPushedRoute({ navigation, route }: PushedPageProps) {
  const entry = useRouteEntry(pushedPages, route.params?.entry ?? '', navigation);
  useEffect(() => {
    if (entry === null) return;
    return () => entry.closed();
  }, [entry]);
  return entry === null ? null : entry.page();
}
