/*
 * Draws the message bar and turns what the user does in it into calls of `onSend`. The text, the
 * typing state and the emoji panel live in the widget, while a `RecordingController` holds the
 * state of a voice recording; `barItems` combines them to choose the controls in the row. Typed
 * text, emoji and backspace all go through `changeText`, so the text and the typing state move
 * together. The microphone and the waveform share one recorder. The field and the emoji panel each
 * register with `FocusTracker`, and opening one closes the other.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppVectors } from '../../../../core/config/app_assets';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { useNotifier } from '../../../../core/config/use_notifier';
import { audio } from '../../../../core/platform/audio';
import { VOICE_MESSAGE_SETTINGS } from '../../../../core/platform/audio/types';
import type { PictureFile } from '../../../../core/platform/media_library/types';
import { AppVector } from '../../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../../core/widgets/buttons/touch_area';
import { MicWidget } from '../../../../core/widgets/chat/voice/mic_widget';
import type { LocalVoiceFile } from '../../../../core/widgets/chat/voice/voice_message';
import { type Focusable, FocusTracker } from '../../../../core/widgets/form/focus';
import { EmojiPanel } from '../../../../core/widgets/gallery/emoji_panel';
import { GalleryClamp } from '../../../../core/widgets/gallery/gallery_clamp';
import { KeyboardGlyph } from '../../../../core/widgets/gallery/gallery_glyphs';
import { withoutLastCharacter } from '../../../../core/widgets/gallery/gallery_rules';
import { screenSize } from '../../../../core/widgets/gallery/screen_size';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import { fitToContent } from '../../../../core/widgets/text_field/auto_grow';
import { ChatTexts } from './chat_texts';
import { DiscardAnimation } from './discard_animation';
import {
  afterTextChange,
  barItems,
  CANCEL_HINT_MS,
  fieldDirection,
  INPUT_MAX_LENGTH,
  INPUT_MAX_LINES,
  NOT_TYPING,
  recordingTime,
  type TypingState,
} from './input_rules';
import { RecordingController } from './recording_controller';
import { RecordingWaveform } from './recording_waveform';

const ICON = 22;
const RADIUS = 15;
/**
 * The wait between dismissing the keyboard and opening the emoji panel, so that the two do not
 * share the screen while the keyboard slides away.
 */
const EMOJI_AFTER_KEYBOARD_MS = 500;

/** Something that can hand the bar's field the keyboard focus, as a reply does. */
export interface FieldFocus {
  /**
   * Takes the function that focuses the field and returns the one that detaches it again; the bar
   * runs the latter when it unmounts or is given another node.
   */
  attach(focus: () => void): () => void;
}

export interface InputChatWidgetProps {
  /** Exactly one of: a text; a picture with its caption (none when empty); a voice file. */
  onSend: (text: string | null, picture: PictureFile | null, voice: LocalVoiceFile | null) => void;
  /** The picture button; the microphone needs it too. */
  allowAttachments: boolean;
  allowVoice: boolean;
  /** After the user has tapped the field. */
  onTapTextField?: () => void;
  focusNode?: FieldFocus;
  /**
   * Also the prefix of the parts' ids, as in `chat.input.field` or `chat.input.send`.
   */
  testID?: string;
}

/**
 * The input bar of the conversation screens: emoji, a text of up to 200 characters in one to five lines,
 * and, where the screen allows them, a picture and hold-to-record voice.
 */
