/*
 * Wraps a child in a pressable that opens a panel of entries, with an optional row of reactions on
 * top, anchored to that child. One controller joins the two halves: the pressable asks it to show
 * the menu, and a choice inside the panel runs its callback and then asks it to hide.
 * AnchoredPopup gets the child's ref and a placing function that passes the margins on to
 * placePanel. Colours and text styles come from the theme unless an entry or a prop overrides
 * them.
 */
import { BlurView } from 'expo-blur';
import { type ReactNode, useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppLotties, isAssetPath, type AppVectorPath, type ReactionType } from '../../config/app_assets';
import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import type { CustomPopupMenuItem } from '../../models/custom_popup_menu_item';
import { AppVector } from '../app_vector';
import {
  AnchoredPopup,
  type PlacePopup,
  type PopupMenuController,
  usePopupMenuController,
} from '../popup_menu/anchored_popup';
import { placePanel } from '../popup_menu/popup_placement';
import { ReactionAnimation } from '../popup_menu/reaction_animation';
import { blurIntensity } from './icon_button_korvex';
import { type Insets, insetsStyle } from './insets';

/**
 * Which gesture on the child opens the menu; the other one is left free, and for a long-press menu
 * the plain tap goes to onTap.
 */
export enum PressType {
  singleClick = 'singleClick',
  longPress = 'longPress',
}

export interface PopupMenuWidgetProps {
  /** The view that opens the menu, and its anchor. */
  child: ReactNode;
  /** The entries; null for no menu at all. */
  items: readonly CustomPopupMenuItem[] | null;
  /** 0xAARRGGBB laid over the screen while the menu is open. */
  barrierColor?: number;
  /**
   * Single click when absent, and then onTap is not used, because the press itself opens the menu.
   */
  pressType?: PressType;
  /** Distance the panel keeps from the left and right screen edges. */
  horizontalMargin?: number;
  /** Gap between the child and the panel. */
  verticalMargin?: number;
  /** Inset of every entry; left 12, top 9, right 13, bottom 9 when absent. */
  testPadding?: Insets;
  /** Font size of the entry titles; the theme's when absent. */
  testSize?: number;
  /** When given, the panel starts with the row of reactions. */
  onReactionSelected?: (type: ReactionType) => void;
  /** Makes the child a button of this name to a screen reader (a menu button whose child is only a picture). */
  label?: string;
  /** With a long-press menu, what a plain tap on the child does. */
  onTap?: () => void;
  /**
   * Prefix for the ids inside: "m" gives "m.menu", "m.menu.item.0" and "m.menu.item.0.title".
   * Without it the inner parts get no id either.
   */
  testID?: string;
}

/**
 * Used whole or not at all: a given testPadding replaces it and is not merged side by side.
 */
const DEFAULT_ENTRY_PADDING: Insets = { left: 12, top: 9, right: 13, bottom: 9 };
/**
 * The slot is wider than the 18 of an asset icon, which sits centred with 3 free on either side.
 */
const ICON_BOX = 24;
const ICON_SIZE = 18;
const PANEL_RADIUS = 15;
/**
 * With the padding of 8 around it a reaction takes 30 + 2 × 8 = 46, which fits the row's height of
 * 50.
 */
const REACTION_SIZE = 30;

/** The app's anchored pop-up menu: a press on `child` opens a blurred panel of entries next to it. */
export function PopupMenuWidget({
  child,
  items,
  barrierColor = 0x00000000,
  pressType = PressType.singleClick,
  horizontalMargin = 10,
  verticalMargin = 10,
  testPadding,
  testSize,
  onReactionSelected,
  label,
  onTap,
  testID,
}: PopupMenuWidgetProps) {
  const controller = usePopupMenuController();
  // Points at the pressable around the child, which is marked not collapsable so that Android
  // keeps a native view there to measure.
  const anchorRef = useRef<View>(null);
  // Follows rotation and window resizing. It also caps the panel: a 360 wide screen with margins
  // of 10 leaves 340, and a negative margin counts as 0.
  const screenWidth = useWindowDimensions().width;
  // A third of the screen, for the reaction row alone; the entries take their width from their
  // content.
  const width = screenWidth * 0.33;
  // Kept between renders, so the popup is handed a new placing function only when a margin
  // changes.
  const place = useCallback<PlacePopup>(
    (anchor, panel, screen) => placePanel({ anchor, panel, screen, horizontalMargin, verticalMargin }),
    [horizontalMargin, verticalMargin],
  );

  // Must stay below the hooks: items may go from null to a list between renders, and React needs
  // the same hooks in the same order each time. An empty list is not null and still gives a menu
  // that opens.
  if (items == null) return <>{child}</>;

  const open = () => controller.showMenu();
  return (
    <>
      <Pressable
        ref={anchorRef}
        testID={testID}
        collapsable={false}
        accessibilityRole={label === undefined ? undefined : 'button'}
        accessibilityLabel={label}
        onPress={pressType === PressType.singleClick ? open : onTap}
        onLongPress={pressType === PressType.longPress ? open : undefined}
      >
        {child}
      </Pressable>
      <AnchoredPopup
        controller={controller}
        anchorRef={anchorRef}
        place={place}
        barrierColor={barrierColor}
        popupStyle={{ maxWidth: Math.max(0, screenWidth - 2 * Math.max(0, horizontalMargin)) }}
        testID={testID && `${testID}.menu`}
      >
        <MenuPanel
          controller={controller}
          items={items}
          width={width}
          testPadding={testPadding}
          testSize={testSize}
          onReactionSelected={onReactionSelected}
          testID={testID && `${testID}.menu`}
        />
      </AnchoredPopup>
    </>
  );
}

