/*
 * Draws the drawer's main menu and provides the heading, row, icon and page-opening function that
 * menus in the drawer are built from. MAIN_MENU_DESTINATIONS drives the list: each entry becomes a
 * row whose icon name is looked up in ICONS and drawn as SVG, and whose press hands its route and
 * params to openFromDrawer. That function works through two app-wide handles,
 * AppGlobals.mainScaffoldKey for the drawer and navigationRef for the navigator. Taps on the
 * heading take another path: a ref counts them, and headingTap decides from the count about a
 * toast and the flavour switch.
 */
import { StackActions } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppGlobals } from '../../../core/config/app_globals';
import { withFontFace } from '../../../core/config/fonts';
import { navigationRef } from '../../../core/config/root_navigation';
import { type RouteName, RouteNames } from '../../../core/config/route_names';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { appPrint } from '../../../core/utils/printer';
import { Toast } from '../../../core/widgets/toast/toast';
import { headingTap, switchFlavor } from '../flavor_switch';

/**
 * Size of the drawn icon and of its box in a row. The viewBox stays 24 × 24 whatever this is, so
 * another value scales shapes and line width together.
 */
export const MENU_ICON_SIZE = 24;
const GREY = AppColors.css(AppColors.secondaryText);

/** Closes the drawer, then opens the page over the main page on the app's navigator. */
export function openFromDrawer(route: RouteName, params?: object): void {
  // Comes before the navigator check, so the drawer closes even when no page can be opened.
  // Without a handle there is nothing to close and the call is skipped.
  AppGlobals.mainScaffoldKey?.closeDrawer();
  if (!navigationRef.isReady()) {
    appPrint(`drawer: no navigator for ${route}`);
    return;
  }
  // A push adds a new page on top even when the same route is already on the stack, so going back
  // from it leads to the page the drawer was opened on.
  navigationRef.dispatch(StackActions.push(route, params));
}

// ---- Shared pieces of the drawer's menus ----

export function MenuHeading({
  title,
  testID,
  onPress,
}: {
  title: string;
  testID: string;
  /**
   * Left out for a plain heading: its absence alone disables the Pressable and stops it from being
   * one accessibility element.
   */
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      // Only the main menu's heading takes taps, and it must not look like a button.
      accessible={onPress != null}
      disabled={onPress == null}
      onPress={onPress}
      style={styles.heading}
    >
      <Text style={[withFontFace({ ...theme.textTheme.titleLarge, color: GREY }), styles.headingText]}>
        {title}
      </Text>
      <View style={styles.headingLine} />
    </Pressable>
  );
}

export interface MenuEntryProps {
  title: string;
  /**
   * Drawn as given in a box of MENU_ICON_SIZE. The row's `color` reaches the title alone, so a
   * caller who wants both tinted must colour the icon too.
   */
  icon: ReactNode;
  onPress: () => void;
  /** Title colour (CSS); the theme's text colour when absent. */
  color?: string;
  /**
   * The title's own id is derived from it: 'drawer.main.1' gives 'drawer.main.1.title'.
   */
  testID: string;
}

