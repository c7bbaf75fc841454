/*
 * Checks which page an address opens before and after the session is restored, and which page the
 * splash goes on to from a stored address. Each test gets a new linking over the same small screen
 * map, and `stateFor` sends a path through it. Whether the session counts as restored hangs on one
 * global, `AppGlobals.splashChecksLogin`, where true means not yet; tests that depend on it set it
 * before asking. `entryState` takes no linking, so its cases rely on the configuration
 * `sessionLinking` left in its module during setup.
 */
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { AppGlobals } from '../../core/config/app_globals';
import { RouteNames } from '../../core/config/route_names';
import { SPLASH_ROUTE } from '../../core/config/root_navigation';
import { AuthRoutes } from './auth_route_names';
import { entryState, NEXT_PARAM, sessionLinking } from './session_entry';

type Options = LinkingOptions<Record<string, object | undefined>>;

/**
 * The empty splash path matters: `sessionLinking` answers '' and '/' by its shortcut only when the
 * splash has that path.
 */
const SCREENS = {
  [SPLASH_ROUTE]: '',
  [AuthRoutes.phoneNumber]: 'login',
  [AuthRoutes.verificationCode]: 'login/verify',
  [RouteNames.MainPage]: 'main-page',
  KitPage: 'kit/:section?',
};

let linking: Options;

function stateFor(path: string) {
  const state = linking.getStateFromPath!(path, linking.config);
  // Only name and params are kept, which leaves out the `path` the router also records on a route.
  return state?.routes.map((route) => ({ name: route.name, params: route.params }));
}

beforeEach(() => {
  linking = sessionLinking(SCREENS, ['KitPage']);
});

afterEach(() => {
  AppGlobals.splashChecksLogin = true;
});

describe('addresses before the session is restored', () => {
  test.each([
    ['a signed-in page', '/main-page', [{ name: SPLASH_ROUTE, params: { [NEXT_PARAM]: '/main-page' } }]],
    [
      'a signed-in page with its query',
      '/main-page?index=3',
      [{ name: SPLASH_ROUTE, params: { [NEXT_PARAM]: '/main-page?index=3' } }],
    ],
    ['the start', '/', [{ name: SPLASH_ROUTE, params: undefined }]],
    ['the phone page', '/login', [{ name: AuthRoutes.phoneNumber, params: undefined }]],
    [
      'the code page with its number',
      '/login/verify?phoneNumber=0912',
      [{ name: AuthRoutes.verificationCode, params: { phoneNumber: '0912' } }],
    ],
    ['a page the caller lets through', '/kit/sheet', [{ name: 'KitPage', params: { section: 'sheet' } }]],
  ])('%s (%s)', (_case, path, expected) => {
    AppGlobals.splashChecksLogin = true;
    expect(stateFor(path)).toEqual(expected);
  });

  test.each([[true], [false]])(
    'the start address gives the state the router would give (session restored: %p)',
    (restored) => {
      AppGlobals.splashChecksLogin = !restored;
      for (const path of ['', '/']) {
        // Whole states are compared here, not `stateFor`'s reduced form, because the shortcut
        // builds its state by hand and must match the router's, `path` included.
        expect(linking.getStateFromPath!(path, linking.config)).toEqual(
          getStateFromPath(path, linking.config),
        );
      }
    },
  );

  test('once the session is restored every address opens its own page', () => {
    AppGlobals.splashChecksLogin = false;
    // The index arrives as the text '3': query values are not turned into numbers.
    expect(stateFor('/main-page?index=3')).toEqual([{ name: RouteNames.MainPage, params: { index: '3' } }]);
  });
});

describe('the page asked for, once the splash has restored the session', () => {
  test.each([
    ['a signed-in page', '/main-page?index=1', RouteNames.MainPage],
    ['no address', undefined, null],
    ['a sign-in page, which is no reason to skip the main page', '/login', null],
    ['an address that is no page', '/nowhere/at/all', null],
    ['a value that is no text', 42, null],
  ])('%s', (_case, next, name) => {
    expect(entryState(next)?.routes.at(-1)?.name ?? null).toBe(name);
  });
});
