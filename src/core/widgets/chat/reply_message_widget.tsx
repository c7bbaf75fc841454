/*
 * Draws the quoted message at the top of an answer: a coloured bar, the name of its sender and one
 * line of preview, all inside one press target. replyPreview decides what the line holds and
 * whether an icon stands before it, and senderName picks the name from the signed-in user or the
 * friend. The styles that depend on the theme go through module-level maps shared by every mounted
 * preview.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppGlobals } from '../../config/app_globals';
import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import type { UserModel } from '../../models/friend_model';
import { replyPreview } from './bubble_rules';
import { keptStyle, keptThemeStyle } from './bubble_styles';
import { ChatGlyph } from './chat_glyphs';
import type { ChatMessageRecord } from './chat_records';
import { ReplyPreviewTexts } from './chat_texts';

export interface ReplyMessageWidgetProps {
  onTapReply?: ((id: number) => void) | null;
  replyFrom: ChatMessageRecord;
  /** The other person of the conversation. */
  friendData?: UserModel | null;
  testID?: string;
}

/**
 * Both ids must be present before they are compared; otherwise a message without a sender and a
 * missing current user would match as undefined on both sides. Whatever does not match gets the
 * friend's name, or an empty string when there is none.
 */
function senderName(replyFrom: ChatMessageRecord, friend: UserModel | null | undefined): string {
  const me = AppGlobals.currentUser;
  if (replyFrom.sender_id != null && me?.id != null && replyFrom.sender_id === me.id) {
    return me.displayName ?? AppGlobals.displayName ?? '';
  }
  return friend?.displayName ?? '';
}

const barStyles = new Map<string, ViewStyle>();
/**
 * Keyed by the theme's own style object and held weakly, so the entries of a dropped theme can be
 * collected. Name and line styles share the inner map, which is why their keys must differ: 'name'
 * against 'line|' plus the colour.
 */
const textStyles = new WeakMap<object, Map<string, TextStyle>>();

function barStyleOf(color: string): ViewStyle {
  return keptStyle(barStyles, color, () => ({ ...styles.bar, backgroundColor: color }));
}

function nameStyleOf(base: TextStyle): TextStyle {
  return keptThemeStyle(textStyles, base, 'name', () => ({ ...withFontFace(base), ...styles.rtl }));
}

/**
 * The colour is part of the key because the same base style can come with another colour; anything
 * else the maker reads later has to join the key too.
 */
function lineStyleOf(base: TextStyle, color: string): TextStyle {
  return keptThemeStyle(textStyles, base, `line|${color}`, () => ({
    ...withFontFace({ ...base, color }),
    ...styles.rtl,
    ...styles.line,
  }));
}

/** The preview of the message this one answers; a tap leads to that message. */
export const ReplyMessageWidget = memo(function ReplyMessageWidget({
  onTapReply,
  replyFrom,
  friendData,
  testID,
}: ReplyMessageWidgetProps) {
  const theme = useAppTheme();
  const preview = replyPreview(replyFrom);
  // Only the 'text' kind shows the message's own words; the other kinds are looked up as fixed
  // texts by their name.
  const line = preview.kind === 'text' ? preview.text : ReplyPreviewTexts[preview.kind];
  const dim = AppColors.css(theme.disabledColor);
  // A quoted message may have no id; it is still drawn, but a press on it then does nothing.
  const id = replyFrom.id;
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        if (id != null) onTapReply?.(id);
      }}
      style={styles.row}
    >
      <View style={barStyleOf(AppColors.css(theme.primaryColor))} />
      <View style={styles.column}>
        <Text testID={testID && `${testID}.name`} style={nameStyleOf(theme.textTheme.bodySmall)}>
          {senderName(replyFrom, friendData)}
        </Text>
        <View style={styles.lineRow}>
          {preview.icon == null ? null : (
            <ChatGlyph
              testID={testID && `${testID}.icon.${preview.icon}`}
              name={preview.icon === 'picture' ? 'pictureOutlined' : 'equalizer'}
              size={16}
              color={dim}
            />
          )}
          <Text
            testID={testID && `${testID}.text`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={lineStyleOf(theme.textTheme.bodySmall, dim)}
          >
            {line}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The column, the line row and the line may all shrink, so a long preview gives way to the bar and
 * the icon and ends in an ellipsis.
 */
const styles = StyleSheet.create({
  // Right to left: the bar at the right edge, the texts to its left.
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 8,
    paddingRight: 20,
    paddingBottom: 8,
  },
  bar: { width: 2, height: 32, borderRadius: 8, marginLeft: 5 },
  column: { flexShrink: 1, alignItems: 'flex-start' },
  lineRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  line: { flexShrink: 1 },
});
