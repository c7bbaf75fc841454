import { useSyncExternalStore } from 'react';

import { AppGlobals } from './app_globals';

const version = () => AppGlobals.userVersion;

/**
 * Draws the calling view again whenever the signed-in user's fields in `AppGlobals` change: the profile can
 * arrive after the page that shows it has opened.
 */
export function useSignedInUser(): void {
  useSyncExternalStore(AppGlobals.onUserChanged, version, version);
}
