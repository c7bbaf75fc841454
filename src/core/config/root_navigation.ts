import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator, for the places that navigate without a view (the 401 reset, notification taps). */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const SPLASH_ROUTE = 'splash';

/** Replaces the current page with a new splash page; nothing happens before the navigator is mounted. */
export function replaceWithSplash(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: SPLASH_ROUTE, key: `${SPLASH_ROUTE}-${Date.now()}` }] });
}
