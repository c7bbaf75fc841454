/*
 * Draws the pressable comments row of a topic from a comment summary and the side its bubble
 * stands on. The summary gives the count, which picks between a strip of avatars and a plain
 * message icon, and the label, which is both shown and read out by screen readers. The side sets
 * the row's direction and margins and flips the arrow, so one layout serves both sides. The row
 * keeps no state of its own: a tap goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SenderMessage } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { AppVectors } from '../../../../../core/config/app_assets';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { MIN_TOUCH_SIDE } from '../../../../../core/widgets/buttons/touch_area';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import { ChatViewGlyph } from '../../view/chat_view_glyphs';
import type { LastCommentsModel } from '../model/topic_model';
import { avatarStripWidth, commentsLabel } from './topic_rules';

/**
 * Shared by the strip's height, each avatar's box and the image inside it, so the three stay the
 * same size.
 */
const AVATAR = 14;

/**
 * Narrows a value of unknown type for the image widget: whatever is not a string becomes null.
 */
const pathOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Worked out once when the module loads, so unlike the theme colours below it does not follow a
 * theme change.
 */
const LABEL_COLOR = AppColors.css(0xfff63e02);

export interface CommentGroupMessageWidgetProps {
  side: SenderMessage;
  onTap: () => void;
  summary: LastCommentsModel | null;
  /**
   * Used as the row's exact width, not just as an upper limit.
   */
  maxWidth: number;
  testID?: string;
}

/** The comments row at the foot of a topic: who commented, how many, and the way to the comments. */
export function CommentGroupMessageWidget({
  side,
  onTap,
  summary,
  maxWidth,
  testID,
}: CommentGroupMessageWidgetProps) {
  const theme = useAppTheme();
  const mine = side === SenderMessage.Me;
  // No summary and a summary of zero both count as 0 and lead to the icon instead of the avatar
  // strip.
  const count = summary?.count ?? 0;
  const avatars = (summary?.usersAvatars ?? []).slice(0, 3);
  // An own row is laid out from the right, so the order is reversed to keep the first avatar
  // leftmost on both sides: A, B, C becomes C, B, A, and placing C at the right edge first still
  // reads A, B, C from the left.
  const shown = mine ? [...avatars].reverse() : avatars;
  const label = commentsLabel(summary);
  return (
    // As wide as it may be: the arrow keeps to the far end.
    <View style={{ width: maxWidth }}>
      <View
        style={[
          styles.divider,
          { backgroundColor: AppColors.css(AppColors.withOpacity(theme.dividerColor, 0.15)) },
          mine ? { marginRight: 15 } : { marginLeft: 15 },
        ]}
      />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={count !== 0 ? `${label}، دیدن نظرها` : label}
        onPress={onTap}
        style={[
          styles.row,
          { direction: mine ? 'rtl' : 'ltr', minHeight: MIN_TOUCH_SIDE },
          mine ? { marginLeft: 20 } : { marginRight: 20 },
        ]}
      >
        {count !== 0 ? (
          <View style={[styles.strip, { width: avatarStripWidth(count) }]}>
            {shown.map((avatar, index) => (
              <View key={index} style={[styles.avatar, { shadowColor: AppColors.css(theme.primaryColor) }]}>
                <ImageBuilderWidget
                  thumbnailImage={pathOf(avatar.thumbnailUrl ?? avatar.originalUrl)}
                  width={AVATAR}
                  height={AVATAR}
                  isProfileImage
                />
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.icon}>
            <AppVector path={AppVectors.message} width={10} height={10} color={theme.primaryColor} />
          </View>
        )}
        <Text
          testID={testID && `${testID}.label`}
          style={[withFontFace({ ...theme.textTheme.labelSmall, color: LABEL_COLOR }), styles.label]}
          numberOfLines={1}
        >
          {label}
        </Text>
        <View style={styles.flex} />
        {/* Forward is to the left in a right-to-left row. */}
        <View style={[styles.arrow, mine && styles.mirrored]}>
          <ChatViewGlyph name="arrowForward" size={12} color={AppColors.css(theme.primaryColor)} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The label is written right to left on both sides, whatever the row's direction; the empty flex
 * view takes up the spare width and so pushes the arrow to the end.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  strip: { height: AVATAR, margin: 6, flexDirection: 'row' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: 5,
    overflow: 'hidden',
    shadowOpacity: 0.3,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 3,
  },
  icon: { padding: 8 },
  label: { writingDirection: 'rtl' },
  flex: { flex: 1 },
  arrow: { paddingHorizontal: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
