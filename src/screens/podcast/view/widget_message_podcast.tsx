/*
 * Renders one comment as a right-to-left row, with the picture beside a column of name and text.
 * It keeps no state of its own, and gaps in the data are filled while rendering: a blank name
 * becomes NAMELESS_AUTHOR, a null text becomes an empty string, and avatarPath settles which
 * picture address, if any, reaches the image widget.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import type { ImageModel } from '../../../core/models/image_model';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';

/**
 * Sizes both the image and the box that casts the shadow, so the two keep the same outline.
 */
const AVATAR = 54;
/** Shown for an author the server sends without a name. */
export const NAMELESS_AUTHOR = 'کاربر';

/** The picture a comment shows: the thumbnail, else the original. */
export function avatarPath(avatar: ImageModel | null | undefined): string | null {
  // Turns blank strings and values that are not strings into null, because ?? passes over only
  // null and undefined. A thumbnail of ' ' with an original of 'b.jpg' therefore gives 'b.jpg'.
  const pick = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
  return pick(avatar?.thumbnailUrl) ?? pick(avatar?.originalUrl);
}

export interface MessagePodcastWidgetProps {
  avatar: ImageModel | null;
  /**
   * Null, empty and blank are treated alike.
   */
  name: string | null;
  text: string | null;
  testID?: string;
}

/** One comment: the author's picture, name and words. */
export function MessagePodcastWidget({ avatar, name, text, testID }: MessagePodcastWidgetProps) {
  const theme = useAppTheme();
  // A row with testID 'c1' names its parts 'c1.avatar', 'c1.name' and 'c1.text'. Without one the
  // parts get undefined, not a string starting with 'undefined'.
  const sub = (part: string) => (testID == null ? undefined : `${testID}.${part}`);
  return (
    <View testID={testID} style={styles.row}>
      <View
        style={[
          styles.avatar,
          { boxShadow: `0px 4px 10px ${AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.25))}` },
        ]}
      >
        <ImageBuilderWidget
          testID={sub('avatar')}
          thumbnailImage={avatarPath(avatar)}
          width={AVATAR}
          height={AVATAR}
          borderRadius={16}
          isProfileImage
        />
      </View>
      <View style={styles.texts}>
        <Text
          testID={sub('name')}
          numberOfLines={1}
          style={[
            withFontFace({
              ...theme.textTheme.titleMedium,
              fontSize: 15,
              color: AppColors.css(theme.primaryColorDark),
            }),
            styles.rtl,
          ]}
        >
          {name == null || name.trim() === '' ? NAMELESS_AUTHOR : name}
        </Text>
        <Text
          testID={sub('text')}
          numberOfLines={200}
          style={[
            withFontFace({
              ...theme.textTheme.labelSmall,
              fontSize: 13,
              color: AppColors.css(theme.primaryColorDark),
            }),
            styles.rtl,
          ]}
        >
          {text ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex on texts gives the column the width left beside the picture, which is what makes a long
 * name end in an ellipsis on its single line.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', direction: 'rtl', alignItems: 'flex-start', gap: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: 16 },
  texts: { flex: 1, gap: 4, paddingTop: 4 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
