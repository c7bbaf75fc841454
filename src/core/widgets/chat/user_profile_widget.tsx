import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, useAppTheme } from '../../config/themes';
import type { UserModel } from '../../models/friend_model';
import { ImageBuilderWidget } from '../image/image_builder_widget';
import type { ImageInput } from '../image/image_input';

/**
 * Opens a sender's profile sheet, whose report action calls `onReport`. The chat pages provide it: the
 * profile details are theirs.
 */
export type OpenSenderProfile = (sender: UserModel, onReport: (() => void) | null) => void;

export const SenderProfileContext = createContext<OpenSenderProfile | null>(null);

const AVATAR_MARGIN = 18;

/** The room an avatar takes beside a bubble: its side and its margins. */
export function avatarRoom(screenWidth: number): number {
  return 0.09 * screenWidth + 2 * AVATAR_MARGIN;
}

export interface UserProfileWidgetProps {
  sender: UserModel;
  /** An empty gap as wide as the avatar instead of the avatar. */
  rectangularShape?: boolean;
  onPressedSendReportProfile?: (() => void) | null;
  testID?: string;
}

function avatarPath(sender: UserModel): ImageInput | null {
  const path = sender.avatar?.thumbnailUrl ?? sender.avatar?.originalUrl;
  return typeof path === 'string' ? path : null;
}

/** The sender's avatar before another person's bubble; a tap opens the sender's profile. */
export function UserProfileWidget({
  sender,
  rectangularShape = false,
  onPressedSendReportProfile,
  testID,
}: UserProfileWidgetProps) {
  const theme = useAppTheme();
  const openProfile = useContext(SenderProfileContext);
  const screenWidth = useWindowDimensions().width;
  const side = 0.09 * screenWidth;
  if (rectangularShape) {
    return <View testID={testID && `${testID}.gap`} style={{ marginRight: avatarRoom(screenWidth) }} />;
  }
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
        thumbnailImage={avatarPath(sender)}
        isProfileImage
        shrinkWrap
        width={side}
        borderRadius={15}
      />
    </View>
  );
  if (openProfile == null) return <View testID={testID}>{avatar}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`نمایه ${sender.displayName ?? sender.username ?? 'کاربر'}`}
      onPress={() => openProfile(sender, onPressedSendReportProfile ?? null)}
    >
      {avatar}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: 15,
    marginLeft: AVATAR_MARGIN,
    marginRight: AVATAR_MARGIN,
    shadowOffset: { width: 0, height: 25 },
    shadowOpacity: 1,
    shadowRadius: 16,
  },
});
