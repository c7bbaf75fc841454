import type { NavigationContainerRef, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { appPrint } from '../utils/printer';

type ParamList = Record<string, object | undefined>;
type Container = NavigationContainerRef<ParamList>;
type Listener = (event: unknown) => void;
/** The container as the ref talks to it: by the event's name, whatever the event. */
interface Listenable {
  addListener(event: string, callback: Listener): () => void;
  removeListener(event: string, callback: Listener): void;
}
const listenable = (container: Container) => container as unknown as Listenable;

// The navigator's own methods the ref passes on once the container is mounted.
const FORWARDED = [
  'goBack',
  'navigate',
  'navigateDeprecated',
  'reset',
  'setParams',
  'replaceParams',
  'preload',
  'resetRoot',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

const NOT_MOUNTED = 'The navigator is not mounted yet.';

/**
 * The container's ref as the navigation library makes it, built here so that the entry does not bring the library:
 * the navigator comes in a chunk of its own after the first frame. Listeners added before it mounts are handed to
 * it when it does.
 */
function createRootRef(): NavigationContainerRefWithCurrent<ParamList> {
  let current: Container | null = null;
  const early = new Map<string, Listener[]>();
  const removeListener = (event: string, callback: Listener) => {
    early.set(
      event,
      (early.get(event) ?? []).filter((kept) => kept !== callback),
    );
    if (current != null) listenable(current).removeListener(event, callback);
  };
  const ref: Record<string, unknown> = {
    isReady: () => current != null && current.isReady(),
    addListener: (event: string, callback: Listener) => {
      if (current != null) return listenable(current).addListener(event, callback);
      early.set(event, [...(early.get(event) ?? []), callback]);
      return () => removeListener(event, callback);
    },
    removeListener,
  };
  for (const name of FORWARDED) {
    ref[name] = (...args: unknown[]) => {
      if (current == null) {
        appPrint(`${name}: ${NOT_MOUNTED}`);
        return undefined;
      }
      return (current[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
  Object.defineProperty(ref, 'current', {
    get: () => current,
    set: (value: Container | null) => {
      current = value;
      if (value == null) return;
      for (const [event, callbacks] of early)
        for (const callback of callbacks) listenable(value).addListener(event, callback);
    },
  });
  return ref as unknown as NavigationContainerRefWithCurrent<ParamList>;
}

/** The root navigator, for the places that navigate without a view (the 401 reset, notification taps). */
export const navigationRef = createRootRef();

export const SPLASH_ROUTE = 'splash';

/** Replaces the current page with a new splash page; nothing happens before the navigator is mounted. */
export function replaceWithSplash(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: SPLASH_ROUTE, key: `${SPLASH_ROUTE}-${Date.now()}` }] });
}
