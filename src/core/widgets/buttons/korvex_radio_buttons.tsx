/*
 * Draws choices with a label: a single-choice radio group and a stand-alone check box choice. The
 * group owns the chosen index and hands each item a `selected` flag and a tap handler; the item
 * holds no choice of its own and animates its colours towards the flag. The check box choice
 * instead keeps its checked state itself and tells its parent merely that a tap happened. Both
 * read their box colours from the shared button rules and style their labels through one hook.
 */
import { useState } from 'react';
import {
  type DimensionValue,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { AppVectors } from '../../config/app_assets';
import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { AppVector } from '../app_vector';
import { useAnimatedFlag } from './animation_controller';
import {
  CHOICE_ANIMATION_MS,
  CHOICE_LABEL_COLOR,
  checkBoxLook,
  initialRadioIndex,
  radioBoxLookAt,
  radioBoxWidth,
} from './button_rules';

/** How a label too long for its line is cut: an ellipsis or a plain cut on one line, or wrapped when visible. */
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

/**
 * 'visible' and undefined both end in the empty object, which sets no line limit and lets the
 * label wrap.
 */
function overflowProps(overflow: TextOverflow | undefined) {
  if (overflow === 'ellipsis') return { numberOfLines: 1, ellipsizeMode: 'tail' as const };
  if (overflow === 'clip') return { numberOfLines: 1, ellipsizeMode: 'clip' as const };
  return {};
}

/**
 * A given textStyle replaces the theme's small title style as a whole; the two are not merged. The
 * colour is spread last, so a colour inside textStyle has no effect.
 */
function useLabelStyle(textStyle: TextStyle | undefined): TextStyle {
  const theme = useAppTheme();
  return withFontFace({
    ...(textStyle ?? theme.textTheme.titleSmall),
    color: AppColors.css(CHOICE_LABEL_COLOR),
  });
}

export interface KorvexRadioButtonItemProps {
  label: string;
  selected: boolean;
  /**
   * Called on taps of an already selected item too; the item does not filter them.
   */
  onTap: () => void;
  textStyle?: TextStyle;
  overflow?: TextOverflow;
  testID?: string;
}

/** One radio choice: the round-cornered box, then its label; a tap on either is the choice's tap. */
export function KorvexRadioButtonItem({
  label,
  selected,
  onTap,
  textStyle,
  overflow,
  testID,
}: KorvexRadioButtonItemProps) {
  // The flag becomes a progress value over CHOICE_ANIMATION_MS. Fill, border and dot are all taken
  // from the same `t`, so they change in step.
  const t = useAnimatedFlag(selected, CHOICE_ANIMATION_MS);
  const look = radioBoxLookAt(t);
  const labelStyle = useLabelStyle(textStyle);
  return (
    <View style={styles.itemRow}>
      <Pressable
        testID={testID && `${testID}.box`}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        aria-checked={selected}
        accessibilityLabel={label}
        onPress={onTap}
        style={[
          styles.radioBox,
          { backgroundColor: AppColors.css(look.fill), borderColor: AppColors.css(look.border) },
        ]}
      >
        <View
          testID={testID && `${testID}.dot`}
          style={[styles.dot, { backgroundColor: AppColors.css(look.dot) }]}
        />
      </Pressable>
      <View style={styles.gap} />
      <Text
        testID={testID && `${testID}.label`}
        onPress={onTap}
        style={[labelStyle, styles.label]}
        {...overflowProps(overflow)}
      >
        {label}
      </Text>
    </View>
  );
}

export interface KorvexRadioButtonsProps {
  items: readonly string[];
  /**
   * Runs on every tap of a choice, including a repeated tap on the current one.
   */
  onChanged: (item: string, index: number) => void;
  /** Choices per row. */
  columns: number;
  /**
   * Wins over initialIndex when both are given. A value missing from the items makes the first
   * render throw.
   */
  initialValue?: string | null;
  /**
   * -1 starts the group with nothing chosen.
   */
  initialIndex?: number | null;
  testID?: string;
}

/** A single-choice group in rows of `columns`; a choice, once made, can be changed but never cleared. */
export function KorvexRadioButtons({
  items,
  onChanged,
  columns,
  initialValue,
  initialIndex,
  testID,
}: KorvexRadioButtonsProps) {
  // The initialiser runs on the first render only, so later changes to initialValue or
  // initialIndex are ignored. The index is kept when the items change, and may then point at a
  // different label.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(() =>
    initialRadioIndex(items, initialValue, initialIndex),
  );
  // Null until the first layout event. Two columns then get 50% each; a column count of 0 is
  // raised to 1, giving 100% instead of a division by zero.
  const [available, setAvailable] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  // Until the group knows its width, an even share of the row stands in for the first frame.
  const width: DimensionValue =
    available == null ? `${100 / Math.max(1, columns)}%` : radioBoxWidth(available, columns);

  return (
    <View testID={testID} onLayout={onLayout} style={styles.wrap}>
      {items.map((item, index) => (
        <View key={index} testID={testID && `${testID}.${index}.cell`} style={{ width }}>
          <KorvexRadioButtonItem
            testID={testID && `${testID}.${index}`}
            label={item}
            selected={index === selectedIndex}
            overflow="ellipsis"
            onTap={() => {
              // The choice is marked before the parent is told. The handler receives the item and
              // index as arguments, so it does not depend on the new state having rendered.
              setSelectedIndex(index);
              onChanged(item, index);
            }}
          />
        </View>
      ))}
    </View>
  );
}

