/*
 * Draws the strip that quotes the message being answered: an arrow, the author's name over one
 * line of the text, and a close button. It keeps no state of its own, so the caller mounts it
 * while a reply is set and takes it away after onCancel. A given author wins; otherwise
 * quotedAuthor works the name out from the message, the user and the partner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '../../../../../core/config/app_globals';
import { AppVectors } from '../../../../../core/config/app_assets';
import { withFontFace } from '../../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import type { UserModel } from '../../../../../core/models/friend_model';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../../../core/widgets/buttons/touch_area';
import type { MessageModel } from '../model/message_model';
import { ChatViewGlyph } from '../../view/chat_view_glyphs';
import { quotedAuthor } from './message_list_rules';

/** The message being answered, over the input bar, with a button that drops the answer. */
export function ReplyPreview({
  message,
  partner,
  onCancel,
  author,
  testID = 'chat.replyPreview',
}: {
  message: MessageModel;
  partner: UserModel | null;
  onCancel: () => void;
  /** Who wrote the message, where the page knows better than the partner (a room's members). */
  author?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The user's side for quotedAuthor, read from the globals at each render. The id falls back from
  // userId to the profile's id and then to null, so the strip still draws before either is known.
  const me = {
    id: AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null,
    displayName: AppGlobals.currentUser?.displayName ?? AppGlobals.displayName ?? null,
  };
  // A message may have no content or no text. Null and the empty string are treated alike: the
  // second line is left out and the author stands alone.
  const text = message.message_content?.text;
  const dim = AppColors.css(theme.disabledColor);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.arrow}>
        <AppVector path={AppVectors.arrowBack} width={16} height={16} color={theme.primaryColorDark} />
      </View>
      <View style={styles.texts}>
        <Text
          testID={`${testID}.author`}
          numberOfLines={1}
          style={[withFontFace({ ...theme.textTheme.titleLarge, color: dim }), styles.rtl]}
        >
          {author ?? quotedAuthor(message, me, partner)}
        </Text>
        {text != null && text !== '' ? (
          <Text
            testID={`${testID}.text`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[withFontFace(theme.textTheme.labelSmall), styles.rtl]}
          >
            {text}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID={`${testID}.close`}
        accessibilityRole="button"
        accessibilityLabel="لغو پاسخ"
        onPress={onCancel}
        style={styles.close}
      >
        <ChatViewGlyph name="close" size={12} color={AppColors.css(theme.primaryColorDark)} />
      </Pressable>
    </View>
  );
}

/**
 * The row sets its own right-to-left direction, so the arrow stands at the right and the close
 * button at the left whatever the device's layout direction. The texts take the width left between
 * them, which is what cuts a long line short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  arrow: { width: 24, alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 8, alignItems: 'flex-start' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  close: touchAreaStyle(24),
});
