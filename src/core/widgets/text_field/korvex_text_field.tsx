import { type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import type { AppVectorPath } from '../../config/app_assets';
import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { useNotifier } from '../../config/use_notifier';
import { AppVector } from '../app_vector';
import { FocusTracker } from '../form/focus';
import { fitToContent } from './auto_grow';
import type { TextEditingController } from './text_editing_controller';
import {
  type FieldTextAlign,
  type FieldTextDirection,
  fieldLineHeight,
  lineBounds,
  resolveTextAlign,
  TextChangeTracker,
} from './text_field_rules';

export interface KorvexTextFieldProps {
  /** The caller's; the field only listens to it. The one given first stays the field's for its whole life. */
  controller: TextEditingController;
  prefixIcon?: AppVectorPath;
  /** A tappable view after the text. */
  suffixIcon?: ReactNode;
  hintText?: string;
  /** The whole text, once for each change of it: typed or set from code, never for a cursor move. */
  onChanged?: (text: string) => void;
  textAlign?: FieldTextAlign;
  keyboardType?: KeyboardTypeOptions;
  /** Inherited when absent. */
  textDirection?: FieldTextDirection;
  /** Absent: no minimum. */
  minLines?: number;
  /** Absent: no limit; the field grows line by line with its text. */
  maxLines?: number;
  /** What a screen reader calls the field when it has no hint, or one that does not name it. */
  accessibilityLabel?: string;
  testID?: string;
}

const ICON_SIZE = 24;
const PADDING_VERTICAL = 12;
const HINT_SIZE = 15;

/** The app's standard text field: a translucent white frame, an optional icon on each side, no validation. */
export function KorvexTextField({
  controller: initialController,
  prefixIcon,
  suffixIcon,
  hintText,
  onChanged,
  textAlign,
  keyboardType,
  textDirection,
  minLines,
  maxLines,
  accessibilityLabel,
  testID,
}: KorvexTextFieldProps) {
  const [controller] = useState(() => initialController);
  const [tracker] = useState(() => new TextChangeTracker());
  useNotifier(controller);
  const input = useRef<TextInput>(null);
  const theme = useAppTheme();

  const report = useEffectEvent((text: string) => onChanged?.(text));
  useEffect(() => {
    const listener = () => {
      const changed = tracker.next(controller.text);
      if (changed != null) report(changed);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, tracker]);

  useEffect(() => {
    const node = input.current;
    return () => FocusTracker.blurred(node);
  }, []);

  const text = controller.text;
  const textStyle = withFontFace(theme.textTheme.headlineMedium);
  const lineHeight = fieldLineHeight(textStyle.fontSize ?? 16);
  const bounds = lineBounds(lineHeight, minLines, maxLines);
  const minHeight = bounds.minHeight + 2 * PADDING_VERTICAL;
  const maxHeight = bounds.maxHeight == null ? undefined : bounds.maxHeight + 2 * PADDING_VERTICAL;

  useLayoutEffect(() => {
    if (bounds.multiline) fitToContent(input.current, minHeight, maxHeight);
  }, [text, bounds.multiline, minHeight, maxHeight]);

  const showsHint = text === '' && hintText != null && hintText !== '';
  return (
    <View testID={testID == null ? undefined : `${testID}.frame`} style={styles.frame}>
      {prefixIcon != null ? (
        <View testID={testID == null ? undefined : `${testID}.prefix`} style={styles.icon}>
          <AppVector path={prefixIcon} width={ICON_SIZE} height={ICON_SIZE} />
        </View>
      ) : (
        <View style={styles.gap} />
      )}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={text}
        onChangeText={(value) => controller.edit(value)}
        onSelectionChange={(event) => controller.setSelection(event.nativeEvent.selection)}
        onFocus={() => FocusTracker.focused(input.current)}
        onBlur={() => FocusTracker.blurred(input.current)}
        placeholder={hintText}
        placeholderTextColor={AppColors.css(0x61000000)}
        keyboardType={keyboardType ?? 'default'}
        multiline={bounds.multiline}
        textAlignVertical={bounds.multiline ? 'top' : 'center'}
        style={[
          styles.input,
          textStyle,
          {
            minHeight,
            maxHeight,
            textAlign: resolveTextAlign(textAlign, textDirection),
            writingDirection: textDirection ?? 'auto',
          },
          bounds.multiline && { lineHeight },
          showsHint && { fontSize: HINT_SIZE },
        ]}
      />
      {suffixIcon != null ? (
        <View testID={testID == null ? undefined : `${testID}.suffix`} style={styles.icon}>
          {suffixIcon}
        </View>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.css(0x80ffffff),
    borderWidth: 2,
    borderColor: AppColors.css(AppColors.white),
    borderRadius: 8,
  },
  // Left and right, not start and end: the icon keeps the same room on each side in either direction.
  icon: { paddingLeft: 8, paddingRight: 17 },
  gap: { width: 8 },
  input: {
    flex: 1,
    paddingVertical: PADDING_VERTICAL,
    paddingHorizontal: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
});
