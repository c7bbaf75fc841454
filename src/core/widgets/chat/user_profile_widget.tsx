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

const AVATAR_RADIUS = 15;

function avatarPath(user: UserModel | null): ImageInput | null {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return text(user?.avatar?.thumbnailUrl) ?? text(user?.avatar?.originalUrl);
}

/** The label of a control that opens the user's profile. */
export function profileLabel(user: UserModel): string {
  return `نمایه ${user.displayName ?? user.username ?? 'کاربر'}`;
}

/** The user's picture in its shadowed square beside a bubble, `side` wide. */
export function AvatarSquare({ user, side }: { user: UserModel | null; side: number }) {
  const theme = useAppTheme();
  return (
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
        thumbnailImage={avatarPath(user)}
        isProfileImage
        shrinkWrap
        width={side}
        height={side}
        borderRadius={AVATAR_RADIUS}
      />
    </View>
  );
}

/** The sender's avatar before another person's bubble; a tap opens the sender's profile. */
export function UserProfileWidget({
  sender,
  rectangularShape = false,
  onPressedSendReportProfile,
  testID,
}: UserProfileWidgetProps) {
  const openProfile = useContext(SenderProfileContext);
  const screenWidth = useWindowDimensions().width;
  const side = 0.09 * screenWidth;
  if (rectangularShape) {
    return <View testID={testID && `${testID}.gap`} style={{ marginRight: avatarRoom(screenWidth) }} />;
  }
  const avatar = <AvatarSquare user={sender} side={side} />;
  if (openProfile == null) return <View testID={testID}>{avatar}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={profileLabel(sender)}
      onPress={() => openProfile(sender, onPressedSendReportProfile ?? null)}
    >
      {avatar}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: AVATAR_RADIUS,
    marginLeft: AVATAR_MARGIN,
    marginRight: AVATAR_MARGIN,
    shadowOffset: { width: 0, height: 25 },
    shadowOpacity: 1,
    shadowRadius: 16,
  },
});
