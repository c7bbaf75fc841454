/*
 * Draws the caption bar and keeps its text, focus and emoji panel in step. The text lives in a
 * controller that the field listens to, while the bar itself does not, so typing redraws the field
 * without redrawing the bar. Typed text, chosen emoji and backspace all go through
 * `onChangeInput`, which remembers a text of exactly one character; the writing direction changes
 * when `redraw` copies that memory into state. Keyboard and panel take turns: focusing the field
 * closes the panel, and opening the panel from a focused field blurs it.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppVectors } from '../../config/app_assets';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { useNotifier } from '../../config/use_notifier';
import { AppVector } from '../app_vector';
import { type Focusable, FocusTracker } from '../form/focus';
import { touchAreaStyle } from '../buttons/touch_area';
import { BackdropBlur } from '../layouts/backdrop_blur';
import { TextEditingController } from '../text_field/text_editing_controller';
import { EmojiPanel } from './emoji_panel';
import { KeyboardGlyph } from './gallery_glyphs';
import { captionDirection, isOneCharacter, withoutLastCharacter } from './gallery_rules';
import { screenSize } from './screen_size';

export const CAPTION_HINT = 'پیام خود را بنویسید';
/**
 * Counted in UTF-16 units. The field's `maxLength` limits typing; `addEmoji` checks the same limit
 * itself, because it writes to the controller directly.
 */
export const CAPTION_MAX_LENGTH = 200;
/**
 * Sets the field's greatest height, not its text: at a font size of 17 a line is 23.8 high, so the
 * field stops growing at 119.
 */
const CAPTION_MAX_LINES = 5;
const ICON = 22;
const RADIUS = 15;

export interface GellryInputLayoutProps {
  /** The text field was tapped. */
  onTap: () => void;
  /** Hands the caption over; `false` means nothing was sent, and the caption stays for the next try. */
  onSend: (text: string) => boolean | void;
  testID?: string;
}

/**
 * The caption bar under the gallery: the emoji toggle, the caption field and the send button, with the emoji
 * panel below it while it is open.
 */
