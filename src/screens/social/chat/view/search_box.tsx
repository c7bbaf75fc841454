/*
 * Draws a search field whose text lives in the caller's TextEditingController, not in the
 * component. Typing writes to that controller, which notifies and redraws the field with the new
 * value, and then tells the caller. While focused, the field is registered with FocusTracker
 * through an object that can blur it. The clear button only calls back: emptying the text and
 * hiding the button are left to the caller.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { useNotifier } from '../../../../core/config/use_notifier';
import { AppVector } from '../../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../../core/widgets/buttons/touch_area';
import { type Focusable, FocusTracker } from '../../../../core/widgets/form/focus';
import type { TextEditingController } from '../../../../core/widgets/text_field/text_editing_controller';
import { ChatTexts } from './chat_texts';
import { ChatViewGlyph } from './chat_view_glyphs';

export const SEARCH_BOX_MAX_LENGTH = 20;

export interface SearchBoxProps {
  controller: TextEditingController;
  width: number;
  onChangeText: (text: string) => void;
  /**
   * Receives the controller's text as it is at the moment of submitting.
   */
  onSubmit: (text: string) => void;
  onClear: () => void;
  /**
   * The caller's decision; it is not worked out from the text here.
   */
  showClear: boolean;
  testID: string;
}

/** The search field of the chat's search pages: icon, one right-to-left line of at most 20 characters, clear. */
export function SearchBox({
  controller,
  width,
  onChangeText,
  onSubmit,
  onClear,
  showClear,
  testID,
}: SearchBoxProps) {
  const theme = useAppTheme();
  // Subscribes to the controller, so a change made outside the field, such as a clear by the
  // caller, also shows up in it.
  const { text } = useNotifier(controller);
  const input = useRef<TextInput>(null);
  // One object for the component's whole life, so that focus and blur report the same identity. It
  // looks up the input when called, since the ref is still empty during the first render.
  const focusable = useRef<Focusable>({ blur: () => input.current?.blur() });
  return (
    <View
      testID={`${testID}.box`}
      style={[
        styles.box,
        { width, backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.8)) },
      ]}
    >
      <AppVector path={AppVectors.search} width={17} height={17} color={theme.primaryColorDark} />
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={ChatTexts.search}
        value={text}
        maxLength={SEARCH_BOX_MAX_LENGTH}
        placeholder={ChatTexts.search}
        placeholderTextColor={AppColors.css(0x8a000000)}
        onChangeText={(value) => {
          // The controller is updated first, so a caller that reads it inside `onChangeText` finds
          // the new text.
          controller.edit(value);
          onChangeText(value);
        }}
        onSubmitEditing={() => onSubmit(controller.text)}
        onFocus={() => FocusTracker.focused(focusable.current)}
        onBlur={() => FocusTracker.blurred(focusable.current)}
        returnKeyType="search"
        style={[withFontFace(theme.textTheme.bodySmall), styles.field]}
      />
      {showClear ? (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel="پاک کردن جستجو"
          onPress={onClear}
          style={styles.clearTouch}
        >
          <View
            style={[
              styles.clear,
              { backgroundColor: AppColors.css(AppColors.withOpacity(theme.disabledColor, 0.2)) },
            ]}
          >
            <ChatViewGlyph name="close" size={12} color={AppColors.css(theme.primaryColorDark)} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `outlineWidth: 0` drops the browser's focus outline on the web.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 44,
  },
  field: {
    flex: 1,
    marginHorizontal: 8,
    writingDirection: 'rtl',
    textAlign: 'right',
    paddingVertical: 0,
    outlineWidth: 0,
  },
  clearTouch: touchAreaStyle(22),
  clear: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
