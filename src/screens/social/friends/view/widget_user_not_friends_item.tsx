import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import type { UserModel } from '../../../../core/models/friend_model';
import type { FriendsPageController } from '../controller/friends_page_controller';
import type { UserFriendModel } from '../model/user_friend_model';
import { sendMessage as openConversation, useFriendsRoute } from './friend_actions';
import { FriendAvatar } from './friend_avatar';
import { openProfileSheet } from './profile_sheet';

function showUser(
  user: UserModel,
  record: UserFriendModel,
  controller: FriendsPageController,
  route: string,
) {
  return openProfileSheet({ record, summary: user, hasConversation: false, controller, friendsRoute: route });
}

function sendMessage(user: UserModel, controller: FriendsPageController, route: string) {
  return openConversation(user, controller, route);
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
  const theme = useAppTheme();
  const route = useFriendsRoute();
  const record = list[index];
  if (record === undefined || record.id === null) return null;
  const name = record.displayName ?? '';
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
          <Text
            numberOfLines={1}
            style={[
              withFontFace({ ...theme.textTheme.headlineMedium, color: AppColors.css(0xff1e2022) }),
              styles.rtl,
            ]}
          >
            {name}
          </Text>
          {record.username !== null && record.username !== '' ? (
            <Text
              numberOfLines={1}
              style={[
                withFontFace({
                  ...theme.textTheme.labelSmall,
                  fontFamily: LATIN_DIGIT_FAMILY,
                  color: AppColors.css(AppColors.secondaryText),
                }),
                styles.rtl,
              ]}
            >
              {record.username}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.spring} />
      {trailing}
    </View>
  );
}

UserNotFriendsItemWidget.showUser = showUser;
UserNotFriendsItemWidget.sendMessage = sendMessage;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', paddingHorizontal: 24 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { justifyContent: 'center' },
  spring: { flex: 1 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
