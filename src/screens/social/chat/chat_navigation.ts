import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { appPrint } from '../../../core/utils/printer';

/** The main shell's chat tab. */
export const CHAT_TAB_INDEX = 3;

/** The main shell's home tab. */
export const HOME_TAB_INDEX = 2;

/** The public group page's route, which the group screens register. */
export const GROUP_CHAT_PAGE = RouteNames.GroupChatPage;

/** Replaces the current page with the named one; nothing happens before the navigator is mounted. */
export function replacePage(name: string, params?: object): void {
  if (!navigationRef.isReady()) {
    appPrint(`chat: no navigator for ${name}`);
    return;
  }
  navigationRef.dispatch(StackActions.replace(name, params));
}

/**
 * A new main shell on tab `index` as the only page. A chat left from under a page it pushed (a room under its
 * profile) must not stay mounted below the shell: it would keep its conversation marked as open.
 */
export function resetToMainPage(index: number): void {
  if (!navigationRef.isReady()) {
    appPrint(`chat: no navigator for ${RouteNames.MainPage}`);
    return;
  }
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: RouteNames.MainPage, params: { index } }] }),
  );
}

/** Back to a new main shell on its chat tab, as every chat page is left. */
export function restoreChatTab(): void {
  resetToMainPage(CHAT_TAB_INDEX);
}
