/*
 * Draws one row of the private list from plain props. The decisions come from the row rules:
 * `rowMarks` turns the unread count and the mute flag into badge and mute marks, `rowSummary`
 * turns the last message into an optional prefix, an optional icon and a text, and `rowTime` gives
 * the time. The component maps those answers to views and theme colours and keeps no state of its
 * own.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppVectors } from '../../../../../core/config/app_assets';
import { ChatType } from '../../../../../core/config/enums';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import type { ImageInput } from '../../../../../core/widgets/image/image_input';
import type { MessageModel } from '../../single_chat_page/model/message_model';
import { ChatViewGlyph, type ChatViewGlyphName } from '../../view/chat_view_glyphs';
import { rowMarks, rowSummary, rowTime, type SummaryIcon } from './row_rules';

/**
 * Typed as a `Record` over `SummaryIcon`, so an icon added to the row rules doesn't compile until
 * a glyph is named for it here.
 */
const SUMMARY_GLYPHS: Record<SummaryIcon, ChatViewGlyphName> = {
  image: 'image',
  voice: 'volume',
  warning: 'warning',
};

/**
 * The props are plain values rather than the row model, so the caller has to settle the name and
 * pictures for a user or a room beforehand.
 */
export interface ChatDetailWidgetProps {
  /**
   * Goes to `rowSummary`; `ChatType.Private` also marks the picture as a profile image.
   */
  kind: ChatType;
  /**
   * Null is passed on to `rowMarks` as it is, so the meaning of a missing count is settled there.
   */
  unreadMessages: number | null;
  isMuted: boolean;
  /**
   * Null for a row without a last message; `rowSummary` and `rowTime` both receive that null and
   * have to cope with it.
   */
  lastMessage: MessageModel | null;
  name: string;
  /**
   * When null, `original` is shown in its place.
   */
  thumbnail: ImageInput | null;
  original: ImageInput | null;
  onTap: () => void;
  testID?: string;
}

/** One conversation or private room of the chat tab: picture, name, what was said last, unread count and time. */
export function ChatDetailWidget({
  kind,
  unreadMessages,
  isMuted,
  lastMessage,
  name,
  thumbnail,
  original,
  onTap,
  testID = 'chat.row',
}: ChatDetailWidgetProps) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const side = 0.2 * screenWidth;
  // A null `badge` draws none. `nameMute` puts a small mark beside the name, `trailingMute` a
  // larger one above the time, and `badgeMuted` only changes the badge's colours.
  const marks = rowMarks(unreadMessages, isMuted);
  const summary = rowSummary(kind, lastMessage);
  const dim = AppColors.css(theme.disabledColor);
  // Drawn at size 14 beside the name and 20 in the trailing column; `id` ends the testID, so the
  // two marks can be told apart. The vector takes the theme colour directly, while the text styles
  // get the form `AppColors.css` returns.
  const muteMark = (size: number, id: string) => (
    <View testID={`${testID}.${id}`} accessibilityRole="image" accessibilityLabel="بی صدا">
      <AppVector path={AppVectors.mute} width={size} height={size} color={theme.disabledColor} />
    </View>
  );
  // In the summary line only the text can shrink: prefix and icon keep their width, and a long
  // message is cut to one line with an ellipsis.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <ImageBuilderWidget
        testID={`${testID}.picture`}
        thumbnailImage={thumbnail ?? original}
        orginalImage={original}
        isProfileImage={kind === ChatType.Private}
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
            {name}
          </Text>
          {marks.nameMute ? muteMark(14, 'nameMute') : null}
        </View>
        <View style={styles.summaryRow}>
          {summary.prefix !== null ? (
            <Text
              testID={`${testID}.sender`}
              style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.rtl]}
            >
              {summary.prefix}
            </Text>
          ) : null}
          {summary.icon !== null ? (
            <View testID={`${testID}.icon.${summary.icon}`} style={styles.icon}>
              <ChatViewGlyph name={SUMMARY_GLYPHS[summary.icon]} size={14} color={dim} />
            </View>
          ) : null}
          <Text
            testID={`${testID}.summary`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              withFontFace({ ...theme.textTheme.labelSmall, fontFamily: LATIN_DIGIT_FAMILY, color: dim }),
              styles.rtl,
              styles.shrink,
            ]}
          >
            {summary.text}
          </Text>
        </View>
      </View>
      <View style={styles.trailing}>
        {marks.badge !== null ? (
          <View
            testID={`${testID}.badge`}
            style={[
              styles.badge,
              { backgroundColor: AppColors.css(marks.badgeMuted ? theme.dividerColor : theme.primaryColor) },
            ]}
          >
            <Text
              testID={`${testID}.badge.text`}
              style={withFontFace({
                ...theme.textTheme.labelSmall,
                color: AppColors.css(marks.badgeMuted ? AppColors.ink : theme.primaryColorLight),
              })}
            >
              {marks.badge}
            </Text>
          </View>
        ) : null}
        {marks.trailingMute ? muteMark(20, 'mute') : null}
        <Text testID={`${testID}.time`} style={withFontFace({ ...theme.textTheme.labelSmall, color: dim })}>
          {rowTime(lastMessage)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is a circle of 22 for a short count and widens into a pill for a longer one: a text 20
 * wide with 5 of padding on each side makes it 30. `minHeight` on `trailing` gives `space-between`
 * something to spread when the content is low.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  middle: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 2 },
  icon: { marginLeft: 2 },
  trailing: { alignItems: 'center', justifyContent: 'space-between', minHeight: 48, gap: 4 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  shrink: { flexShrink: 1 },
});
