import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { AppGlobals } from '../../core/config/app_globals';
import { RouteNames } from '../../core/config/route_names';
import { navigationRef, SPLASH_ROUTE } from '../../core/config/root_navigation';
import { PopupRoutes } from '../../core/widgets/states/popup_routes';
import { AuthRoutes } from './auth_route_names';

type ParamList = Record<string, object | undefined>;
type Config = NonNullable<LinkingOptions<ParamList>['config']>;
type EntryState = PartialState<NavigationState> | NavigationState;

/** The splash page's parameter that holds the address asked for while the session was not restored yet. */
export const NEXT_PARAM = 'next';

/** Pages that need no session: the start, the sign-in pages and the sheets and dialogs they open. */
const SESSION_FREE = new Set<string>([
  SPLASH_ROUTE,
  ...Object.values(AuthRoutes),
  ...Object.values(PopupRoutes),
  RouteNames.KorvexBottomSheet,
]);

let linkingConfig: Config | null = null;
let guardInstalled = false;

/** Until the splash has restored the session (or has never been passed in this process) there is none. */
const sessionRestored = () => !AppGlobals.splashChecksLogin;

function needsSession(state: EntryState, open: ReadonlySet<string>): boolean {
  return state.routes.some((route) => !open.has(route.name));
}

function startState(): PartialState<NavigationState> {
  return { routes: [{ name: SPLASH_ROUTE, path: '' }] } as PartialState<NavigationState>;
}

function splashFor(path: string | null): PartialState<NavigationState> {
  const params = path == null || path === '' || path === '/' ? undefined : { [NEXT_PARAM]: path };
  return { routes: [{ name: SPLASH_ROUTE, params }] } as PartialState<NavigationState>;
}

/**
 * The navigator's linking where an address of a signed-in page, before the session is restored, opens the splash
 * page carrying that address: the splash loads the profile first and then shows the page asked for. The same
 * rule guards the browser's back and forward buttons, which can bring back a signed-in page after a sign-out.
 */
export function sessionLinking(
  screens: Record<string, string>,
  openRoutes: string[] = [],
): LinkingOptions<ParamList> {
  const open = new Set([...SESSION_FREE, ...openRoutes]);
  const config: Config = { screens };
  linkingConfig = config;
  installGuard(open);
  const startsAtSplash = screens[SPLASH_ROUTE] === '';
  return {
    prefixes: ['korvex://'],
    config,
    getStateFromPath(path, options) {
      // The app's own address is the splash page's. It is answered as the router would, without first making the
      // patterns of every page's address, which would hold back the first frame.
      if (startsAtSplash && (path === '' || path === '/')) return startState();
      const state = getStateFromPath(path, options);
      if (state == null || sessionRestored() || !needsSession(state, open)) return state;
      return splashFor(path);
    },
  };
}

function installGuard(open: ReadonlySet<string>): void {
  if (guardInstalled) return;
  guardInstalled = true;
  navigationRef.addListener('state', () => {
    if (sessionRestored() || !navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (state == null || !needsSession(state, open)) return;
    let path: string | null = null;
    try {
      path = linkingConfig == null ? null : getPathFromState(state, linkingConfig);
    } catch {
      path = null;
    }
    navigationRef.reset(splashFor(path));
  });
}

/**
 * The state of the address the splash page was asked to show once the session is restored; null when there is
 * none, or it names no signed-in page (the splash then goes on as it would).
 */
export function entryState(next: unknown): EntryState | null {
  if (typeof next !== 'string' || next === '' || linkingConfig == null) return null;
  try {
    const state = getStateFromPath(next, linkingConfig);
    if (state == null || !needsSession(state, SESSION_FREE)) return null;
    return state;
  } catch {
    return null;
  }
}
