import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useEffect } from 'react';

import { RouteEntries, type RouteEntriesOptions, useRouteEntry } from './route_entries';

interface PushedPage {
  page: () => ReactElement;
  closed: () => void;
}

type PushedPageProps = NativeStackScreenProps<Record<string, { entry?: string } | undefined>, string>;

export interface PushedPages {
  /** Pushes `route` showing what `page` builds; resolves when it closes, at once when there is no navigator. */
  push(route: string, page: () => ReactElement): Promise<void>;
  /** The screen of every route pushed this way; reopened from its address after a reload, it leaves at once. */
  Route(props: PushedPageProps): ReactElement | null;
}

/**
 * Pages that work on their opener's own objects: those cannot travel in route params (they become the web
 * address), so each route names its entry here. `caller` and `unregistered` name the area in the log.
 */
export function pushedPages({ caller, unregistered }: Omit<RouteEntriesOptions, 'param'>): PushedPages {
  const entries = new RouteEntries<PushedPage>({ param: 'entry', caller, unregistered });
  return {
    push: (route, page) =>
      entries
        .open<void>(route, (resolve) => ({ page, closed: () => resolve(undefined) }))
        .then(() => undefined),
    Route: function PushedRoute({ navigation, route }: PushedPageProps) {
      const entry = useRouteEntry(entries, route.params?.entry ?? '', navigation);
      useEffect(() => {
        if (entry === null) return;
        return () => entry.closed();
      }, [entry]);
      return entry === null ? null : entry.page();
    },
  };
}
