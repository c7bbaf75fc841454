import { ApiRoutes } from '../../core/config/api_routes';
import { AppGlobals } from '../../core/config/app_globals';
import { Flavors } from '../../core/config/enums';
import { replaceWithSplash } from '../../core/config/root_navigation';
import { LocalStorage, Types } from '../../core/config/storage/local_storage';
import { pushMessaging } from '../../core/platform/push_messaging';
import { appPrint } from '../../core/utils/printer';
import { Toast } from '../../core/widgets/toast/toast_service';

/** Each flavour's twin on the other server. DIRECT has none. */
export const FLAVOR_TWINS: Readonly<Partial<Record<Flavors, Flavors>>> = {
  [Flavors.IOS_TEST]: Flavors.IOS,
  [Flavors.IOS]: Flavors.IOS_TEST,
  [Flavors.GOOGLEPLAY]: Flavors.TEST_GOOGLEPLAY,
  [Flavors.TEST_GOOGLEPLAY]: Flavors.GOOGLEPLAY,
  [Flavors.WEB]: Flavors.WEB_TEST,
  [Flavors.WEB_TEST]: Flavors.WEB,
  [Flavors.IRAN]: Flavors.TEST_IRAN,
  [Flavors.TEST_IRAN]: Flavors.IRAN,
};

/** The flavour the switch moves to from the flavour named `name`; a name without a twin keeps `current`. */
export function twinFlavor(name: string, current: Flavors | null): Flavors | null {
  return Object.prototype.hasOwnProperty.call(FLAVOR_TWINS, name)
    ? (FLAVOR_TWINS[name as Flavors] ?? current)
    : current;
}

/** Taps counted before the next one switches. */
export const TAPS_BEFORE_SWITCH = 10;
/** From this tap on, each tap shows its count. */
export const FIRST_COUNTED_TAP = 6;

export interface HeadingTap {
  tapCount: number;
  /** The count to show, in Latin digits, or null. */
  toast: string | null;
  /** This tap switches the flavour. */
  switches: boolean;
}

/** What one tap on the main menu's heading does after `tapCount` taps. */
export function headingTap(tapCount: number): HeadingTap {
  if (tapCount < TAPS_BEFORE_SWITCH) {
    const next = tapCount + 1;
    return { tapCount: next, toast: next >= FIRST_COUNTED_TAP ? String(next) : null, switches: false };
  }
  return { tapCount: 0, toast: null, switches: true };
}

/** How long the restart waits for the push service to drop the token. */
export const TOKEN_DELETE_WAIT_MS = 5000;

// A step that fails is logged and the switch goes on: stopping half-way would leave a signed-in app with its
// preferences gone.
async function step(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    appPrint(`flavor switch: ${name} failed: ${String(error)}`);
  }
}

async function readText(key: string): Promise<string> {
  try {
    return await LocalStorage.get(key, Types.STRING);
  } catch (error) {
    appPrint(`flavor switch: reading ${key} failed: ${String(error)}`);
    return '';
  }
}

async function deletePushToken(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), TOKEN_DELETE_WAIT_MS);
  });
  try {
    const outcome = await Promise.race([pushMessaging.deleteToken(), late]);
    if (outcome === 'late') appPrint('flavor switch: the push token was not deleted in time');
  } catch (error) {
    appPrint('flavor switch: deleting the push token failed: ' + String(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Moves the app to the twin of its flavour: empty preferences apart from the flavour keys (and the onboarding
 * flag), fresh process state, the route table on the twin's host, a new push token, and a start from the splash
 * page. Resolves with the flavour switched to.
 */
export async function switchFlavor(): Promise<Flavors | null> {
  const forced = await readText('forceFlavor');
  // Read before the clear below, which would leave nothing to fall back on.
  const stored = await readText('appFlavor');
  // Awaited: a clear still running would wipe the flavour keys written next.
  await step('clear', () => LocalStorage.clear());
  const name = forced !== '' ? forced : (AppGlobals.flavor ?? stored);
  appPrint('CURRENT FLAVOR:' + name);

  const next = twinFlavor(name, AppGlobals.flavor);
  await step('forceFlavor', () => LocalStorage.set('forceFlavor', next ?? '', Types.STRING));
  await step('appFlavor', () => LocalStorage.set('appFlavor', next ?? '', Types.STRING));

  AppGlobals.reInit();
  appPrint('FLAVOR CHANGED TO:' + String(next));
  AppGlobals.flavor = next;
  ApiRoutes.resetUrls();
  const host = ApiRoutes.BASE_URL;
  appPrint(host);

  Toast.show('App Changed to ' + (host.startsWith('dev') ? 'DEV' : 'LIVE'), {
    duration: 'short',
    gravity: 'center',
  });
  await deletePushToken();
  replaceWithSplash();
  return next;
}
