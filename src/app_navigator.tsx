import { DefaultTheme, type LinkingOptions, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { AppGlobals } from './core/config/app_globals';
import { releaseUnclaimedShell } from './core/config/app_shell';
import { isTestFlavor } from './core/config/enums';
import { afterFirstFrame } from './core/config/first_frame';
import { prefetchLoadStates } from './core/config/lazy_page';
import { type PageRoute, PageRoutes } from './core/config/page_routes';
import { registerCoreRoutes } from './core/config/page_routes_core';
import { navigationRef, SPLASH_ROUTE } from './core/config/root_navigation';
import { createStackNavigator } from './core/config/stack_navigator';
import { type AppTheme, AppColors } from './core/config/themes';
import { appPrint } from './core/utils/printer';
import { registerPopupRoutes } from './core/widgets/states/popup_routes';
import { registerAreaRoutes } from './screens/area_routes';
import { prefetchSignIn, registerAuthScreens } from './screens/auth/auth_routes';
import { sessionLinking } from './screens/auth/session_entry';
import { PageSplash } from './screens/auth/view/page_splash';
import { KIT_ROUTE, kitRoute } from './screens/kit/view/kit_route';
import { prefetchMainShell, registerMainRoutes } from './screens/mainPage/main_shell_routes';
import { registerPlaceholderRoutes } from './screens/placeholders/placeholder_pages';

/** The named routes of the screens, in their order: a later one takes the place of an earlier of its name. */
export function registerRoutes(): void {
  PageRoutes.register(SPLASH_ROUTE, { component: PageSplash, path: '' });
  registerCoreRoutes();
  registerPopupRoutes();
  registerPlaceholderRoutes();
  registerAuthScreens();
  registerMainRoutes();
  registerAreaRoutes();
  // The kit page is a tool of the browser tests: release flavours do not know its address.
  if (isTestFlavor(AppGlobals.flavor)) PageRoutes.register(KIT_ROUTE, kitRoute);
}

// What the splash page leads to is fetched while it waits: the shell for a start with a session, the sign-in pages
// for one without, and the views every waiting page shows. After the first frame, which they would hold back.
export function prefetchStart(signedIn: boolean): void {
  afterFirstFrame(Infinity).then(
    () => {
      if (signedIn) prefetchMainShell();
      else prefetchSignIn();
      prefetchLoadStates();
    },
    (error: unknown) => appPrint(String(error)),
  );
}

const Stack = createStackNavigator();

function navigationTheme(theme: AppTheme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: AppColors.css(theme.primaryColor),
      background: AppColors.css(theme.scaffoldBackgroundColor),
      card: AppColors.css(theme.cardColor),
    },
  };
}

// Every address of a signed-in page restores the session through the splash page before it shows.
function linkingFor(routes: Record<string, PageRoute>): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = {};
  for (const [name, route] of Object.entries(routes)) if (route.path != null) screens[name] = route.path;
  return sessionLinking(screens, [KIT_ROUTE]);
}

export interface AppNavigatorProps {
  theme: AppTheme;
}

/** The root navigator: the splash page first, then the named routes registered when it mounts. */
export function AppNavigator({ theme }: AppNavigatorProps) {
  const routes = useMemo(() => PageRoutes.routes, []);
  const linking = useMemo(() => linkingFor(routes), [routes]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // After the first page's own effects: the splash page has taken the page's shell over by then.
  useEffect(releaseUnclaimedShell, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      direction="ltr"
      linking={linking}
      documentTitle={{ formatter: () => 'Korvex' }}
    >
      <Stack.Navigator initialRouteName={SPLASH_ROUTE} screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, route]) => (
          <Stack.Screen key={name} name={name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
