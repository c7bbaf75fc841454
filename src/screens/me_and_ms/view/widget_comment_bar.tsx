/*
 * Draws a right-to-left row with a multi-line text field and a round send button. The typed text
 * lives in a controller handed in by the parent, and the bar reads it through a hook so that the
 * button follows the typing. A press only calls the parent's callback: the bar neither clears the
 * text nor changes the sending flag, so both are left to the caller.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { KorvexTextField } from '../../../core/widgets/text_field/korvex_text_field';
import type { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { SendGlyph } from './article_glyphs';
import { TEXTS } from './article_rules';

const SEND_SIDE = 40;

export interface CommentBarProps {
  text: TextEditingController;
  /**
   * While true, the button is disabled and shows a spinner, so a second press cannot send the same
   * comment again. The field is not told of it.
   */
  sending: boolean;
  onSend: () => void;
  testID: string;
}

/**
 * The field under an article's comments. Its text stays until the server has taken the comment, so that a
 * comment that could not be sent is not lost.
 */
export function CommentBar({ text: given, sending, onSend, testID }: CommentBarProps) {
  const text = useNotifier(given);
  const theme = useAppTheme();
  // Spaces and line breaks alone count as empty. Only this check trims: the controller's text
  // keeps its spaces.
  const empty = text.text.trim() === '';
  // Used whenever there is text, so the button keeps its full colour while sending and pales only
  // when empty.
  const accent = AppColors.css(theme.primaryColor);
  return (
    <View testID={`${testID}.bar`} style={styles.bar}>
      <View
        style={[
          styles.field,
          { borderColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.35)) },
        ]}
      >
        <KorvexTextField
          testID={testID}
          controller={given}
          hintText={TEXTS.commentHint}
          accessibilityLabel={TEXTS.commentHint}
          textDirection="rtl"
          maxLines={4}
        />
      </View>
      <Pressable
        testID={`${testID}.send`}
        accessibilityRole="button"
        accessibilityLabel={TEXTS.send}
        accessibilityState={{ busy: sending, disabled: sending || empty }}
        disabled={sending || empty}
        onPress={onSend}
        style={[touchAreaStyle(SEND_SIDE), styles.sendTouch]}
      >
        <View
          style={[
            styles.send,
            {
              backgroundColor: empty ? AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.4)) : accent,
            },
          ]}
        >
          {sending ? (
            <ActivityIndicator testID={`${testID}.sending`} size="small" color="#ffffff" />
          ) : (
            <SendGlyph size={20} color="#ffffff" />
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Aligning to the end keeps the button at the bottom while the field grows to its four lines.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', direction: 'rtl', alignItems: 'flex-end', gap: 8, paddingVertical: 8 },
  field: { flex: 1, borderWidth: 1, borderRadius: 15, overflow: 'hidden' },
  sendTouch: { marginBottom: 0 },
  send: {
    width: SEND_SIDE,
    height: SEND_SIDE,
    borderRadius: SEND_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
});
