import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../../../core/config/root_navigation';
import { RouteNames } from '../../../../core/config/route_names';
import type { UserModel } from '../../../../core/models/friend_model';
import { navigateRestoreToHome } from '../../../../core/utils/firebase_messaging_navigator';
import { appPrint } from '../../../../core/utils/printer';

// The friends page reaches the other areas by their route names only. Each action names the friends page's own
// route, so that a sheet still closing above it cannot take the action in its place.

function ready(what: string): boolean {
  if (navigationRef.isReady()) return true;
  appPrint(`friends: no navigator for ${what}`);
  return false;
}

/** Puts the conversation in place of the friends page, with the params a chat notification opens it with. */
export function navigateToSingleChatPage(
  friendsRoute: string,
  conversationId: number,
  user: UserModel,
): void {
  if (!ready(RouteNames.SingleChatPage)) return;
  navigationRef.dispatch({
    ...StackActions.replace(RouteNames.SingleChatPage, { id: conversationId, user: user.toJson() }),
    source: friendsRoute,
  });
}

/** Leaves the friends page for the page under it, or for the home tab when it is the only page. */
export function closeFriendsPage(friendsRoute: string): void {
  if (!ready('closing the friends page')) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.findIndex((route) => route.key === friendsRoute) > 0) {
    navigationRef.dispatch({ ...StackActions.pop(), source: friendsRoute });
  } else {
    void navigateRestoreToHome();
  }
}

export function openInviteFriends(): void {
  if (ready(RouteNames.InviteFriendsPage))
    navigationRef.dispatch(StackActions.push(RouteNames.InviteFriendsPage));
}
