/*
 * Opens UserProfileDetailsWidget in a modal and ties the caller's actions to that modal. The
 * sheet's handle exists only once the modal builds its content, so the callbacks are wrapped there
 * to receive it.
 */
import type { NotificationState } from '../../../../core/config/enums';
import type { UserModel } from '../../../../core/models/friend_model';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import type { PopupHandle } from '../../../../core/widgets/states/popup_routes';
import type { ModalSheetSizes } from '../../../../core/widgets/states/state_rules';
import { UserProfileDetailsWidget } from './user_profile_details_widget';

export interface ProfileSheetOptions {
  user: UserModel;
  sizes: ModalSheetSizes;
  showActions: boolean;
  /**
   * The returned promise reaches the widget, whose send button spins until it settles.
   */
  onTapSendMessage?: (sheet: PopupHandle<void>) => void | Promise<void>;
  onTapNotificationState?: (state: NotificationState, sheet: PopupHandle<void>) => void;
  /**
   * Gets no handle, unlike the two callbacks above.
   */
  onTapReportUser: () => Promise<void>;
  testID?: string;
}

/** Another user's profile in the app's modal sheet, under a close button and the user's name. */
export function openUserProfileSheet(options: ProfileSheetOptions): Promise<void> {
  const { user, sizes, showActions, onTapSendMessage, onTapNotificationState, onTapReportUser, testID } =
    options;
  // A missing callback is passed as null, not as an empty wrapper. `sizes` is spread first, so the
  // title and the scroll physics set here win over fields of the same name.
  return ShowPopupMenu.showModal<void>(
    (sheet) => [
      <UserProfileDetailsWidget
        key="profile"
        testID={testID}
        user={user}
        showActions={showActions}
        onTapReportUser={onTapReportUser}
        onTapSendMessage={onTapSendMessage == null ? null : () => onTapSendMessage(sheet)}
        onTapNotificationState={
          onTapNotificationState == null ? null : (state) => onTapNotificationState(state, sheet)
        }
      />,
    ],
    { ...sizes, titleDefaultAppbar: user.displayName ?? '', bodyScrollPhysics: 'clamping' },
  ).then(() => undefined);
}
