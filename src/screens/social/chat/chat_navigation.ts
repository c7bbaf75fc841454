import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { appPrint } from '../../../core/utils/printer';

/** The main shell's chat tab. */
export const CHAT_TAB_INDEX = 3;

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

/** Back to a new main shell on its chat tab, as every chat page is left. */
export function restoreChatTab(): void {
  replacePage(RouteNames.MainPage, { index: CHAT_TAB_INDEX });
}
