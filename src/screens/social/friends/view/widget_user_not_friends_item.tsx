/*
 * Draws a search result for someone outside the friend list and opens the profile sheet when the
 * person is tapped. The trailing button comes from the caller and sits outside the pressable area,
 * so tapping it does not open the sheet.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import type { UserModel } from '../../../../core/models/friend_model';
import type { FriendsPageController } from '../controller/friends_page_controller';
import type { UserFriendModel } from '../model/user_friend_model';
import { useFriendsRoute } from './friend_actions';
import { FriendAvatar } from './friend_avatar';
import { FriendNames } from './friend_names';
import { openProfileSheet } from './profile_sheet';

function showUser(
  user: UserModel,
  record: UserFriendModel,
  controller: FriendsPageController,
  route: string,
) {
  // `hasConversation` is fixed to false, so the sheet hides the notification row and its send
  // button goes by the friendship status of the record.
  return openProfileSheet({ record, summary: user, hasConversation: false, controller, friendsRoute: route });
}

/** A search row of someone who is not a friend: picture, names and the button `trailing` (or none). */
export function UserNotFriendsItemWidget({
  list,
  index,
  friendsPageController,
  trailing,
  testID,
}: {
  list: readonly UserFriendModel[];
  index: number;
  friendsPageController: FriendsPageController;
  trailing: ReactNode;
  testID?: string;
}) {
  // Called before the early return, to keep the order of hooks the same on each render.
  const route = useFriendsRoute();
  const record = list[index];
  // Nothing is drawn for an index outside the list or for a record without an id.
  if (record === undefined || record.id === null) return null;
  const name = record.displayName ?? '';
  // The record is converted on the tap, not on each render.
  const open = () => void showUser(record.toUserModel(), record, friendsPageController, route);

  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={testID && `${testID}.open`}
        accessibilityRole="button"
        onPress={open}
        style={styles.person}
      >
        <FriendAvatar path={record.avatar} size={67} />
        <View style={[styles.names, { width: SizeConfig.screenWidth * 0.25 }]}>
          <FriendNames name={name} username={record.username} />
        </View>
      </Pressable>
      <View style={styles.spring} />
      {trailing}
    </View>
  );
}

/**
 * The empty `spring` takes the spare width and pushes `trailing` to the far left edge of this
 * right-to-left row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', paddingHorizontal: 24 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { justifyContent: 'center' },
  spring: { flex: 1 },
});
