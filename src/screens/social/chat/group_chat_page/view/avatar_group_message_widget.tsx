import { Pressable, useWindowDimensions, View } from 'react-native';

import type { UserModel } from '../../../../../core/models/friend_model';
import { touchOverhang } from '../../../../../core/widgets/buttons/touch_area';
import { AvatarSquare, profileLabel } from '../../../../../core/widgets/chat/user_profile_widget';
import { openUserProfileSheet } from '../../view/profile_sheet';
import type { TopicModel } from '../model/topic_model';

const SHEET_SIZES = { maxChildSize: 0.66 } as const;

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
  const side = 0.09 * useWindowDimensions().width;
  const author = topic.user;
  const avatar = <AvatarSquare user={author} side={side} />;
  // A topic without an author has no profile to open.
  if (author === null) return <View testID={testID}>{avatar}</View>;
  const reach = touchOverhang(side);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={profileLabel(author)}
      hitSlop={{ top: reach, bottom: reach }}
      onPress={() => void openTopicAuthorSheet(author, onPressedSendReportProfile)}
    >
      {avatar}
    </Pressable>
  );
}
