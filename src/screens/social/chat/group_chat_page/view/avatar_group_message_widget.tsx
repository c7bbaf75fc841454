import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import type { UserModel } from '../../../../../core/models/friend_model';
import { touchOverhang } from '../../../../../core/widgets/buttons/touch_area';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import { openUserProfileSheet } from '../../view/profile_sheet';
import type { TopicModel } from '../model/topic_model';

const MARGIN = 18;
const RADIUS = 15;
const SHEET_SIZES = { maxChildSize: 0.66 } as const;

function pictureOf(author: UserModel | null): string | null {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return text(author?.avatar?.thumbnailUrl) ?? text(author?.avatar?.originalUrl);
}

/** The author's profile in the app's modal sheet; reporting the author is the topic bubble's own action. */
export function openTopicAuthorSheet(
  author: UserModel,
  onReportProfile: () => void | Promise<void>,
): Promise<void> {
  return openUserProfileSheet({
    testID: 'group.profile',
    user: author,
    sizes: SHEET_SIZES,
    // Only a user the signed-in user already talks to has the notification row and the send button.
    showActions: author.chatableId !== null,
    onTapSendMessage: () => undefined,
    onTapNotificationState: () => undefined,
    onTapReportUser: async () => {
      await onReportProfile();
    },
  });
}

export interface AvatarGroupMessageWidgetProps {
  topic: TopicModel;
  onPressedSendReportProfile: () => void | Promise<void>;
  testID?: string;
}

/** The author's picture beside another user's topic; a tap opens the author's profile. */
export function AvatarGroupMessageWidget({
  topic,
  onPressedSendReportProfile,
  testID,
}: AvatarGroupMessageWidgetProps) {
  const theme = useAppTheme();
  const side = 0.09 * useWindowDimensions().width;
  const author = topic.user;
  const avatar = (
    <View
      style={[
        styles.square,
        {
          width: side,
          height: side,
          shadowColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.4)),
        },
      ]}
    >
      <ImageBuilderWidget
        thumbnailImage={pictureOf(author)}
        isProfileImage
        shrinkWrap
        width={side}
        height={side}
        borderRadius={RADIUS}
      />
    </View>
  );
  // A topic without an author has no profile to open.
  if (author === null) return <View testID={testID}>{avatar}</View>;
  const reach = touchOverhang(side);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`نمایه ${author.displayName ?? author.username ?? 'کاربر'}`}
      hitSlop={{ top: reach, bottom: reach }}
      onPress={() => void openTopicAuthorSheet(author, onPressedSendReportProfile)}
    >
      {avatar}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: RADIUS,
    marginLeft: MARGIN,
    marginRight: MARGIN,
    shadowOffset: { width: 0, height: 25 },
    shadowOpacity: 1,
    shadowRadius: 16,
  },
});
