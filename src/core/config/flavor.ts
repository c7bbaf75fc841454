import { appPrint } from '../utils/printer';
import { AppGlobals } from './app_globals';
import { Flavors, Types } from './enums';
import { LocalStorage } from './storage/local_storage';

/** The flavour this build is made for. */
export const BUILD_FLAVOR = Flavors.IRAN;

// The names a forced flavour may take; DIRECT and any other text fall back to IOS.
const FORCEABLE: readonly Flavors[] = [
  Flavors.IOS_TEST,
  Flavors.IOS,
  Flavors.GOOGLEPLAY,
  Flavors.TEST_GOOGLEPLAY,
  Flavors.WEB,
  Flavors.WEB_TEST,
  Flavors.IRAN,
  Flavors.TEST_IRAN,
];

export function flavorNamed(name: string): Flavors {
  return FORCEABLE.find((flavor) => flavor === name) ?? Flavors.IOS;
}

/** Picks the flavour: the build's own, unless the hidden toggle stored another under "forceFlavor". */
export async function setAppFlavor(): Promise<void> {
  appPrint('PARAMETER FLAVOR:' + BUILD_FLAVOR);
  const forced = await LocalStorage.get('forceFlavor', Types.STRING);
  appPrint('FORCE FLAVOR:' + forced);
  if (forced === '') {
    AppGlobals.flavor = BUILD_FLAVOR;
    await LocalStorage.set('appFlavor', BUILD_FLAVOR, Types.STRING);
    return;
  }
  const flavor = flavorNamed(forced);
  AppGlobals.flavor = flavor;
  await LocalStorage.set('appFlavor', flavor, Types.STRING);
  appPrint('FORCE FLAVOR SET:' + flavor);
}

/** Notes that the device has a push token. The token itself is a credential and never reaches the log. */
export function setToken(token: string | null | undefined): void {
  appPrint(token == null ? 'FCM Token: is null' : 'FCM Token: ***');
}
