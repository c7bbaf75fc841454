/*
 * Draws a wrapped group of check boxes and reports the whole selection after each tap. The flags
 * live in two places: a SelectionGroupState held by the group, and a local flag in each item that
 * drives its animation. A tap flips the item's own flag first, then passes the new value up, where
 * the group records it and builds the report for the caller. Nothing flows back down into a
 * mounted item, so the two copies agree because a change starts in the item.
 */
import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { useNotifier } from '../../config/use_notifier';
import { CheckRoundedGlyph } from './glyphs';
import { SelectionGroupState, selectionItemWidth } from './selection_rules';

export interface KorvexSelectionButtonsProps {
  items: readonly string[];
  /** The group's flags (its own list), then the selected labels and indexes in item order. */
  onChanged: (selected: boolean[], labels: string[], indexes: number[]) => void;
  /**
   * Used as a divisor for the item width, so it has to be at least 1.
   */
  columns: number;
  /** One flag per item; adopted as the group's own list, so toggles write into it. */
  initialSelection?: boolean[];
  testID?: string;
}

/** A multi-choice group: labelled check boxes in rows of `columns`, each tap toggling one. */
export function KorvexSelectionButtons({
  items,
  onChanged,
  columns,
  initialSelection,
  testID,
}: KorvexSelectionButtonsProps) {
  // The initialiser runs once, on mount: a later `initialSelection` or a different number of items
  // does not rebuild the flags. Without a list the group starts with one false per item.
  const [group] = useState(() => new SelectionGroupState(items.length, initialSelection));
  useNotifier(group);
  // Null until the first layout event. With 3 columns an item is first a third of the row, then,
  // once a width of 300 is measured, 300 / 3 − 8 = 92.
  const [width, setWidth] = useState<number | null>(null);
  // Until the group knows its width, equal shares of it.
  const itemWidth: DimensionValue = width == null ? `${100 / columns}%` : selectionItemWidth(width, columns);
  return (
    <View testID={testID} style={styles.wrap} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {items.map((item, index) => (
        <View key={index} style={{ width: itemWidth }}>
          <KorvexSelectionButtonItem
            testID={testID == null ? undefined : `${testID}.item.${index}`}
            name={item}
            isSelected={group.selected[index] ?? false}
            onChanged={(flag) => {
              // The flag is written before the report is built, so the report already includes
              // this tap. `report.selected` is the live list, which later taps change in place; a
              // caller that needs a snapshot has to copy it.
              const report = group.set(index, flag, items);
              onChanged(report.selected, report.labels, report.indexes);
            }}
          />
        </View>
      ))}
    </View>
  );
}

export interface KorvexSelectionButtonItemProps {
  name: string;
  /** Read only when the item is created; afterwards the item keeps its own flag. */
  isSelected: boolean;
  onChanged: (selected: boolean) => void;
  testID?: string;
}

const ANIMATION_MS = 150;
/**
 * The selected fill 0x800e112c and the label colour 0xcc0e112c repeat the lower three bytes of
 * this value as literals, so changing it here alters just the selected border.
 */
const INK = 0xff0e112c;
const GREY = AppColors.secondaryText;

/** One labelled check box of a `KorvexSelectionButtons` group. */
export function KorvexSelectionButtonItem({
  name,
  isSelected,
  onChanged,
  testID,
}: KorvexSelectionButtonItemProps) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(isSelected);
  // Starts at the end value that matches the first flag, so a preselected box appears checked at
  // once instead of fading in.
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));

  // A change of flag first runs the cleanup, which stops the running animation; the next one
  // continues from the value reached. A quick second tap therefore reverses the box midway without
  // a jump.
  useEffect(() => {
    // The JS driver is required here because the same value feeds background and border colours,
    // which the native driver cannot animate.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  // Shared by the box and the label, so both act as one control. `next` is computed once so that
  // the local flag and the reported flag cannot differ.
  const toggle = () => {
    const next = !selected;
    setSelected(next);
    onChanged(next);
  };
  // Progress 0 is the unselected look and 1 the selected one; the check mark uses the same value
  // as its opacity, keeping all three in step.
  const box = {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [AppColors.css(0x26616161), AppColors.css(0x800e112c)],
    }),
    borderColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [AppColors.css(AppColors.withOpacity(GREY, 0.85)), AppColors.css(INK)],
    }),
  };
  return (
    <View style={styles.item}>
      <Pressable
        testID={testID == null ? undefined : `${testID}.box`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={name}
        onPress={toggle}
      >
        <Animated.View style={[styles.box, box]}>
          <Animated.View style={{ opacity: progress }}>
            <CheckRoundedGlyph size={20} color={AppColors.css(AppColors.white)} />
          </Animated.View>
        </Animated.View>
      </Pressable>
      <View style={styles.gap} />
      <Text
        testID={testID == null ? undefined : `${testID}.label`}
        onPress={toggle}
        style={[withFontFace(theme.textTheme.titleSmall), styles.label, { color: AppColors.css(0xcc0e112c) }]}
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    width: 24,
    height: 24,
    margin: 4,
    padding: 1,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 4 },
  label: { flex: 1, cursor: 'pointer' },
});
