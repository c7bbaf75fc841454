/*
 * Connects a listener-based controller to React's external store, with the controller's version as
 * the snapshot that React compares.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling view whenever the controller notifies. */
export function useNotifier<T extends ChangeNotifier>(controller: T): T {
  // Kept stable per controller, because a new subscribe function makes React unsubscribe and
  // subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const version = useCallback(() => controller.version, [controller]);
  useSyncExternalStore(subscribe, version, version);
  return controller;
}