export function InputChatWidget({
  onSend,
  allowAttachments,
  allowVoice,
  onTapTextField,
  focusNode,
  testID = 'chat.input',
}: InputChatWidgetProps) {
  const theme = useAppTheme();
  // The waveform and the emoji panel are sized from these: on a screen of 400 by 800 the waveform
  // is 0.41 * 400 = 164 wide and the panel 800 / 2.5 = 320 high.
  const { width: screenWidth, height: screenHeight } = screenSize();
  const [text, setText] = useState('');
  // Kept apart from `text` because its sample is the text as typing began: after "س" grows into
  // "سلام hello" the sample is still "س", and the field keeps its direction.
  const [typing, setTyping] = useState<TypingState>(NOT_TYPING);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [fieldFocused, setFieldFocused] = useState(false);
  // Made in a state initialiser so that one recorder lasts as long as the bar; a new one per
  // render would part the microphone from the waveform that draws its sound.
  const [recorder] = useState(() => audio.createRecorder(VOICE_MESSAGE_SETTINGS));
  const [recording] = useState(() => new RecordingController());
  // The controller stays the same object while its fields change, so React sees no change by
  // itself; this subscription is what redraws the clock and the row.
  useNotifier(recording);
  const input = useRef<TextInput>(null);
  // Set while the bar itself focuses the field, which is no tap of the user's.
  const focusingField = useRef(false);
  const emojiTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // On unmount the pending emoji timer is dropped too, or it would set state on a bar that has
  // gone.
  useEffect(
    () => () => {
      recording.dispose();
      if (emojiTimer.current !== null) clearTimeout(emojiTimer.current);
    },
    [recording],
  );

  // The flag goes up before `focus()`, since the field's `onFocus` reads it to tell this focus
  // from a tap.
  const focusField = useCallback(() => {
    focusingField.current = true;
    setEmojiOpen(false);
    input.current?.focus();
  }, []);
  // `attach` returns the detaching function, which serves directly as the effect's cleanup;
  // without a node there is nothing to clean up.
  useEffect(() => focusNode?.attach(focusField), [focusNode, focusField]);

  // The emoji panel holds the focus while open: a tap beside the controls takes it away and closes it.
  const [emojiFocus] = useState<Focusable>(() => ({ blur: () => setEmojiOpen(false) }));
  // The cleanup runs on closing as well as on unmount, so the tracker does not keep a panel that
  // is no longer shown.
  useEffect(() => {
    if (!emojiOpen) return;
    FocusTracker.focused(emojiFocus);
    return () => FocusTracker.blurred(emojiFocus);
  }, [emojiFocus, emojiOpen]);

  // The typing state is worked out from its previous value, so it has to see each change of the
  // text; setting `text` alone would leave the send button and the direction behind.
  const changeText = (value: string) => {
    setText(value);
    setTyping((state) => afterTextChange(state, value));
  };

  // Three cases: with the field focused, the keyboard goes first and the panel follows after the
  // delay; with the panel open, the field takes the focus back, which closes the panel; with
  // neither, the panel opens at once.
  const toggleEmoji = () => {
    if (fieldFocused) {
      input.current?.blur();
      Keyboard.dismiss();
      emojiTimer.current = setTimeout(() => setEmojiOpen(true), EMOJI_AFTER_KEYBOARD_MS);
    } else if (emojiOpen) {
      focusField();
    } else {
      setEmojiOpen(true);
    }
  };

  // `maxLength` limits typing but not a value set from code, so the limit is checked here. Length
  // counts UTF-16 units, and many emoji take two: at 199 of 200 such an emoji would make 201 and
  // is refused whole, not cut in half.
  const addEmoji = (emoji: string) => {
    const value = text + emoji;
    if (value.length > INPUT_MAX_LENGTH) return;
    changeText(value);
  };

  // Blank text is not sent, and other text goes out as typed, with its outer spaces. The field is
  // emptied without waiting for the result, so a failed send is for the owner of `onSend` to
  // handle.
  const send = () => {
    setTyping(NOT_TYPING);
    if (text.trim() === '') return;
    onSend(text, null, null);
    setText('');
  };

  const submit = () => {
    setTyping(NOT_TYPING);
    if (text.trim() !== '') onSend(text, null, null);
  };

  // The controller decides whether the file becomes a message; on null nothing is sent and the
  // focus is left alone.
  const stopRecording = (file: LocalVoiceFile | null) => {
    const voice = recording.stop(file);
    if (voice === null) return;
    onSend(null, null, voice);
    input.current?.blur();
  };

  // While recording, the clock, waveform and cancel hint replace the emoji button and the field,
  // but the microphone stays in the row: removing it would unmount the widget that is following
  // the finger.
  const items = barItems({
    allowAttachments,
    allowVoice,
    isRecording: recording.isRecording,
    discarding: recording.discarding,
    isTyping: typing.isTyping,
    text,
  });
  const light = theme.primaryColorLight;
  // The id is used inside `url(#...)`, where the punctuation React puts in its ids can break the
  // reference: ":r1:" becomes "chatInputr1". It differs per bar, so two bars do not share a
  // gradient.
  const gradientId = `chatInput${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Read from the sample, not from the whole text, so the line does not flip while the user
  // writes; with no sample yet it is right to left.
  const direction = fieldDirection(typing.sample);

  return (
    <View testID={testID} style={[styles.outer, { width: screenWidth }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={AppColors.css(light)} stopOpacity={0.3} />
            <Stop offset="1" stopColor={AppColors.css(light)} stopOpacity={0.2} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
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
          {items.time ? (
            <Text
              testID={`${testID}.time`}
              accessibilityLiveRegion="polite"
              style={[
                withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.accent) }),
                styles.time,
              ]}
            >
              {recordingTime(recording.seconds)}
            </Text>
          ) : null}
          {items.discard ? (
            <DiscardAnimation testID={`${testID}.discard`} onDone={() => recording.discarded()} />
          ) : null}
          {items.waveform ? (
            <RecordingWaveform
              testID={`${testID}.waveform`}
              width={0.41 * screenWidth}
              height={26}
              recorder={recorder}
            />
          ) : null}
          {items.cancelHint ? <CancelHint testID={`${testID}.cancelHint`} /> : null}
          {items.emoji ? (
            <Pressable
              testID={`${testID}.emoji`}
              accessibilityRole="button"
              accessibilityLabel={emojiOpen ? 'صفحه‌کلید' : 'شکلک‌ها'}
              accessibilityState={{ expanded: emojiOpen }}
              style={styles.iconButton}
              onPress={toggleEmoji}
            >
              {emojiOpen ? (
                <KeyboardGlyph size={ICON} color={AppColors.css(theme.primaryColorDark)} />
              ) : (
                <AppVector
                  path={AppVectors.smile}
                  width={ICON}
                  height={ICON}
                  color={theme.primaryColorDark}
                />
              )}
            </Pressable>
          ) : null}
          {items.field ? (
            <InputField
              inputRef={input}
              text={text}
              direction={direction}
              testID={`${testID}.field`}
              onChangeText={changeText}
              onSubmit={submit}
              onFocus={() => {
                setFieldFocused(true);
                setEmojiOpen(false);
                // Read before it is lowered on the next line: a focus made by the bar is passed
                // over once, and the next tap is reported again.
                const byUser = !focusingField.current;
                focusingField.current = false;
                if (byUser) onTapTextField?.();
              }}
              onBlur={() => setFieldFocused(false)}
            />
          ) : (
            <View style={styles.spacer} />
          )}
          {items.attach ? (
            <GalleryClamp
              testID={`${testID}.attach`}
              onPicked={(caption, file) => onSend(caption, file, null)}
            />
          ) : null}
          {items.mic ? (
            <MicWidget
              key="mic"
              testID={`${testID}.mic`}
              recorderController={recorder}
              onStart={() => recording.start()}
              onCancel={() => recording.cancel()}
              onStop={stopRecording}
            />
          ) : null}
          {items.send ? (
            <Pressable
              testID={`${testID}.send`}
              accessibilityRole="button"
              accessibilityLabel="ارسال"
              style={styles.iconButton}
              onPress={send}
            >
              <AppVector path={AppVectors.send} width={ICON} height={ICON} color={theme.primaryColor} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {emojiOpen ? (
        <EmojiPanel
          testID={`${testID}.emojiPanel`}
          width={screenWidth}
          height={screenHeight / 2.5}
          onEmoji={addEmoji}
          onBackspace={() => changeText(withoutLastCharacter(text))}
        />
      ) : null}
    </View>
  );
}

interface InputFieldProps {
  /**
   * Owned by the bar, which focuses and blurs the field through it; it is null while the field is
   * out of the row, as during a recording.
   */
  inputRef: React.RefObject<TextInput | null>;
  text: string;
  direction: 'rtl' | 'ltr';
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onFocus: () => void;
  onBlur: () => void;
  testID: string;
}

/**
 * A controlled field that grows with its text up to `INPUT_MAX_LINES` and then stops growing. It
 * tells the tracker and the bar of each focus and blur.
 */
function InputField({
  inputRef,
  text,
  direction,
  onChangeText,
  onSubmit,
  onFocus,
  onBlur,
  testID,
}: InputFieldProps) {
  const theme = useAppTheme();
  const style = theme.textTheme.titleMedium;
  // At the fallback size of 17 a line is 23.8 high, so the field goes from 31.8 for one line to
  // 127 for five. The 8 is the vertical padding of `styles.field`, 4 above and 4 below; change
  // them together.
  const lineHeight = (style.fontSize ?? 17) * 1.4;
  const minHeight = lineHeight + 8;
  const maxHeight = lineHeight * INPUT_MAX_LINES + 8;
  // One object for the field's whole life, so the tracker gets the same one on focus and on blur.
  // The ref is read when `blur` is called, not when this is made.
  const [focusable] = useState<Focusable>(() => ({ blur: () => inputRef.current?.blur() }));

  // A layout effect, so the new height is set before the text is painted. It depends on `text`
  // because emoji, backspace and the clearing after a send change the value without typing.
  useLayoutEffect(() => {
    fitToContent(inputRef.current, minHeight, maxHeight);
  }, [text, inputRef, minHeight, maxHeight]);

  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={ChatTexts.inputHint}
      value={text}
      onChangeText={onChangeText}
      onFocus={() => {
        FocusTracker.focused(focusable);
        onFocus();
      }}
      onBlur={() => {
        FocusTracker.blurred(focusable);
        onBlur();
      }}
      onSubmitEditing={onSubmit}
      placeholder={ChatTexts.inputHint}
      placeholderTextColor={AppColors.css(0x8a000000)}
      maxLength={INPUT_MAX_LENGTH}
      multiline
      numberOfLines={1}
      textAlignVertical="center"
      style={[
        withFontFace({ ...style, fontFamily: LATIN_DIGIT_FAMILY }),
        styles.field,
        {
          lineHeight,
          minHeight,
          maxHeight,
          writingDirection: direction,
          textAlign: direction === 'rtl' ? 'right' : 'left',
        },
        text === '' ? styles.hint : null,
      ]}
    />
  );
}

/** "لغو" beside a small back arrow, drifting left and back every two seconds: slide this way to cancel. */
function CancelHint({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const [drift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass takes the value from 0 to 1 and the hint from 0 to -12, so it is at -6 halfway.
    // The loop then resets the value to 0, and the hint starts again from its place.
    const loop = Animated.loop(
      Animated.timing(drift, {
        toValue: 1,
        duration: CANCEL_HINT_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The loop has no end of its own; it has to be stopped when the hint leaves the row.
    return () => loop.stop();
  }, [drift]);
  const dim = AppColors.css(theme.disabledColor);
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.hintRow,
        { transform: [{ translateX: drift.interpolate({ inputRange: [0, 1], outputRange: [0, -12] }) }] },
      ]}
    >
      <View style={styles.arrow}>
        <AppVector path={AppVectors.arrowBack} width={12} height={12} color={theme.disabledColor} />
      </View>
      <Text style={withFontFace({ ...theme.textTheme.labelSmall, color: dim })}>
        {ChatTexts.cancelRecording}
      </Text>
    </Animated.View>
  );
}

/**
 * The row's minimum height of 46 equals the box of `DiscardAnimation`, so the bar does not jump
 * when that scene appears. The clock's fixed width keeps the waveform still as the digits change.
 * An icon button is 22 + 2 * 8 = 38 across.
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
    paddingHorizontal: 6,
  },
  // Left to right whatever the page's direction: the microphone stays at the right, where the thumb slides left
  // from it to cancel.
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', minHeight: 46 },
  iconButton: touchAreaStyle(ICON + 2 * 8),
  time: { width: 55, textAlign: 'center' },
  field: { flex: 1, paddingVertical: 4, paddingHorizontal: 6, outlineWidth: 0 },
  hint: { fontSize: 15 },
  spacer: { flex: 1 },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  arrow: { marginRight: 4 },
});
