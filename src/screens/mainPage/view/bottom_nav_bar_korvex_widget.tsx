/*
 * Draws the tab bar as a right-to-left row of pressable cells over a blurred, partly transparent
 * backdrop. It holds no selection of its own: the selected index comes in as a prop and a press
 * only reports its position, so the highlight moves once the parent passes the new index back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import { useSnackBarClearance } from '../../../core/widgets/snack_bar_host';
import type { BottomNavbarKorvexItemModel } from '../models/bottom_navbar_korvex_item_model';

/**
 * Shared with the page frame, which leaves this much room after its body, and with the snack bar
 * clearance below, so a change here moves them together.
 */
export const BOTTOM_BAR_HEIGHT = 72;
export const BOTTOM_BAR_RADIUS = 15;
export const BOTTOM_BAR_BLUR_SIGMA = 30;
/**
 * Relative widths, not pixels. With five cells and one selected the total is 5 + 4 × 3 = 17, so
 * the selected cell takes 5/17 of the row and each other cell 3/17; with none selected all are
 * equal.
 */
export const SELECTED_FLEX = 5;
export const UNSELECTED_FLEX = 3;

export interface BottomNavBarKorvexWidgetProps {
  /**
   * A cell's position in this list is its identity: it serves as the key, the test id and the
   * value reported on a press.
   */
  items: readonly BottomNavbarKorvexItemModel[];
  /** The selected cell; none with null. */
  currentIndex: number | null;
  /**
   * Also runs for a press on the cell that is already selected; nothing here filters repeats.
   */
  onTap: (index: number) => void;
}

/** The main page's bar over the five tabs: the selected cell is wider and alone shows its label. */
export function BottomNavBarKorvexWidget({ items, currentIndex, onTap }: BottomNavBarKorvexWidgetProps) {
  const theme = useAppTheme();
  // The colour keeps 70 % opacity so that the blur remains visible through it.
  const background = AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.7));
  useSnackBarClearance(BOTTOM_BAR_HEIGHT);
  return (
    <View
      testID="main.bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: background, borderColor: background }]}
    >
      <BackdropBlur sigma={BOTTOM_BAR_BLUR_SIGMA} pointerEvents="none" style={StyleSheet.absoluteFill} />
      <View style={styles.row}>
        {items.map((item, index) => {
          // Null equals no index, so every cell then gets the narrow width and the plain icon.
          const selected = index === currentIndex;
          return (
            <Pressable
              key={index}
              testID={`main.bar.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              onPress={() => onTap(index)}
              style={[styles.cell, { flex: selected ? SELECTED_FLEX : UNSELECTED_FLEX }]}
            >
              {selected ? item.activeIcon : item.icon}
              {selected ? (
                <Text
                  numberOfLines={1}
                  style={[
                    withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(AppColors.accent) }),
                    styles.label,
                  ]}
                >
                  {item.label}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar clips its overflow so that the blur layer, which fills it, follows the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    width: '100%',
    borderTopLeftRadius: BOTTOM_BAR_RADIUS,
    borderTopRightRadius: BOTTOM_BAR_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  // The first tab sits at the right edge, as a right-to-left row places it.
  row: { flex: 1, flexDirection: 'row', direction: 'rtl', alignItems: 'center', justifyContent: 'center' },
  cell: {
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9999,
    backgroundColor: 'transparent',
  },
  label: { marginTop: 4, textAlign: 'center' },
});