export interface KorvexRadioButtonItemCheckBoxStyleProps {
  label: string;
  /** Checked at start; later values are not taken. */
  selected: boolean;
  /**
   * Carries no value: a parent that needs the checked state has to count the taps from the
   * starting value.
   */
  onTap: () => void;
  textStyle?: TextStyle;
  testID?: string;
}

/** A choice drawn as a check box after its label; it keeps its own checked state. */
export function KorvexRadioButtonItemCheckBoxStyle({
  label,
  selected,
  onTap,
  textStyle,
  testID,
}: KorvexRadioButtonItemCheckBoxStyleProps) {
  const [isChecked, setIsChecked] = useState(selected);
  const look = checkBoxLook(isChecked);
  const labelStyle = useLabelStyle(textStyle);
  const toggle = () => {
    // The updater form flips the latest state, so two taps handled before a render cancel out
    // rather than both writing the same value.
    setIsChecked((checked) => !checked);
    onTap();
  };
  // The label takes all the free width, which pushes the box to the end of the row. Label and box
  // share `toggle`, so a tap on either flips the state once.
  return (
    <View style={styles.checkRow}>
      <Text testID={testID && `${testID}.label`} onPress={toggle} style={[labelStyle, styles.label]}>
        {label}
      </Text>
      <Pressable
        testID={testID && `${testID}.box`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isChecked }}
        aria-checked={isChecked}
        accessibilityLabel={label}
        onPress={toggle}
        style={styles.checkInset}
      >
        <View
          style={[
            styles.checkBox,
            { backgroundColor: AppColors.css(look.fill), borderColor: AppColors.css(look.border) },
          ]}
        >
          {look.showsCheck ? (
            <AppVector
              testID={testID && `${testID}.check`}
              path={AppVectors.checkNew}
              width={10}
              height={7}
            />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The radio dot has no size of its own: it fills what the box leaves, 24 - 2 × 5 padding - 2 × 1.5
 * border = 11 a side. The check box's inset of 5 belongs to its pressable, so the 29 × 28 box
 * takes taps over 39 × 38.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start' },
  radioBox: {
    width: 24,
    height: 24,
    margin: 4,
    padding: 5,
    borderRadius: 8,
    borderWidth: 1.5,
  },
  dot: { flex: 1, borderRadius: 4 },
  gap: { width: 4 },
  label: { flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkInset: { padding: 5 },
  checkBox: {
    width: 29,
    height: 28,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
