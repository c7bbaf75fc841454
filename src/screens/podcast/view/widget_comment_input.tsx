/*
 * Draws the bar where a comment is typed and hands the finished text to the caller. The text lives
 * in the caller's controller, not here: typing goes to controller.edit, a change notice re-renders
 * the bar with the new text, and a layout effect refits the field's height. Send empties the
 * controller first and then calls onSend, so a failed comment can come back through restoredText
 * and the controller.
 */
import { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { AppVector } from '../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { fitToContent } from '../../../core/widgets/text_field/auto_grow';
import type { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';

export const COMMENT_INPUT = { maxLength: 200, maxLines: 5, lineHeight: 22 } as const;
const FIELD_PADDING = 8;
/**
 * One line with its padding: 22 + 2 * 8 = 38.
 */
const MIN_HEIGHT = COMMENT_INPUT.lineHeight + 2 * FIELD_PADDING;
/**
 * Five lines with their padding: 5 * 22 + 2 * 8 = 126. Longer text scrolls inside the field.
 */
const MAX_HEIGHT = COMMENT_INPUT.maxLines * COMMENT_INPUT.lineHeight + 2 * FIELD_PADDING;

export const COMMENT_INPUT_TEXTS = { hint: 'نظر خود را بنویسید...', send: 'ارسال نظر' } as const;

/** The text a comment is sent with: none when there is nothing but blanks. */
export function commentToSend(text: string): string | null {
  // Trimming serves the test alone: ' hi ' goes out with its spaces, while ' \n' gives null.
  return text.trim() === '' ? null : text;
}

/** Gives a comment that could not be sent back to the field, ahead of anything typed since. */
export function restoredText(failed: string, current: string): string {
  // The comparison is exact, so even a single typed space counts as text and is kept. A failed 'a'
  // with 'b' typed since gives 'a', a line break, then 'b'.
  return current === '' ? failed : `${failed}\n${current}`;
}

export interface CommentInputWidgetProps {
  /** The page's: it can give a failed comment back to the field. */
  controller: TextEditingController;
  /**
   * Receives text that is never blank, after the field has been emptied. Its result is not
   * awaited.
   */
  onSend: (text: string) => void;
}

/** The comment bar: a text field of up to five lines and the send button; text only. */
export function CommentInputWidget({ controller, onSend }: CommentInputWidgetProps) {
  const theme = useAppTheme();
  useNotifier(controller);
  const input = useRef<TextInput>(null);
  const text = controller.text;
  // Keyed on the text and not on typing, so the field also shrinks after a send and grows when the
  // page puts a comment back. A layout effect sets the height before the new text is painted.
  useLayoutEffect(() => {
    fitToContent(input.current, MIN_HEIGHT, MAX_HEIGHT);
  }, [text]);
  const ready = commentToSend(text) !== null;
  const send = () => {
    // Reads the controller again instead of the rendered text, so the press sends what it holds at
    // that moment.
    const toSend = commentToSend(controller.text);
    if (toSend === null) return;
    // Must come before onSend: clearing afterwards would wipe anything onSend had put back into
    // the field.
    controller.setText('');
    onSend(toSend);
  };
  return (
    <View
      testID="podcast.comments.input"
      style={[
        styles.bar,
        {
          backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.92)),
          boxShadow: `0px -2px 12px ${AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.15))}`,
        },
      ]}
    >
      <TextInput
        ref={input}
        testID="podcast.comments.field"
        accessibilityLabel={COMMENT_INPUT_TEXTS.hint}
        value={text}
        onChangeText={(value) => controller.edit(value)}
        placeholder={COMMENT_INPUT_TEXTS.hint}
        placeholderTextColor={AppColors.css(0x8a000000)}
        maxLength={COMMENT_INPUT.maxLength}
        multiline
        style={[
          withFontFace({
            ...theme.textTheme.bodySmall,
            fontWeight: '500',
            color: AppColors.css(theme.primaryColorDark),
          }),
          styles.field,
          { minHeight: MIN_HEIGHT, maxHeight: MAX_HEIGHT, lineHeight: COMMENT_INPUT.lineHeight },
        ]}
      />
      <Pressable
        testID="podcast.comments.send"
        accessibilityRole="button"
        accessibilityLabel={COMMENT_INPUT_TEXTS.send}
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={send}
        style={[touchAreaStyle(28), ready ? styles.pointer : null, { opacity: ready ? 1 : 0.4 }]}
      >
        <AppVector path={AppVectors.sendMessage} width={28} height={28} color={theme.primaryColor} />
      </Pressable>
    </View>
  );
}

/**
 * Aligning the bar to flex-end keeps the send button at the bottom as the field grows. The field's
 * vertical padding has to stay the FIELD_PADDING that the height limits count in.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  field: {
    flex: 1,
    paddingVertical: FIELD_PADDING,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.04)',
    textAlign: 'right',
    writingDirection: 'rtl',
    textAlignVertical: 'top',
  },
  pointer: { cursor: 'pointer' },
});
