/*
 * Draws one row of the friend list and decides from the block flag what can be done with it. A
 * friend known to be unblocked gets a long-press menu and opens the profile sheet on a tap; a
 * blocked one gets the unblock button instead. Ending a friendship, blocking and unblocking pass
 * through confirmAction before the controller is called, while sending a message goes ahead at
 * once.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes';
import type { UserModel } from '../../../../core/models/friend_model';
import { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import { PopupMenuWidget, PressType } from '../../../../core/widgets/buttons/popup_menu_widget';
import { FriendsPageController } from '../controller/friends_page_controller';
import type { UserFriendModel } from '../model/user_friend_model';
import { confirmAction, sendMessage, useFriendsRoute } from './friend_actions';
import { FriendAvatar } from './friend_avatar';
import { FriendNames } from './friend_names';
import { CONFIRMATIONS, FRIENDS_TEXTS } from './friends_rules';
import { openProfileSheet } from './profile_sheet';
import { RowButton } from './row_button';

const BLOCK_RED = 0xffe41717;
// A blocked friend's names are dimmed, yet still read against the page (4.5 : 1 at least).
const BLOCKED_NAME = AppColors.secondaryText;
const BLOCKED_USERNAME = 0xff757575;

function showUser(
  user: UserModel,
  record: UserFriendModel,
  controller: FriendsPageController,
  route: string,
) {
  // A non-null `chatableId` is what counts as having a conversation here. The sheet then shows the
  // notification row and lets a message go out without checking the friendship status.
  return openProfileSheet({
    record,
    summary: user,
    hasConversation: user.chatableId !== null,
    controller,
    friendsRoute: route,
  });
}

/** One friend: picture, name and user name; a blocked friend is drawn faded, with the button that unblocks. */
export function FriendItemWidget({
  list,
  avatarSize,
  index,
  testID,
}: {
  list: readonly UserFriendModel[];
  avatarSize: number;
  index: number;
  testID?: string;
}) {
  const controller = useController(FriendsPageController, { listen: false });
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const route = useFriendsRoute();
  const user = list[index];
  // An index past the end of the list, or a record without an id, draws nothing. The id is needed
  // later to end the friendship.
  if (user === undefined || user.id === null) return null;
  const record = user;
  const name = record.displayName ?? '';
  // Not the opposite of `opens`: a flag of 1 gives the unblock button, 0 gives the menu and the
  // tap, and a missing flag gives neither, leaving a plain row with no actions.
  const blocked = record.isBlocked === 1;
  // Only a friend known not to be blocked opens: the flag missing is not taken for "not blocked".
  const opens = record.isBlocked === 0;
  // A function, so the conversion happens on the tap and reflects the record as it is then, not as
  // it was at render.
  const summary = () => record.toUserModel();

  // Serves both directions: `on` picks the question and is also the value handed to toggleBlock,
  // so the text asked and the action taken cannot drift apart.
  const block = (on: boolean) =>
    void confirmAction(on ? CONFIRMATIONS.block(name) : CONFIRMATIONS.unblock(name), () =>
      controller.toggleBlock(record, on),
    );
  const menu = opens
    ? [
        new CustomPopupMenuItem({
          title: FRIENDS_TEXTS.sendMessage,
          icon: AppVectors.sendMessage,
          onTap: () => void sendMessage(summary(), controller, route),
        }),
        new CustomPopupMenuItem({
          title: FRIENDS_TEXTS.endFriendship,
          icon: AppVectors.cancelFriendShipNew,
          // The assertion holds because a null id returned early above; TypeScript does not carry
          // the narrowing of a property into a callback.
          onTap: () =>
            void confirmAction(CONFIRMATIONS.endFriendship(name), () => controller.connectStatus(record.id!)),
        }),
        new CustomPopupMenuItem({
          title: FRIENDS_TEXTS.block,
          icon: AppVectors.blockNew,
          color: BLOCK_RED,
          onTap: () => block(true),
        }),
      ]
    : null;
  // Shared by the avatar and the names, so both open the same sheet. When it is undefined the
  // names are also disabled and lose their button role.
  const open = opens ? () => void showUser(summary(), record, controller, route) : undefined;

  return (
    <View testID={testID} style={styles.row}>
      <PopupMenuWidget
        testID={testID && `${testID}.avatar`}
        items={menu}
        pressType={PressType.longPress}
        verticalMargin={-70}
        onTap={open}
        label={`${FRIENDS_TEXTS.menuLabel} ${name}`}
        child={<FriendAvatar path={record.avatar} size={avatarSize} faded={blocked} />}
      />
      <Pressable
        testID={testID && `${testID}.open`}
        accessibilityRole={opens ? 'button' : undefined}
        disabled={!opens}
        onPress={open}
        style={styles.names}
      >
        <FriendNames
          name={name}
          username={record.username}
          {...(blocked ? { nameColor: BLOCKED_NAME, usernameColor: BLOCKED_USERNAME } : {})}
        />
      </Pressable>
      {blocked ? (
        <RowButton
          testID={testID && `${testID}.unblock`}
          text={FRIENDS_TEXTS.unblock}
          label={`${FRIENDS_TEXTS.unblock} ${name}`}
          width={SizeConfig.screenWidth * 0.25}
          filled={false}
          onTap={() => block(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The names take the width left by the avatar and the unblock button, and keep a height of at
 * least 44 for the finger.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  names: { flex: 1, minHeight: 44, justifyContent: 'center' },
});
