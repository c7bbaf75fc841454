import { StackActions } from '@react-navigation/native';

import { AppGlobals } from '../../../core/config/app_globals';
import { navigationRef, SPLASH_ROUTE } from '../../../core/config/root_navigation';
import { AuthRoutes } from '../auth_route_names';
import type { SignInExit } from '../controller/verification_code_controller';

const PHONE_PAGE = AuthRoutes.phoneNumber;
const CODE_PAGE = AuthRoutes.verificationCode;
const REGISTER_PAGE = AuthRoutes.register;

function lastIndexOf(names: readonly string[], name: string): number {
  for (let i = names.length - 1; i >= 0; i--) if (names[i] === name) return i;
  return -1;
}

/**
 * Replaces the phone page, with its confirmation sheet and the code page above it, by the splash page or the
 * registration form, so that going back cannot return to the sign-in. Opened without a phone page below it, the
 * code page itself is replaced.
 */
export function finishSignIn(exit: SignInExit): void {
  AppGlobals.signInPhone = null;
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state == null) return;
  const routes = state.routes;
  const names = routes.map((route) => route.name);
  let at = lastIndexOf(names, PHONE_PAGE);
  if (at < 0) at = lastIndexOf(names, CODE_PAGE);
  if (at < 0) at = routes.length - 1;
  const name = exit === 'splash' ? SPLASH_ROUTE : REGISTER_PAGE;
  const kept = routes.slice(0, Math.max(0, at));
  navigationRef.reset({
    ...state,
    index: kept.length,
    routes: [...kept, { name, key: `${name}-${Date.now()}` }],
  });
}

/** Back to the phone page below, past the confirmation sheet, with the number still in its field. */
export function backToPhonePage(): void {
  if (!navigationRef.isReady()) return;
  const names = (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
  const at = lastIndexOf(names, PHONE_PAGE);
  if (at >= 0) navigationRef.dispatch(StackActions.pop(names.length - 1 - at));
  else navigationRef.dispatch(StackActions.replace(PHONE_PAGE));
}
