/*
 * Opens a modal sheet about one person and wires the profile widget's callbacks to the rest of the
 * friends page. `record` supplies what is shown, while `summary` is what the message, notification
 * and report actions receive. Both should therefore describe the same person, as nothing here
 * compares them.
 */
import type { UserModel } from '../../../../core/models/friend_model';
import { reportForProfile } from '../../../../core/utils/report_profile';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import type { FriendsPageController } from '../controller/friends_page_controller';
import type { UserFriendModel } from '../model/user_friend_model';
import { sendMessage } from './friend_actions';
import { UserProfileDetailsFriendsWidget } from './widget_user_profile_details_friends';

export const PROFILE_SHEET_MAX = 0.66;

/**
 * A person's profile sheet, over the friends page: its notification choices act on the conversation of
 * `summary`, its send-message button closes it and opens (or makes) that conversation.
 */
export function openProfileSheet({
  record,
  summary,
  hasConversation,
  controller,
  friendsRoute,
}: {
  record: UserFriendModel;
  summary: UserModel;
  hasConversation: boolean;
  controller: FriendsPageController;
  friendsRoute: string;
}): Promise<unknown> {
  // The builder receives the handle of the sheet being shown, so the callbacks close that sheet
  // and no other.
  return ShowPopupMenu.showModal(
    (sheet) => [
      <UserProfileDetailsFriendsWidget
        key="profile"
        hasConversation={hasConversation}
        user={record}
        onTapSendMessage={() => {
          // The sheet closes first and the send is not awaited, so closing does not wait for the
          // conversation.
          sheet.close();
          void sendMessage(summary, controller, friendsRoute);
        }}
        onTapNotificationState={(state) =>
          void controller.onTapNotificationStateUser({ closeSheet: () => sheet.close() }, state, summary)
        }
        onTapReportUser={() => reportForProfile(summary.id)}
      />,
    ],
    { titleDefaultAppbar: record.displayName ?? '', maxChildSize: PROFILE_SHEET_MAX },
  );
}
