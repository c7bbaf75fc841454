import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { navigationRef, SPLASH_ROUTE } from '../../config/root_navigation';
import { appPrint } from '../../utils/printer';

/** A route over the page it was pushed on, which shows through. */
export const TRANSPARENT_MODAL_OPTIONS = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
} as const satisfies NativeStackNavigationOptions;

export interface RouteEntriesOptions {
  /** The route param that carries an entry's key. */
  param: string;
  /** Names the opener in the log. */
  caller: string;
  /** Logged when the navigator has no such route. */
  unregistered: string;
}

/**
 * What the routes of dialogs and sheets show, by the key each route carries: a builder cannot travel in route
 * params (they become the web address), so the route names its entry here.
 */
export class RouteEntries<E> {
  private readonly entries = new Map<string, E>();
  private last = 0;

  constructor(private readonly options: RouteEntriesOptions) {}

  /**
   * Pushes `route` for the entry `make` builds with the promise's resolve; resolves with undefined at once when
   * there is no navigator to push it on.
   */
  open<T>(route: string, make: (resolve: (value: unknown) => void) => E): Promise<T | undefined> {
    const { param, caller, unregistered } = this.options;
    if (!navigationRef.isReady()) {
      appPrint(`${caller}: no navigator yet`);
      return Promise.resolve(undefined);
    }
    // A push the navigator cannot take would leave the opener waiting for ever.
    if (!(navigationRef.getRootState()?.routeNames ?? []).includes(route)) {
      appPrint(`${caller}: ${unregistered}`);
      return Promise.resolve(undefined);
    }
    const key = `${param}-${++this.last}`;
    return new Promise<T | undefined>((resolve) => {
      this.entries.set(
        key,
        make((value) => resolve(value as T | undefined)),
      );
      navigationRef.dispatch(StackActions.push(route, { [param]: key }));
    });
  }

  get(key: string): E | null {
    return this.entries.get(key) ?? null;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}

export interface LeavableNavigation {
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/**
 * The entry of a route's page, looked up once, and forgotten when the page goes. Reopened from its address after
 * a reload, the route has none (whoever opened it is gone) and leaves at once.
 */
export function useRouteEntry<E>(
  entries: RouteEntries<E>,
  key: string,
  navigation: LeavableNavigation,
): E | null {
  const [entry] = useState(() => entries.get(key));
  useEffect(() => {
    if (entry == null) {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: SPLASH_ROUTE }] });
      return;
    }
    return () => entries.delete(key);
  }, [entries, entry, key, navigation]);
  return entry;
}
