/*
 * Serves both the share row and the tier pictures as one pressable square. The picture decides the
 * spoken label and the caller decides the frame, while the press hands the controller's current
 * model to shareInvitation.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { AppImagePath } from '../../../../core/config/app_assets';
import { useController } from '../../../../core/config/multi_app_provider';
import { AppColors } from '../../../../core/config/themes';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { InviteFriendsController } from '../controller/invite_friends_controller';
import { shareInvitation } from '../controller/share_invitation';
import { SHARE_PICTURE_NAMES } from '../model/invite_rules';

/**
 * Also enters the picture's size below: a square of 44 leaves 44 - 2 * 8 - 4 = 24, where the 4 is
 * the border of 2 on both sides. Change borderWidth and that 4 together.
 */
const PADDING = 8;

/** A framed picture that shares the invitation text; which picture it is changes nothing of the text. */
export function InviteFriendsWidget({
  image,
  isSelected,
  size,
  testID,
}: {
  image: AppImagePath;
  isSelected: boolean;
  size: number;
  testID?: string;
}) {
  const controller = useController(InviteFriendsController, { listen: false });
  // Undefined for the tier pictures, which have no entry in the table; they get the general label.
  const name = SHARE_PICTURE_NAMES[image];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name == null ? 'اشتراک‌گذاری دعوت' : `اشتراک‌گذاری دعوت در ${name}`}
      onPress={() => {
        // Read at the press, since this widget does not listen to the controller. Without a model
        // the press does nothing.
        const model = controller.inviteFriendsModel;
        if (model != null) void shareInvitation(model);
      }}
      style={[styles.square, { width: size, height: size }, isSelected ? styles.selected : styles.plain]}
    >
      <ImageBuilderWidget
        thumbnailImage={image}
        isLocaly
        width={size - 2 * PADDING - 4}
        height={size - 2 * PADDING - 4}
        imageFit="contain"
      />
    </Pressable>
  );
}

/**
 * The border width is shared by both looks, so selecting a picture changes colours but not its
 * size.
 */
const styles = StyleSheet.create({
  square: {
    padding: PADDING,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.accent, 0.5)),
    borderColor: AppColors.css(AppColors.accent),
  },
  plain: { backgroundColor: 'rgba(255, 255, 255, 0.5)', borderColor: AppColors.css(AppColors.white) },
});
