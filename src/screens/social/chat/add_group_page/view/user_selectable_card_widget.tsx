/*
 * Draws one friend as a right-to-left row: the picture first, then the name and, when it is given,
 * the last visit. The card keeps no selection state. Whether the friend is chosen comes in through
 * isSelected and a press only calls onTap, so the mark changes once the parent passes a new
 * isSelected. The same content goes into a plain view or a pressable checkbox, depending on
 * whether onTap was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import type { ImageModel } from '../../../../../core/models/image_model';
import { DateTimeFormatter } from '../../../../../core/utils/date_time_formatter';
import { CheckRoundedGlyph } from '../../../../../core/widgets/form/glyphs';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';

/**
 * The trailing space keeps the label apart from the formatted time, which is appended straight
 * after it.
 */
export const LAST_SEEN_TEXT = ' آخرین بازدید ';
/**
 * A number rather than a style colour, so it has to go through AppColors.css before a style can
 * use it.
 */
export const SELECTED_GREEN = 0xff00d856;
const MARK_SIDE = 22;

export interface UserSelectableCardWidgetProps {
  name: string;
  avatar?: ImageModel | null;
  lastSeen?: Date | null;
  isSelected: boolean;
  /** Without it the card only shows the friend. */
  onTap?: () => void;
  /** Side of the avatar box. */
  size: number;
  borderRadius: number;
  testID?: string;
}

/**
 * An empty string becomes null because ?? falls through only on null and undefined. With a
 * thumbnailUrl of '' and an originalUrl of '/a.png', the card uses '/a.png'.
 */
function pathOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A friend to choose for a room: the picture with a green mark once chosen, the name and the last visit. */
export function UserSelectableCardWidget({
  name,
  avatar,
  lastSeen,
  isSelected,
  onTap,
  size,
  borderRadius,
  testID,
}: UserSelectableCardWidgetProps) {
  const theme = useAppTheme();
  // With the testID 'friend' the name gets 'friend.name'; without one, the inner parts get none
  // either.
  const sub = (part: string) => (testID == null ? undefined : `${testID}.${part}`);
  const thumbnail = pathOf(avatar?.thumbnailUrl) ?? pathOf(avatar?.originalUrl);
  const content = (
    <>
      <View style={{ width: size, height: size }}>
        <ImageBuilderWidget
          testID={sub('avatar')}
          thumbnailImage={thumbnail}
          isProfileImage
          width={size}
          height={size}
          borderRadius={borderRadius}
        />
        {isSelected ? (
          <View
            testID={sub('selected')}
            style={[styles.mark, { backgroundColor: AppColors.css(SELECTED_GREEN) }]}
          >
            <CheckRoundedGlyph size={16} color={AppColors.css(AppColors.white)} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text
          testID={sub('name')}
          numberOfLines={1}
          style={[withFontFace(theme.textTheme.headlineMedium), styles.rtl]}
        >
          {name}
        </Text>
        {lastSeen != null ? (
          <Text
            testID={sub('lastSeen')}
            numberOfLines={1}
            style={[
              withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.secondaryText) }),
              styles.rtl,
            ]}
          >
            {LAST_SEEN_TEXT + DateTimeFormatter.calculateRecentlySeen(lastSeen)}
          </Text>
        ) : null}
      </View>
    </>
  );

  // A card that cannot be pressed must not be announced as a checkbox, so it gets neither the role
  // nor the checked state.
  if (onTap == null) {
    return (
      <View testID={testID} style={styles.card}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: isSelected }}
      // The web reads a checkbox's state from aria-checked alone.
      aria-checked={isSelected}
      onPress={onTap}
      style={styles.card}
    >
      {content}
    </Pressable>
  );
}

/**
 * The mark is laid over the avatar's box and sticks out of its corner by 2. Its radius is half its
 * side, 22 / 2 = 11, which makes it a circle, so MARK_SIDE alone sets its size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
    backgroundColor: 'transparent',
  },
  mark: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: MARK_SIDE,
    height: MARK_SIDE,
    borderRadius: MARK_SIDE / 2,
    borderWidth: 2,
    borderColor: AppColors.css(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 14, alignItems: 'flex-start', gap: 4 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
