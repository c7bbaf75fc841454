import { createContext, useContext } from 'react';

import { AppImages } from '../../../../core/config/app_assets';
import type { UserModel } from '../../../../core/models/friend_model';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import { type ChangeOutcome, CHECK_CONNECTION_TEXT } from '../controller/friend_answers';
import { closeFriendsPage, navigateToSingleChatPage } from '../controller/friends_navigation';
import type { FriendsPageController } from '../controller/friends_page_controller';
import { FRIENDS_TEXTS } from './friends_rules';

/** The key of the friends page's own route: what its rows replace or close, also from a sheet above it. */
export const FriendsRouteContext = createContext<string>('');

export function useFriendsRoute(): string {
  return useContext(FriendsRouteContext);
}

/** Tells that a change was not made, once the sheet that asked for it has gone. */
export function showFailure(title: string, message: string): Promise<void> {
  return ShowPopupMenu.showMessage(message, title, { backgroundImagePath: AppImages.closeGlass });
}

export interface Confirmation {
  title: string;
  question: string;
}

/**
 * Asks in the standard message sheet, and on "بله" runs the change with the button spinning; a change the
 * server did not make is told in the same sheet, with the closed glass.
 */
export function confirmAction(
  { title, question }: Confirmation,
  run: () => Promise<ChangeOutcome>,
): Promise<void> {
  let failure: string | null = null;
  return ShowPopupMenu.showMessage(question, title, {
    backgroundImagePath: AppImages.exclamationGlass,
    submitButtonText: FRIENDS_TEXTS.yes,
    cancelButtonText: FRIENDS_TEXTS.no,
    onSubmitted: (setButtonState, sheet) => {
      setButtonState(true);
      void run().then((outcome) => {
        setButtonState(false);
        if (!outcome.done) failure = outcome.message;
        sheet.close();
      });
    },
  }).then(() => (failure === null ? undefined : showFailure(title, failure)));
}

/**
 * Opens the conversation with the user in place of the friends page, making it first when there is none; when it
 * cannot be made the friends page closes with a warning.
 */
export async function sendMessage(
  summary: UserModel,
  controller: FriendsPageController,
  friendsRoute: string,
): Promise<void> {
  const id = summary.chatableId ?? (await controller.createConversation(summary));
  if (id !== null) {
    navigateToSingleChatPage(friendsRoute, id, summary);
    return;
  }
  closeFriendsPage(friendsRoute);
  controller.showErrorDialog(CHECK_CONNECTION_TEXT);
}