interface MenuPanelProps {
  controller: PopupMenuController;
  items: readonly CustomPopupMenuItem[];
  /**
   * Width of the reaction row, not of the panel.
   */
  width: number;
  testPadding?: Insets;
  testSize?: number;
  onReactionSelected?: (type: ReactionType) => void;
  testID?: string;
}

/**
 * The panel's layers, from back to front: the theme's light colour, the blur filling the whole
 * panel, then the column of reactions and entries. Entries are keyed by their position, so after a
 * change of the list a row is reused for whatever item now stands at its index.
 */
function MenuPanel({
  controller,
  items,
  width,
  testPadding,
  testSize,
  onReactionSelected,
  testID,
}: MenuPanelProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: AppColors.css(theme.primaryColorLight) }]}>
      <BlurView intensity={blurIntensity(35)} tint="light" style={StyleSheet.absoluteFill} />
      <View style={styles.column}>
        {onReactionSelected == null ? null : (
          <EmojiItem
            width={width}
            onSelected={(type) => {
              // The owner hears of the choice before the menu is told to close; entries keep the
              // same order.
              onReactionSelected(type);
              controller.hideMenu();
            }}
            testID={testID && `${testID}.reactions`}
          />
        )}
        <View accessibilityRole="menu">
          {items.map((item, index) => (
            <View key={index} style={styles.entryColumn}>
              <Pressable
                testID={testID && `${testID}.item.${index}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  // An entry without a tap skips this call and just closes the menu.
                  item.onTap?.();
                  controller.hideMenu();
                }}
                style={insetsStyle(testPadding ?? DEFAULT_ENTRY_PADDING)}
              >
                <ItemRow item={item} testSize={testSize} testID={testID && `${testID}.item.${index}`} />
              </Pressable>
              {index < items.length - 1 ? (
                <View
                  testID={testID && `${testID}.divider.${index}`}
                  style={[
                    styles.divider,
                    { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorDark, 0.15)) },
                  ]}
                />
              ) : null}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The reactions as a strip that scrolls sideways when they do not fit and is centred when they do.
 * On a 360 wide screen it is 118.8 wide, while three reactions of 46 need 138, so it scrolls; at
 * 480 it is 158.4 and they fit.
 */
function EmojiItem({
  width,
  onSelected,
  testID,
}: {
  width: number;
  onSelected: (type: ReactionType) => void;
  testID?: string;
}) {
  // The keys of the animation table decide which reactions appear and in what order, so adding one
  // there adds a button here. Object.keys is typed as plain strings, hence the cast.
  const types = Object.keys(AppLotties.listLotties) as ReactionType[];
  return (
    <View testID={testID} style={[styles.reactions, { width }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.reactionList}
      >
        {types.map((type) => (
          <Pressable
            key={type}
            testID={testID && `${testID}.${type}`}
            onPress={() => onSelected(type)}
            style={styles.reaction}
          >
            <ReactionAnimation type={type} size={REACTION_SIZE} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function ItemRow({
  item,
  testSize,
  testID,
}: {
  item: CustomPopupMenuItem;
  testSize?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Colours the title and an asset icon alike; an icon given as an element keeps its own colours.
  const tint = item.color ?? theme.primaryColorDark;
  let icon: ReactNode = null;
  // A string that is not an asset path draws nothing, yet the entry still has an icon, so its 24
  // wide slot stays and the title lines up with its neighbours.
  if (typeof item.icon === 'string') {
    icon = isAssetPath(item.icon) ? (
      <AppVector path={item.icon as AppVectorPath} width={ICON_SIZE} height={ICON_SIZE} color={tint} />
    ) : null;
  } else if (item.icon != null) {
    icon = item.icon;
  }
  // Later spreads win, so the tint and size override the theme. Spreading null adds nothing,
  // whereas a fontSize of undefined would wipe out the theme's size.
  const title = withFontFace({
    ...theme.textTheme.bodySmall,
    color: AppColors.css(tint),
    ...(testSize == null ? null : { fontSize: testSize }),
  });
  // The row runs right to left, so the first child sits at the right. The gap of 7 is there with
  // or without an icon: a title starts 7 in from the right inset without one, and 24 + 7 = 31 with
  // one.
  return (
    <View style={styles.itemRow}>
      {item.icon == null ? null : (
        <View testID={testID && `${testID}.icon`} style={styles.iconBox}>
          {icon}
        </View>
      )}
      <View style={styles.gap} />
      <Text
        testID={testID && `${testID}.title`}
        style={[title, styles.title]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {item.title}
      </Text>
    </View>
  );
}

/**
 * The panel has to clip its overflow, or the blur that fills it would show square corners past the
 * radius. Entries stretch to the panel's width so that the dividers under them run from edge to
 * edge.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: PANEL_RADIUS, overflow: 'hidden' },
  column: { alignItems: 'flex-end' },
  entryColumn: { alignItems: 'flex-end', alignSelf: 'stretch' },
  divider: { height: 0.5, alignSelf: 'stretch' },
  // Right to left: the icon at the right edge, the title to its left.
  itemRow: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', flexShrink: 1 },
  iconBox: { width: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 7 },
  title: { writingDirection: 'rtl', textAlign: 'right', flexShrink: 1 },
  reactions: { height: 50 },
  reactionList: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  reaction: { padding: 8 },
});
