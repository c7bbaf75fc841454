/*
 * Draws a drop-down field and the list that opens over it. The button holds no choice of its own:
 * the label is worked out from `value` and `items` at render, and a choice only goes out through
 * `onSelected`, so the parent has to pass it back for it to show. The measured width of the field
 * and the screen area inside the top and bottom insets go into the placement rules, which give the
 * list its size and spot. The card is a separate component that knows nothing of the menu.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  type DimensionValue,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { AnchoredPopup, type PlacePopup, usePopupMenuController } from '../popup_menu/anchored_popup';
import { dismissFocus } from './focus';
import { ArrowDownGlyph } from './glyphs';
import {
  getSelectionByValue,
  type KorvexPopupMenuItemData,
  MENU_ENTRY_HEIGHT,
  MENU_VERTICAL_PADDING,
  menuPlacement,
  menuSize,
  type Rect,
} from './popup_menu_rules';

export type { KorvexPopupMenuItemData } from './popup_menu_rules';

export interface KorvexPopupMenuButtonProps<T> {
  items: readonly KorvexPopupMenuItemData<T>[];
  /**
   * Called when an entry is pressed, not when the list is closed without a choice. It gets the
   * value alone, so items that share one look the same to the parent.
   */
  onSelected: (value: T) => void;
  /** Before the label, 13 apart from it. */
  leading?: ReactNode;
  /** Shown while `value` matches no item. */
  hint?: string;
  /** The current value; the drop-down shows the label of the first item carrying it. */
  value?: T | null;
  /**
   * Goes on the card itself; the label, the menu and its entries add a suffix, as in
   * `cycle.item.3`. Without it they get no ID either.
   */
  testID?: string;
}

/** The app's drop-down: a white rounded field showing the current choice; a tap opens the list over it. */
export function KorvexPopupMenuButton<T>({
  items,
  onSelected,
  leading,
  hint,
  value,
  testID,
}: KorvexPopupMenuButtonProps<T>) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The popup is positioned from this wrapper. It is marked not collapsable because Android may
  // otherwise flatten a plain view away, leaving nothing to measure.
  const anchor = useRef<View>(null);
  // Null until the first layout; till then the card takes 100% and the menu is sized from the
  // screen width.
  const [width, setWidth] = useState<number | null>(null);
  const menu = usePopupMenuController();

  // Computed at every render, so a new value from the parent shows at once and a choice the parent does not
  // take shows the parent's value again.
  const selection = getSelectionByValue(items, value, hint);
  const textStyle = withFontFace(theme.textTheme.headlineMedium);

  // The focus goes first, so the keyboard is told to close before the list is shown.
  const openMenu = () => {
    dismissFocus();
    menu.showMenu();
  };
  // Hiding is asked for before the parent is told, so the list closes even if the parent's handler
  // throws.
  const choose = (chosen: T) => {
    menu.hideMenu();
    onSelected(chosen);
  };

  // The part of the window the list may use, over the full width. With a height of 800 and insets
  // of 40 and 30, it starts at 40 and is 730 high.
  const area: Rect = {
    x: 0,
    y: insets.top,
    width: screen.width,
    height: screen.height - insets.top - insets.bottom,
  };
  // Sized from the number of items, not from measured entries, so the entry height and the padding
  // in the styles must stay the constants of the same rules module.
  const size = menuSize(width ?? screen.width, items.length, area);
  // Only translates between the popup's left/top and the rules' x/y; the choice of spot is left to
  // menuPlacement.
  const place: PlacePopup = (at, popup) => {
    const spot = menuPlacement({ x: at.left, y: at.top, width: at.width, height: at.height }, popup, area);
    return { left: spot.x, top: spot.y };
  };
  const id = (part: string) => (testID == null ? undefined : `${testID}.${part}`);

  // Entries are keyed by index because two items may carry the same value. The scroll view lets a
  // list taller than its box still reach its last entry.
  return (
    <View ref={anchor} collapsable={false} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <KorvexWhiteRoundedCard
        testID={testID}
        width={width ?? '100%'}
        height={55}
        borderRadius={8}
        onTap={openMenu}
        accessibilityHint="نمایش منو"
      >
        <View style={styles.trigger}>
          <View style={styles.current}>
            {leading != null && (
              <>
                {leading}
                <View style={styles.leadingGap} />
              </>
            )}
            <Text testID={id('label')} numberOfLines={1} style={[textStyle, styles.selection]}>
              {selection}
            </Text>
          </View>
          <ArrowDownGlyph size={24} color={AppColors.css(0xff000000)} />
        </View>
      </KorvexWhiteRoundedCard>
      <AnchoredPopup testID={id('menu')} controller={menu} anchorRef={anchor} place={place}>
        <View accessibilityRole="menu" style={[styles.menu, { width: size.width, height: size.height }]}>
          <ScrollView contentContainerStyle={styles.menuContent} bounces={false}>
            {items.map((item, index) => (
              <Pressable
                key={index}
                testID={id(`item.${index}`)}
                accessibilityRole="menuitem"
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                onPress={() => choose(item.value)}
              >
                <Text numberOfLines={1} style={[textStyle, styles.entryLabel]}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </AnchoredPopup>
    </View>
  );
}

export interface KorvexWhiteRoundedCardProps {
  /**
   * Takes percentages too, since the drop-down passes '100%' until its width is measured.
   */
  width: DimensionValue;
  height?: number;
  onTap: () => void;
  borderRadius?: number;
  children?: ReactNode;
  accessibilityHint?: string;
  testID?: string;
}

/** A translucent white, rounded, tappable card with an ink ripple; the face of the drop-down. */
export function KorvexWhiteRoundedCard({
  width,
  height = 55,
  onTap,
  borderRadius = 8,
  children,
  accessibilityHint,
  testID,
}: KorvexWhiteRoundedCardProps) {
  // The inner wrapper clips the ripple to the rounded corners. The 4 px under it lie outside the
  // clip but count in the height of whatever holds the card: 59 for a card of 55.
  return (
    <View style={styles.cardOuter}>
      <View style={{ borderRadius, overflow: 'hidden' }}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityHint={accessibilityHint}
          onPress={onTap}
          android_ripple={{ color: AppColors.css(0x66c8c8c8) }}
          style={[styles.card, { width, height, borderRadius }]}
        >
          {children}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The colour is in ARGB order: 0x80 is the alpha, about half, and the rest is white.
 */
const translucentWhite = AppColors.css(0x80ffffff);

/**
 * Entries set their own right-to-left direction whatever surrounds them, while the closed field
 * follows its surroundings.
 */
const styles = StyleSheet.create({
  trigger: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  current: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leadingGap: { width: 13 },
  selection: { flex: 1, color: AppColors.css(0xff000000) },
  cardOuter: { paddingBottom: 4 },
  card: {
    justifyContent: 'center',
    paddingLeft: 23,
    paddingRight: 18,
    backgroundColor: translucentWhite,
    borderWidth: 2,
    borderColor: translucentWhite,
  },
  menu: {
    backgroundColor: AppColors.css(AppColors.white),
    borderRadius: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2), 0px 4px 5px rgba(0, 0, 0, 0.14)',
  },
  menuContent: { paddingVertical: MENU_VERTICAL_PADDING },
  entry: {
    height: MENU_ENTRY_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'rtl',
  },
  entryPressed: { backgroundColor: AppColors.css(0x1f000000) },
  entryLabel: {
    flex: 1,
    color: AppColors.css(AppColors.dark),
    writingDirection: 'rtl',
    textAlign: 'right',
  },
});
