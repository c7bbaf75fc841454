import { View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import type { PopupHandle } from '../../../../core/widgets/states/popup_routes';
import type { SendRequestFriendController } from '../controller/send_request_friend_controller';
import type { UserFriendModel } from '../model/user_friend_model';
import { confirmAction } from './friend_actions';
import { CONFIRMATIONS, FRIENDS_TEXTS } from './friends_rules';
import { RowButton } from './row_button';
import { requestRowStyles, RequestPerson } from './widget_user_receive_request_item';

/** A row of the sheet of all sent requests; a withdrawal closes the question and the sheet. */
export function UserSendRequestItemWidget({
  list,
  index,
  sendController,
  listSheet,
}: {
  list: readonly UserFriendModel[];
  index: number;
  sendController: SendRequestFriendController;
  listSheet: PopupHandle<unknown>;
}) {
  // The list may have shrunk since the sheet was built.
  const user = list[index];
  if (user === undefined) return null;
  const name = user.displayName ?? '';
  return (
    <View testID={`friends.allSent.${index}`} style={requestRowStyles.row}>
      <RequestPerson user={user} />
      <RowButton
        testID={`friends.allSent.${index}.cancel`}
        text={FRIENDS_TEXTS.cancelRequest}
        label={`${FRIENDS_TEXTS.cancelRequest} ${name}`}
        width={SizeConfig.screenWidth * 0.25}
        filled={false}
        onTap={() => {
          let answered = false;
          void confirmAction(CONFIRMATIONS.cancelRequest(name), () => {
            answered = true;
            return sendController.connectRequest(user);
          }).then(() => {
            // After the question has slid away, so that the two sheets leave one by one.
            if (answered) listSheet.close();
          });
        }}
      />
    </View>
  );
}