/** One row of a menu: icon, then title. */
export function MenuEntry({ title, icon, onPress, color, testID }: MenuEntryProps) {
  // The title is cut to one line, but the accessibility label carries it in full. A given colour
  // comes last in the style array and so overrides the theme's.
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
    >
      <View style={styles.entryIcon}>{icon}</View>
      <Text
        testID={`${testID}.title`}
        numberOfLines={1}
        style={[
          withFontFace(theme.textTheme.headlineSmall),
          styles.entryText,
          color != null ? { color } : null,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

// ---- Icons (24 × 24, drawn in the given colour) ----

type Shape = { kind: 'path'; d: string } | { kind: 'circle'; cx: number; cy: number; r: number } | Box;
/**
 * `kind` tells the shapes apart, which lets the switch in LineIcon narrow each one to its own
 * fields.
 */
type Box = { kind: 'rect'; x: number; y: number; w: number; h: number; rx: number };

/**
 * Short builders that keep the ICONS table readable. rect takes the top left corner, then width
 * and height: rect(3, 7, 18, 13) spans 3 to 21 across and 7 to 20 down, with the default corner
 * radius of 2.
 */
const path = (d: string): Shape => ({ kind: 'path', d });
const circle = (cx: number, cy: number, r: number): Shape => ({ kind: 'circle', cx, cy, r });
const rect = (x: number, y: number, w: number, h: number, rx = 2): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  rx,
});

/**
 * Shapes are drawn in list order, as outlines without fill. Half the stroke lies outside the
 * geometry, so a shape needs 0.85 of room to the edge: circle(12, 12, 9.5) reaches 10.35 from the
 * centre and fits within 12.
 */
export function LineIcon({
  shapes,
  color,
  testID,
}: {
  shapes: readonly Shape[];
  color: string;
  testID?: string;
}) {
  const stroke = {
    stroke: color,
    strokeWidth: 1.7,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg testID={testID} width={MENU_ICON_SIZE} height={MENU_ICON_SIZE} viewBox="0 0 24 24">
      {shapes.map((shape, index) => {
        // A new kind of shape needs a case of its own here. The index serves as key because shapes
        // carry no id; that holds as long as a list keeps its order.
        switch (shape.kind) {
          case 'path':
            return <Path key={index} d={shape.d} {...stroke} />;
          case 'circle':
            return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...stroke} />;
          case 'rect':
            return (
              <Rect
                key={index}
                x={shape.x}
                y={shape.y}
                width={shape.w}
                height={shape.h}
                rx={shape.rx}
                {...stroke}
              />
            );
        }
      })}
    </Svg>
  );
}

/**
 * Coordinates run from 0 to 24 with the origin at the top left. `satisfies` checks the shapes but
 * keeps the exact key names, which a plain Record<string, …> annotation would widen to string.
 */
const ICONS = {
  contentCopy: [rect(8, 7, 11, 14), path('M5 17V5a2 2 0 0 1 2-2h9')],
  localActivity: [
    path(
      'M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v3a2 2 0 0 0 0 4v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-3a2 2 0 0 0 0-4z',
    ),
    path('M12 8.5l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z'),
  ],
  appRegistration: [rect(6, 2.5, 12, 19, 2.5), path('M10 18.5h4'), path('M9 7h6M9 10h6M9 13h3')],
  supervisedUserCircle: [
    circle(12, 12, 9.5),
    circle(9, 10, 2),
    circle(15.5, 9, 1.6),
    path('M5.5 16.5c.8-2 2-3 3.5-3s2.7 1 3.5 3'),
    path('M13.5 13.2c.6-.5 1.2-.7 2-.7 1.3 0 2.3.8 3 2.3'),
  ],
  medicalServices: [
    rect(3, 7, 18, 13),
    path('M8.5 7V5a1.5 1.5 0 0 1 1.5-1.5h4A1.5 1.5 0 0 1 15.5 5v2'),
    path('M12 10.5v6M9 13.5h6'),
  ],
  alarm: [circle(12, 13, 7.5), path('M12 9.5V13l2.5 2'), path('M3.5 6L6.5 3.5M20.5 6L17.5 3.5')],
  score: [rect(3, 3, 18, 18), path('M7 16l3.5-4 3 2.5L17 9'), path('M14.5 9H17v2.5')],
  group: [
    circle(12, 8, 2.8),
    circle(5.5, 10, 2),
    circle(18.5, 10, 2),
    path('M7.5 19c0-3 2-5 4.5-5s4.5 2 4.5 5'),
    path('M2.5 18c0-2.2 1.2-3.6 3-3.6.7 0 1.3.2 1.8.5M21.5 18c0-2.2-1.2-3.6-3-3.6-.7 0-1.3.2-1.8.5'),
  ],
  graphicEq: [path('M4 10v4M8 6v12M12 3v18M16 7v10M20 10v4')],
  eventNote: [rect(3.5, 5, 17, 15.5, 2.5), path('M8 3v4M16 3v4M3.5 10h17'), path('M7.5 14h9M7.5 17h5')],
} satisfies Record<string, readonly Shape[]>;

/**
 * Taken from the table, so a new icon needs no second entry here, and a misspelt name in a
 * destination fails to compile.
 */
export type MenuIconName = keyof typeof ICONS;

export function MenuIcon({ name, color }: { name: MenuIconName; color: string }) {
  return <LineIcon shapes={ICONS[name]} color={color} />;
}

// ---- The main menu ----