export function GellryInputLayout({ onTap, onSend, testID = 'gallery.caption' }: GellryInputLayoutProps) {
  const theme = useAppTheme();
  const { width: screenWidth, height: screenHeight } = screenSize();
  // Created once through the initializer, so the text survives every redraw of the bar.
  const [textController] = useState(() => new TextEditingController());
  // The text of the latest change that left exactly one character; the field takes its direction from it
  // whenever the bar redraws, and only then.
  const firstText = useRef<string | null>(null);
  // The copy of `firstText` that the bar is drawn with. A ref can change without a render; this
  // state is what brings the change to the screen.
  const [drawnFirstText, setDrawnFirstText] = useState<string | null>(null);
  const redraw = () => setDrawnFirstText(firstText.current);
  // Set while the bar itself focuses the field, which is no tap of the user's.
  const focusingField = useRef(false);
  const input = useRef<TextInput>(null);
  // Follows the field's focus and blur events, not the requests to focus or blur it.
  const [textFocused, setTextFocused] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);

  // The emoji panel holds the focus while open: taking the focus away (a tap beside the controls) closes it.
  const [emojiFocus] = useState<Focusable>(() => ({ blur: () => setEmojiOpen(false) }));
  // The cleanup runs when the panel closes and also when the bar unmounts while it is open, so the
  // tracker is told in both cases.
  useEffect(() => {
    if (!emojiOpen) return;
    FocusTracker.focused(emojiFocus);
    return () => FocusTracker.blurred(emojiFocus);
  }, [emojiFocus, emojiOpen]);

  const focusField = () => {
    // Set before the call, because the field's focus handler reads this flag to tell the bar's own
    // focus from a tap.
    focusingField.current = true;
    input.current?.focus();
  };

  // Forgets the old text first, then remembers the new one if it is a single UTF-16 unit. Typing
  // 'a' redraws the bar left to right; 'ab' clears the ref without a redraw, so the field stays
  // left to right until something else redraws it. An emoji of two units does not count as one
  // character.
  const onChangeInput = (text: string) => {
    firstText.current = null;
    if (isOneCharacter(text)) {
      firstText.current = text;
      redraw();
    }
  };

  const changeText = (text: string) => {
    textController.edit(text);
    onChangeInput(text);
  };

  // Has three cases, with the focused field tested first. From the keyboard it closes the keyboard
  // and opens the panel; with the panel open it goes back to the field; with neither it just opens
  // the panel. The redraw comes first, so each press also brings the writing direction up to date.
  const toggleEmoji = () => {
    redraw();
    if (textFocused) {
      input.current?.blur();
      Keyboard.dismiss();
      setEmojiOpen(true);
    } else if (emojiOpen) {
      setEmojiOpen(false);
      focusField();
    } else {
      setEmojiOpen(true);
    }
  };

  // Adds at the end of the text, wherever the cursor stands.
  const addEmoji = (emoji: string) => {
    const text = textController.text + emoji;
    // An emoji that does not fit is dropped whole and never cut: with 199 units in the field, one
    // of two units would make 201, so nothing changes.
    if (text.length > CAPTION_MAX_LENGTH) return;
    textController.setText(text);
    onChangeInput(text);
    // `onChangeInput` redraws for a one-character text alone. After 'a' and an emoji the text is
    // longer, so without this call the field would keep the direction of the 'a'.
    redraw();
  };

  const send = () => {
    // Compared strictly with `false`: a callback that returns nothing counts as sent, and the text
    // is cleared. The keyboard's submit calls `onSend` without this step, so there the text stays.
    if (onSend(textController.text) === false) return;
    textController.setText('');
  };

  const light = theme.primaryColorLight;
  // Taken from the drawn copy, not from the ref or the current text. It starts as null, which
  // gives right to left for a new bar.
  const direction = captionDirection(drawnFirstText);
  return (
    <View testID={testID} style={[styles.outer, { width: screenWidth }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="captionBarGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={AppColors.css(light)} stopOpacity={0.3} />
            <Stop offset="1" stopColor={AppColors.css(light)} stopOpacity={0.2} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#captionBarGradient)" />
      </Svg>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: AppColors.css(AppColors.withOpacity(light, 0.7)),
            borderColor: AppColors.css(AppColors.withOpacity(light, 0.5)),
          },
        ]}
      >
        <BackdropBlur sigma={15} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={styles.row}>
          <Pressable
            testID={`${testID}.emoji`}
            accessibilityRole="button"
            accessibilityLabel={emojiOpen ? 'صفحه‌کلید' : 'شکلک‌ها'}
            accessibilityState={{ expanded: emojiOpen }}
            style={styles.iconButton}
            onPress={toggleEmoji}
          >
            {emojiOpen ? (
              <KeyboardGlyph
                testID={`${testID}.emoji.keyboard`}
                size={ICON}
                color={AppColors.css(theme.primaryColorDark)}
              />
            ) : (
              <AppVector
                testID={`${testID}.emoji.smile`}
                path={AppVectors.smile}
                width={ICON}
                height={ICON}
                color={theme.primaryColorDark}
              />
            )}
          </Pressable>
          <CaptionField
            inputRef={input}
            controller={textController}
            direction={direction}
            testID={`${testID}.field`}
            onChangeText={changeText}
            onFocus={() => {
              setTextFocused(true);
              // Closes the panel however the focus came about, so the panel and the keyboard are
              // not both left open.
              setEmojiOpen(false);
              redraw();
              // The flag is read and then cleared before `onTap` runs, so it covers a single focus
              // event and the next tap is reported again.
              const byUser = !focusingField.current;
              focusingField.current = false;
              if (byUser) onTap();
            }}
            onBlur={() => setTextFocused(false)}
            onSubmit={() => onSend(textController.text)}
          />
          <Pressable
            testID={`${testID}.send`}
            accessibilityRole="button"
            accessibilityLabel="ارسال"
            style={styles.iconButton}
            onPress={send}
          >
            <View style={styles.halfTurn}>
              <AppVector path={AppVectors.send} width={ICON} height={ICON} color={theme.primaryColor} />
            </View>
          </Pressable>
        </View>
      </View>
      {emojiOpen ? (
        <EmojiPanel
          testID={`${testID}.emoji.panel`}
          width={screenWidth}
          height={screenHeight / 2.5}
          onEmoji={addEmoji}
          onBackspace={() => {
            // Takes off a whole emoji or flag, not one code unit; an empty text stays empty. There
            // is no forced redraw here: the direction changes if exactly one character is left, as
            // when 'a👍' becomes 'a'.
            const text = withoutLastCharacter(textController.text);
            textController.setText(text);
            onChangeInput(text);
          }}
        />
      ) : null}
    </View>
  );
}

