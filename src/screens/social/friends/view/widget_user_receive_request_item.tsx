/*
 * Draws one row of a sheet of friend requests: the person on one side and, for a received request,
 * an accept and a reject button on the other. A tap does not answer the request at once; it opens
 * a confirmation sheet and hands it the controller, the chosen state and the handle of the list
 * sheet. The person block and the row style are exported because the row of sent requests is built
 * from them too, so a change to either shows in both sheets.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import type { PopupHandle } from '../../../../core/widgets/states/popup_routes';
import type { FriendsPageController } from '../controller/friends_page_controller';
import type { ReceiveRequestFriendController } from '../controller/receive_request_friend_controller';
import { RequestState } from '../model/request_state';
import type { UserFriendModel } from '../model/user_friend_model';
import { BottomSheetForRequestFriendWidget } from './bottom_sheet_for_request_friend';
import { FriendAvatar } from './friend_avatar';
import { CONFIRMATIONS, FRIENDS_TEXTS } from './friends_rules';
import { RowButton } from './row_button';

/** A person of the sheets listing all requests: picture, name and, when known, the city. */
export function RequestPerson({ user }: { user: UserFriendModel }) {
  // The text column is a quarter of the screen, 100 on a screen 400 wide, so a long name or city
  // is cut to one line and cannot push the buttons aside.
  const theme = useAppTheme();
  return (
    <View style={styles.person}>
      <FriendAvatar path={user.avatar} size={67} />
      <View style={{ width: SizeConfig.screenWidth * 0.25 }}>
        <Text
          numberOfLines={1}
          style={[
            withFontFace({ ...theme.textTheme.headlineMedium, color: AppColors.css(0xff1e2022) }),
            styles.rtl,
          ]}
        >
          {user.displayName ?? ''}
        </Text>
        {user.city !== null ? (
          <View style={styles.city}>
            <AppVector path={AppVectors.locationNew} width={12} height={12} />
            <Text
              numberOfLines={1}
              style={[
                withFontFace({
                  ...theme.textTheme.labelSmall,
                  color: AppColors.css(AppColors.secondaryText),
                }),
                styles.rtl,
              ]}
            >
              {user.city.name}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A row of the sheet of all received requests, answered in the confirmation sheet over it. */
export function UserReceiveRequestItemWidget({
  list,
  index,
  receiveController,
  friendsPageController,
  listSheet,
}: {
  list: readonly UserFriendModel[];
  index: number;
  receiveController: ReceiveRequestFriendController;
  friendsPageController: FriendsPageController;
  /** The sheet of all requests, which an answer closes. */
  listSheet: PopupHandle<unknown>;
}) {
  const user = list[index];
  // An index past the end, such as 3 in a list of three, yields undefined; the row then draws
  // nothing instead of failing on the name.
  if (user === undefined) return null;
  const name = user.displayName ?? '';
  // On a screen 400 wide the buttons share a room of 120 and each is given 50, which leaves 20
  // between them.
  const width = SizeConfig.screenWidth;

  // Any state other than ACCEPT_REQUEST takes the texts of a rejection, so a third state passed
  // here would ask the wrong question.
  const answer = (state: RequestState) => {
    const { title, question } =
      state === RequestState.ACCEPT_REQUEST ? CONFIRMATIONS.accept(name) : CONFIRMATIONS.reject(name);
    // The friends page controller goes along with an acceptance only; a rejection passes null.
    void new BottomSheetForRequestFriendWidget().showModal({
      listSheet,
      message: question,
      controller: receiveController,
      state,
      title,
      user,
      friendsPageControllerNew: state === RequestState.ACCEPT_REQUEST ? friendsPageController : null,
    });
  };

  return (
    <View testID={`friends.allReceived.${index}`} style={styles.row}>
      <RequestPerson user={user} />
      <View style={[styles.buttons, { width: width * 0.3 }]}>
        <RowButton
          testID={`friends.allReceived.${index}.accept`}
          text={FRIENDS_TEXTS.accept}
          label={`${FRIENDS_TEXTS.acceptLabel} ${name}`}
          width={width / 8}
          filled
          onTap={() => answer(RequestState.ACCEPT_REQUEST)}
        />
        <RowButton
          testID={`friends.allReceived.${index}.reject`}
          text={FRIENDS_TEXTS.reject}
          label={`${FRIENDS_TEXTS.rejectLabel} ${name}`}
          width={width / 8}
          filled
          onTap={() => answer(RequestState.REJECT_REQUEST)}
        />
      </View>
    </View>
  );
}

/**
 * Has to stay above the private styles, which read its row while the module loads; below them the
 * access would throw.
 */
export const requestRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 6,
  },
});

const styles = StyleSheet.create({
  row: requestRowStyles.row,
  person: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  city: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
