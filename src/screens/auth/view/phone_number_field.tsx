import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { FocusTracker } from '../../../core/widgets/form/focus';
import type { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { Path, Svg } from '../../../core/widgets/vector/svg_elements';
import { phoneFieldText } from '../model/phone_number_forms';

export const PHONE_HINT = 'شماره موبایل';
export const PHONE_FIELD_HEIGHT = 55;
/** Where the field starts its text, and so where the dashes are drawn over it. */
export const PHONE_TEXT_INSET = { left: 10, top: 12 } as const;
const LINE_HEIGHT = 28;
// The browser's focus ring would frame the field; React Native's style types know no "none".
const WEB_NO_FOCUS_RING = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;
const ICON_SIZE = 24;

/** A handset, drawn on a 24-unit grid. */
function PhoneGlyph({ color }: { color: string }) {
  return (
    <Svg testID="auth.phone.icon" width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path
        d="M8.6 3.5H6.2A2 2 0 0 0 4.2 5.7c.6 7.6 6.5 13.5 14.1 14.1a2 2 0 0 0 2.2-2v-2.4a1.6 1.6 0 0 0-1.2-1.5l-3-.8a1.6 1.6 0 0 0-1.6.5l-1 1.1a12.3 12.3 0 0 1-5.2-5.2l1.1-1a1.6 1.6 0 0 0 .5-1.6l-.8-3a1.6 1.6 0 0 0-1.5-1.2z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export interface PhoneNumberFieldProps {
  /** The page's; it holds the field's text in Persian digits. */
  controller: TextEditingController;
  /** The dashes drawn after the typed digits. */
  mask: string;
  /** The whole text after each edit. */
  onChanged: (text: string) => void;
}

/**
 * The phone number field: at most 11 digits, shown in Persian digits left to right, and dashes drawn over it
 * after the typed digits for the ones still missing.
 */
export function PhoneNumberField({ controller, mask, onChanged }: PhoneNumberFieldProps) {
  useNotifier(controller);
  const theme = useAppTheme();
  // Known to the focus tracker, so that a sheet opening over the page closes the keyboard.
  const input = useRef<TextInput>(null);
  useEffect(() => {
    const node = input.current;
    return () => FocusTracker.blurred(node);
  }, []);
  const text = controller.text;
  const textStyle: TextStyle = {
    ...withFontFace({ ...theme.textTheme.headlineMedium }),
    lineHeight: LINE_HEIGHT,
    color: AppColors.css(AppColors.ink),
  };

  // A refused edit (a twelfth digit) leaves the text as it was; the controlled input puts it back.
  const edit = (typed: string) => {
    const kept = phoneFieldText(controller.text, typed);
    if (kept === controller.text) return;
    controller.edit(kept);
    onChanged(kept);
  };

  return (
    <View testID="auth.phone.box" style={styles.box}>
      <View style={styles.icon}>
        <PhoneGlyph color={AppColors.css(AppColors.ink)} />
      </View>
      <View style={styles.fieldArea}>
        <TextInput
          ref={input}
          testID="auth.phone.input"
          value={text}
          onChangeText={edit}
          onFocus={() => FocusTracker.focused(input.current)}
          onBlur={() => FocusTracker.blurred(input.current)}
          placeholder={PHONE_HINT}
          placeholderTextColor={AppColors.css(0x61000000)}
          keyboardType="number-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          style={[styles.input, textStyle, text === '' && styles.hint]}
        />
        <Text
          testID="auth.phone.mask"
          pointerEvents="none"
          accessible={false}
          style={[styles.overlay, textStyle]}
        >
          {/* The typed digits lie under the field's own; only the dashes after them show. */}
          <Text style={styles.hidden}>{text}</Text>
          {mask}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: PHONE_FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'rtl',
    borderRadius: 15,
    backgroundColor: AppColors.css(0x80ffffff),
    overflow: 'hidden',
  },
  icon: { paddingHorizontal: 12 },
  fieldArea: { flex: 1, alignSelf: 'stretch', direction: 'ltr' },
  input: {
    flex: 1,
    paddingLeft: PHONE_TEXT_INSET.left,
    paddingRight: 8,
    paddingTop: PHONE_TEXT_INSET.top,
    // One line's room left under the inset: a browser centres an input's text in it, a phone puts it on top.
    paddingBottom: PHONE_FIELD_HEIGHT - PHONE_TEXT_INSET.top - LINE_HEIGHT,
    borderWidth: 0,
    textAlign: 'left',
    textAlignVertical: 'top',
    writingDirection: 'ltr',
    ...Platform.select<TextStyle>({ web: WEB_NO_FOCUS_RING, default: {} }),
  },
  hint: { fontSize: 15 },
  overlay: {
    position: 'absolute',
    left: PHONE_TEXT_INSET.left,
    top: PHONE_TEXT_INSET.top,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  hidden: { color: 'transparent' },
});