interface CaptionFieldProps {
  /**
   * Owned by the bar, which focuses and blurs the field through it; the field attaches it to the
   * native input.
   */
  inputRef: React.RefObject<TextInput | null>;
  controller: TextEditingController;
  direction: 'rtl' | 'ltr';
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onSubmit: () => void;
  testID: string;
}

function CaptionField({
  inputRef,
  controller,
  direction,
  onChangeText,
  onFocus,
  onBlur,
  onSubmit,
  testID,
}: CaptionFieldProps) {
  const theme = useAppTheme();
  // Subscribes to the controller, so a change of text redraws this field, whether it was typed,
  // added by the panel or cleared after sending.
  const { text } = useNotifier(controller);
  const style = theme.textTheme.titleMedium;
  // 17 stands in when the theme's style has no font size, so the line height and the greatest
  // height built on it stay numbers.
  const lineHeight = (style.fontSize ?? 17) * 1.4;
  // Looks the input up at the time of the call, so the object can be made before the input is
  // mounted and does nothing once it is gone.
  const [focusable] = useState<Focusable>(() => ({ blur: () => inputRef.current?.blur() }));
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={text}
      onChangeText={onChangeText}
      onFocus={() => {
        // The tracker hears of the field first. The bar's handler then closes the panel, whose own
        // `blurred` call follows later, when its effect is cleaned up.
        FocusTracker.focused(focusable);
        onFocus();
      }}
      onBlur={() => {
        FocusTracker.blurred(focusable);
        onBlur();
      }}
      onSubmitEditing={onSubmit}
      placeholder={CAPTION_HINT}
      placeholderTextColor={AppColors.css(0x61000000)}
      maxLength={CAPTION_MAX_LENGTH}
      multiline
      numberOfLines={1}
      textAlignVertical="center"
      style={[
        withFontFace({ ...style, fontFamily: LATIN_DIGIT_FAMILY }),
        styles.field,
        {
          lineHeight,
          maxHeight: lineHeight * CAPTION_MAX_LINES,
          writingDirection: direction,
          textAlign: direction === 'rtl' ? 'right' : 'left',
        },
      ]}
    />
  );
}

/**
 * Both `outer` and `bar` clip their content, because the gradient and the blur fill them edge to
 * edge and would otherwise show past the rounded top corners.
 */
const styles = StyleSheet.create({
  outer: {
    alignSelf: 'center',
    overflow: 'hidden',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  bar: {
    overflow: 'hidden',
    borderWidth: 1,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingVertical: 10,
  },
  // First item at the right.
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  // Drawn 38 across (the glyph and its 8 of padding), touched over 44.
  iconButton: touchAreaStyle(ICON + 2 * 8),
  halfTurn: { transform: [{ rotate: '180deg' }] },
  field: { flex: 1, paddingVertical: 4, paddingHorizontal: 4, minHeight: 36 },
});
