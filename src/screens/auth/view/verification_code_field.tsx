import { type ReactNode, useEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { NumberConverter } from '../../../core/utils/number_converter';
import { CODE_LENGTH } from '../controller/verification_code_controller';

export const ACTIVE_BORDER = 0xccff5200;
const IDLE_BORDER = AppColors.withOpacity(AppColors.white, 0.5);
const FILL = AppColors.withOpacity(AppColors.white, 0.5);
const CURSOR_BLINK_MS = 500;
// The browser would frame the whole row on focus; the row shows its own focus mark instead. React Native's
// style types know no "none".
const WEB_NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
/** The row's inset on each side: the boxes share the width left between. */
export const ROW_INSET = 42;

/** The side of one box on a screen `width` wide. */
export function boxSide(width: number): number {
  return (width - 2 * ROW_INSET) / CODE_LENGTH - 7;
}

/** The box waiting for the next digit, counted from the left from 0; none with six digits, or none unfocused. */
export function activeBox(digits: number, focused: boolean): number | null {
  if (digits >= CODE_LENGTH) return null;
  if (digits === 0 && !focused) return null;
  return digits;
}

export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  return SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : width;
}

/** One square box of the code row. */
export function WidgetContainerTextFieldVerification({
  isActive,
  side,
  children,
  testID,
}: {
  isActive: boolean;
  side: number;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          width: side,
          height: side,
          borderColor: AppColors.css(isActive ? ACTIVE_BORDER : IDLE_BORDER),
        },
      ]}
    >
      {children}
    </View>
  );
}

function BlinkingCursor({ height }: { height: number }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const blink = setInterval(() => setShown((value) => !value), CURSOR_BLINK_MS);
    return () => clearInterval(blink);
  }, []);
  return (
    <View
      testID="verify.code.cursor"
      style={[styles.cursor, { height, opacity: shown ? 1 : 0 }]}
      pointerEvents="none"
    />
  );
}

export interface VerificationCodeFieldProps {
  code: string;
  onChange: (text: string) => void;
}

/**
 * The six boxes with the code field laid over them: the field itself draws nothing, the boxes show its digits,
 * so typing, pasting and deleting all work on one text.
 */
export function VerificationCodeField({ code, onChange }: VerificationCodeFieldProps) {
  const theme = useAppTheme();
  const side = Math.max(0, boxSide(useScreenWidth()));
  const [focused, setFocused] = useState(false);
  const active = activeBox(code.length, focused);
  const digits = [...code];

  return (
    <View testID="verify.code" style={[styles.row, { height: side }]}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <WidgetContainerTextFieldVerification
          key={i}
          testID={`verify.code.box.${i}`}
          isActive={active === i}
          side={side}
        >
          {digits[i] != null ? (
            <Text
              testID={`verify.code.digit.${i}`}
              style={[withFontFace({ ...theme.textTheme.displaySmall }), styles.digit]}
            >
              {NumberConverter.toPersian(digits[i])}
            </Text>
          ) : active === i && focused ? (
            <BlinkingCursor height={side * 0.45} />
          ) : null}
        </WidgetContainerTextFieldVerification>
      ))}
      {focused ? <View testID="verify.code.focus" pointerEvents="none" style={styles.focusMark} /> : null}
      <TextInput
        testID="verify.code.input"
        accessibilityLabel="کد تایید"
        value={code}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    // Digits run from the left whatever the page's direction.
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: ROW_INSET,
  },
  box: {
    borderWidth: 2,
    borderRadius: 5,
    backgroundColor: AppColors.css(FILL),
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: AppColors.css(AppColors.dark), textAlign: 'center' },
  cursor: { width: 2, backgroundColor: AppColors.css(ACTIVE_BORDER) },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    outlineWidth: 0,
    fontSize: 1,
    textAlign: 'left',
    ...Platform.select<TextStyle>({ web: WEB_NO_FOCUS_RING, default: {} }),
  },
  // Under the boxes while the field has focus, also once all six digits are in and no box is waiting.
  focusMark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -10,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: AppColors.css(ACTIVE_BORDER),
  },
});
