import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { persianMonths } from '../../utils/persian_texts';
import { Wheel, type WheelHandle } from './wheel';
import { NUMBER_PICKER_HEIGHT, NUMBER_PICKER_ITEM_EXTENT } from './wheel_math';

const GREGORIAN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** 0xFF454545 at 40 % opacity. */
const BAND_COLOR = 0x66454545;
const BAND_LINE = 0.8;

export interface NumberPickerHandle {
  /** Scrolls so that the value is in the middle row. */
  animateInt(value: number): void;
  animateIntToIndex(index: number): void;
  getDisplayedValue(value: number): string;
}

export interface NumberPickerProps {
  initialValue: number;
  minValue: number;
  maxValue: number;
  onChanged: (value: number) => void;
  listViewWidth: number;
  selectedTextStyle?: TextStyle | null;
  textStyle?: TextStyle | null;
  /** Shown instead of the numbers: entry i for `minValue` + i. */
  displayValues?: readonly string[] | null;
  /** A selection click on each change. Not felt yet: the app has no haptics facility. */
  haptics?: boolean;
  hasDecoration?: boolean;
  isShowMonthName?: boolean;
  isJalali?: boolean;
  testID?: string;
  ref?: Ref<NumberPickerHandle>;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The text of a row of a column that starts at `minValue`. */
export function displayedValue(
  value: number,
  minValue: number,
  {
    displayValues,
    isShowMonthName = false,
    isJalali = false,
  }: Pick<NumberPickerProps, 'displayValues' | 'isShowMonthName' | 'isJalali'>,
): string {
  if (displayValues != null) return displayValues[value - minValue] ?? '';
  if (isShowMonthName) return (isJalali ? persianMonths : GREGORIAN_MONTHS)[value - 1] ?? '';
  return String(value);
}

/**
 * One column of whole numbers, three rows high, with the chosen value in the middle row. The owner shows the
 * value it was told of: after `onChanged` it gives the column the new value back.
 */
export function NumberPicker({
  initialValue,
  minValue,
  maxValue,
  onChanged,
  listViewWidth,
  selectedTextStyle,
  textStyle,
  displayValues,
  hasDecoration = false,
  isShowMonthName = false,
  isJalali = false,
  testID,
  ref,
}: NumberPickerProps) {
  const theme = useAppTheme();
  const wheel = useRef<WheelHandle>(null);
  const selectedIntValue = clamp(initialValue, minValue, maxValue);
  const count = Math.max(0, maxValue - minValue + 1);
  const latest = useRef({ onChanged, minValue, maxValue, value: selectedIntValue });

  useLayoutEffect(() => {
    latest.current = { onChanged, minValue, maxValue, value: selectedIntValue };
  }, [onChanged, minValue, maxValue, selectedIntValue]);

  // A column that has just appeared reports where it starts, once.
  useEffect(() => {
    latest.current.onChanged(latest.current.value);
  }, []);

  const onIndexChanged = (index: number) => {
    const current = latest.current;
    const value = clamp(current.minValue + index, current.minValue, current.maxValue);
    if (value === current.value) return;
    current.value = value;
    current.onChanged(value);
  };

  const text = (value: number) =>
    displayedValue(value, minValue, { displayValues, isShowMonthName, isJalali });

  useImperativeHandle(
    ref,
    () => ({
      animateInt: (value) => wheel.current?.animateToIndex(value - minValue),
      animateIntToIndex: (index) => wheel.current?.animateToIndex(index),
      getDisplayedValue: (value) =>
        displayedValue(value, minValue, { displayValues, isShowMonthName, isJalali }),
    }),
    [minValue, displayValues, isShowMonthName, isJalali],
  );

  const selectedStyle = withFontFace({ ...theme.textTheme.titleSmall, ...selectedTextStyle });
  const otherStyle = withFontFace({ ...theme.textTheme.bodyMedium, ...textStyle });

  return (
    <Wheel
      ref={wheel}
      testID={testID}
      count={count}
      itemExtent={NUMBER_PICKER_ITEM_EXTENT}
      height={NUMBER_PICKER_HEIGHT}
      width={listViewWidth}
      selectedIndex={selectedIntValue - minValue}
      onIndexChanged={onIndexChanged}
      renderItem={(index) => {
        const value = minValue + index;
        return (
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[value === selectedIntValue ? selectedStyle : otherStyle, styles.text]}
          >
            {text(value)}
          </Text>
        );
      }}
      overlay={hasDecoration ? <NumberPickerSelectedItemDecoration /> : null}
    />
  );
}

/** The band across the middle row: a thin line along its top and bottom edge. */
export function NumberPickerSelectedItemDecoration({ testID }: { testID?: string }) {
  return (
    <View pointerEvents="none" style={styles.bandArea}>
      <View testID={testID} style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', maxWidth: '100%' },
  bandArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  band: {
    height: NUMBER_PICKER_ITEM_EXTENT,
    borderTopWidth: BAND_LINE,
    borderBottomWidth: BAND_LINE,
    borderColor: AppColors.css(BAND_COLOR),
  },
});
