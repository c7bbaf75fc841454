/*
 * Draws one pressable row for a public group from the `group` it is given, the theme and the
 * window width. It holds no state: a press is only handed to `onTap`, and new group data shows
 * with the parent's next render. The name shares its line with the activity time, and the dimmed
 * text below may run over several lines.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { DateTimeFormatter } from '../../../../../core/utils/date_time_formatter';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import type { GroupChatCategoryModel } from '../model/conversations_model';

/** One public group: its picture, name and latest activity, and the newest topic's line (else its name). */
export function ChatDetailGroupWidget({
  group,
  onTap,
  testID = 'chat.group',
}: {
  /**
   * A null `lastActivityAt` leaves the time out altogether, and the name then has the line to
   * itself.
   */
  group: GroupChatCategoryModel;
  onTap: () => void;
  /**
   * Prefix for the ids of the inner views: `chat.group.3` gives `chat.group.3.name` and
   * `chat.group.3.line`.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  // A fifth of the window: 78 at a width of 390, which makes the corner radius below 26.
  const side = 0.2 * screenWidth;
  const dim = AppColors.css(theme.disabledColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"

      onPress={onTap}
      style={styles.row}
    >
      <ImageBuilderWidget
        testID={`${testID}.picture`}
        thumbnailImage={group.image}
        width={side}
        height={side}
        borderRadius={side / 3}
      />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text
            testID={`${testID}.name`}
            numberOfLines={1}
            style={[withFontFace(theme.textTheme.headlineMedium), styles.rtl, styles.shrink]}
          >
            {group.name}
          </Text>
          {group.lastActivityAt !== null ? (
            <Text
              testID={`${testID}.time`}
              style={withFontFace({ ...theme.textTheme.labelSmall, color: dim })}
            >
              {DateTimeFormatter.timeToString(group.lastActivityAt)}
            </Text>
          ) : null}
        </View>
        <Text
          testID={`${testID}.line`}
          numberOfLines={10}
          ellipsizeMode="tail"
          style={[
            withFontFace({ ...theme.textTheme.labelSmall, fontFamily: LATIN_DIGIT_FAMILY, color: dim }),
            styles.rtl,
          ]}
        >
          {group.description ?? group.name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `direction: 'rtl'` puts the first child, the picture, at the right. `middle` takes the width
 * left over and stretches its children, which gives `space-between` the room to push name and time
 * to opposite ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  middle: { flex: 1, marginHorizontal: 12, alignItems: 'stretch' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 6,
  },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  shrink: { flexShrink: 1 },
});