export interface MainMenuDestination {
  title: string;
  icon: MenuIconName;
  /**
   * Also the row's React key in MainMenuWidget, so a route may stand in the list once; two entries
   * may share an icon, as the last two do.
   */
  route: RouteName;
  /**
   * Passed on unchanged to the pushed page; left out, the page is opened without params.
   */
  params?: object;
}

/** The drawer's most used destinations, in the order they are listed. */
export const MAIN_MENU_DESTINATIONS: readonly MainMenuDestination[] = [
  { title: 'من و اماس', icon: 'contentCopy', route: RouteNames.MeAndMsView },
  { title: 'عملکرد من', icon: 'localActivity', route: RouteNames.MyActivityPage },
  { title: 'ثبت عملکرد من', icon: 'appRegistration', route: RouteNames.RecordDailyActivityPage },
  { title: 'دوستان', icon: 'supervisedUserCircle', route: RouteNames.FriendsPage },
  { title: 'یادآور دارو', icon: 'medicalServices', route: RouteNames.MedicationReminderPage },
  { title: 'یادآور پزشک', icon: 'alarm', route: RouteNames.DoctorReminderPage },
  { title: 'امتیازات و افتخارات', icon: 'score', route: RouteNames.ScorePage },
  {
    title: 'کورکس کلاب',
    icon: 'group',
    route: RouteNames.KorvexClubPage,
    params: { showMembershipIntro: true },
  },
  { title: 'پادکستها', icon: 'graphicEq', route: RouteNames.PodcastPage },
  { title: 'ماموریتهای روزانه', icon: 'eventNote', route: RouteNames.DailyMissionsPage },
  { title: 'رویدادها', icon: 'eventNote', route: RouteNames.EventsPage },
];

export const MAIN_MENU_HEADING = 'پرکاربرد';

/** The main menu. Its heading also counts taps for the hidden switch to the flavour's twin. */
export function MainMenuWidget() {
  const theme = useAppTheme();
  // Kept across redraws of the drawer; a drawer built anew starts again at 0.
  const tapCount = useRef(0);
  const iconColor = AppColors.css(theme.primaryColorDark);

  // headingTap gets the count so far and returns the next one, with an optional toast and whether
  // to switch. The new count is stored before acting on the rest, so a following tap builds on it.
  // A ref suffices because nothing drawn depends on the count.
  const onHeadingTap = () => {
    const tap = headingTap(tapCount.current);
    tapCount.current = tap.tapCount;
    if (tap.toast != null) Toast.show(tap.toast, { duration: 'short', gravity: 'center' });
    if (tap.switches) {
      // Not awaited, since a press handler has nobody to wait for it; the catch turns a rejection
      // into a log line instead of an unhandled one.
      switchFlavor().catch((error: unknown) => appPrint('flavor switch: ' + String(error)));
    }
  };

  // Row ids count from 1 in list order, so inserting a destination shifts the ids of those after
  // it.
  return (
    <View testID="drawer.main" style={styles.menu}>
      <MenuHeading title={MAIN_MENU_HEADING} testID="drawer.main.heading" onPress={onHeadingTap} />
      {MAIN_MENU_DESTINATIONS.map((entry, index) => (
        <MenuEntry
          key={entry.route}
          testID={`drawer.main.${index + 1}`}
          title={entry.title}
          icon={<MenuIcon name={entry.icon} color={iconColor} />}
          onPress={() => openFromDrawer(entry.route, entry.params)}
        />
      ))}
    </View>
  );
}

/**
 * The heading is aligned to the start instead of stretched, which keeps its tappable area about as
 * wide as its text.
 */
const styles = StyleSheet.create({
  menu: { alignSelf: 'stretch', marginTop: 16 },
  heading: { alignSelf: 'flex-start', paddingVertical: 4, cursor: 'auto' },
  headingText: { textAlign: 'right', writingDirection: 'rtl' },
  headingLine: {
    marginTop: 4,
    width: 24,
    height: 1.5,
    borderRadius: 1,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.secondaryText, 0.6)),
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 10,
    cursor: 'pointer',
  },
  entryPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  entryIcon: { width: MENU_ICON_SIZE, height: MENU_ICON_SIZE },
  entryText: { flexShrink: 1, textAlign: 'right', writingDirection: 'rtl' },
});
