/*
 * Renders a podcast as a row with two ways to open it: the text area and the play disc both call
 * onTap. The heart and the star are separate buttons, shown by their own flags, and they report
 * presses to the caller without changing anything here. The row holds no state, so a removed like
 * or bookmark shows only once the caller passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { PodcastGlyph } from './podcast_glyphs';

/** The minutes line of a row: the number in ordinary digits; none without a length. */
export function minutesText(duration: number | null | undefined): string | null {
  // Tests for null and undefined only, so a length of 0 still gives a line reading 0. The number
  // is not rounded.
  return duration == null ? null : `${duration} دقیقه`;
}

/**
 * Each text is put before the podcast's title in a button's accessibility label, so that the same
 * button in different rows is announced differently. The heart and star texts speak of removing,
 * so they suit rows that are already liked or bookmarked.
 */
export const ITEM_TEXTS = {
  play: 'پخش',
  unlike: 'برداشتن از علاقه مندیها',
  unbookmark: 'برداشتن نشان',
} as const;

export interface PodcastItemWidgetProps {
  title: string;
  /**
   * Null drops the minutes from both the visible row and the spoken label.
   */
  duration: number | null;
  /**
   * Called by the text area and by the play disc alike.
   */
  onTap: () => void;
  /**
   * Decides alone whether the heart is drawn; without onLike the heart still shows but a press
   * does nothing. showBookmark and onBookmark work the same way.
   */
  showLike: boolean;
  onLike?: () => void;
  showBookmark: boolean;
  onBookmark?: () => void;
  testID?: string;
}

const ICON = 24;
/**
 * The disc's width and height, with half of it, 17, as the radius that makes it round. It also
 * goes to touchAreaStyle, so the touch area follows the disc's size.
 */
const PLAY_DISC = 34;

/** One podcast of a list: its title and minutes, the optional heart and star, and the play button. */
export function PodcastItemWidget({
  title,
  duration,
  onTap,
  showLike,
  onLike,
  showBookmark,
  onBookmark,
  testID,
}: PodcastItemWidgetProps) {
  const theme = useAppTheme();
  // Part names hang on the row's own testID, which keeps them distinct in a list; without it the
  // parts have none.
  const sub = (name: string) => (testID == null ? undefined : `${testID}.${name}`);
  // Computed once for the label and the second line, so what is read aloud matches what is shown.
  const minutes = minutesText(duration);
  const primary = AppColors.css(theme.primaryColor);
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.75)) },
      ]}
    >
      <Pressable
        testID={sub('open')}
        accessibilityRole="button"
        accessibilityLabel={minutes === null ? title : `${title}، ${minutes}`}
        onPress={onTap}
        style={styles.texts}
      >
        <Text
          testID={sub('title')}
          numberOfLines={2}
          style={[
            withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.primaryColorDark) }),
            styles.rtl,
          ]}
        >
          {title}
        </Text>
        {minutes === null ? null : (
          <Text
            testID={sub('minutes')}
            style={[
              withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(theme.disabledColor) }),
              styles.rtl,
            ]}
          >
            {minutes}
          </Text>
        )}
      </Pressable>
      {showLike ? (
        <Pressable
          testID={sub('like')}
          accessibilityRole="button"
          accessibilityLabel={`${ITEM_TEXTS.unlike}: ${title}`}
          onPress={onLike}
          style={[touchAreaStyle(ICON), styles.pointer]}
        >
          <PodcastGlyph name="heart" size={ICON} color={primary} />
        </Pressable>
      ) : null}
      {showBookmark ? (
        <Pressable
          testID={sub('bookmark')}
          accessibilityRole="button"
          accessibilityLabel={`${ITEM_TEXTS.unbookmark}: ${title}`}
          onPress={onBookmark}
          style={[touchAreaStyle(ICON), styles.pointer]}
        >
          <PodcastGlyph name="star" size={ICON} color={primary} />
        </Pressable>
      ) : null}
      <Pressable
        testID={sub('play')}
        accessibilityRole="button"
        accessibilityLabel={`${ITEM_TEXTS.play}: ${title}`}
        onPress={onTap}
        style={[touchAreaStyle(PLAY_DISC), styles.pointer]}
      >
        <View style={[styles.disc, { backgroundColor: primary }]}>
          <PodcastGlyph name="play" size={22} color={AppColors.css(theme.primaryColorLight)} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * With a text area at its minimum of 44 and padding of 8 above and below, the content needs 60, so
 * minHeight holds a short row at 64. A taller title makes the row grow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, justifyContent: 'center', gap: 2, minHeight: 44, cursor: 'pointer' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  disc: {
    width: PLAY_DISC,
    height: PLAY_DISC,
    borderRadius: PLAY_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointer: { cursor: 'pointer' },
});
