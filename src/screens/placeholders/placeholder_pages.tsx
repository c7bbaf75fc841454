import { useRoute } from '@react-navigation/native';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withFontFace } from '../../core/config/fonts';
import { PageRoutes } from '../../core/config/page_routes';
import { type RouteName, RouteNames, RoutePaths } from '../../core/config/route_names';
import { AppColors, FONT_FAMILY } from '../../core/config/themes';

// Stand-ins for the pages of later subsystems that the core opens by name. Each shows its route's name and the
// arguments it was opened with, so that the routing can be seen and tested before the real page exists.

type PlaceholderName = Exclude<RouteName, 'KorvexBottomSheet'>;

function paramsText(params: unknown): string {
  if (params == null) return '{}';
  try {
    return JSON.stringify(params, null, 2);
  } catch {
    return String(params);
  }
}

/** Said by every page that a later part of the app brings. */
export const LATER_TEXT = 'این صفحه به‌زودی آماده می‌شود';

/** A stand-in page: its name, that it comes later and, for a route, the arguments it was opened with. */
export function PlaceholderView({ name, params }: { name: string; params?: unknown }) {
  return (
    <View testID={`placeholder.${name}`} style={styles.page}>
      <Text testID={`placeholder.${name}.title`} style={styles.title}>
        {name}
      </Text>
      <Text style={placeholderStyles.note}>{LATER_TEXT}</Text>
      {params === undefined ? null : (
        <Text testID={`placeholder.${name}.params`} style={styles.params}>
          {paramsText(params)}
        </Text>
      )}
    </View>
  );
}

function placeholderFor(name: PlaceholderName) {
  function Placeholder(props: { params?: unknown }) {
    const route = useRoute();
    // Shown inside another route (the notifications page as a sheet's body), it has no params of its own.
    const params = route.name === name ? route.params : props.params;
    return <PlaceholderView name={name} params={params ?? null} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

export const PLACEHOLDER_ROUTES: readonly PlaceholderName[] = [
  RouteNames.MainPage,
  RouteNames.SingleChatPage,
  RouteNames.PrivateGroupChatPage,
  RouteNames.DailyMissionsPage,
  RouteNames.FriendsPage,
  RouteNames.ScorePage,
  RouteNames.KorvexClubPage,
  RouteNames.MedicationReminderPage,
  RouteNames.DoctorReminderPage,
  RouteNames.PageNotifications,
  RouteNames.MeAndMsView,
  RouteNames.MyActivityPage,
  RouteNames.RecordDailyActivityPage,
  RouteNames.PodcastPage,
  RouteNames.EventsPage,
  RouteNames.GeneralSettingsPage,
  RouteNames.PageAbout,
];

/** Registers a placeholder page for each of the pages the core opens by name, at its web address. */
export function registerPlaceholderRoutes(): void {
  for (const name of PLACEHOLDER_ROUTES) {
    PageRoutes.register(name, { component: placeholderFor(name), path: RoutePaths[name] });
  }
}

const webFont = Platform.select<ViewStyle>({ web: { fontFamily: FONT_FAMILY } as ViewStyle, default: {} });

const styles = StyleSheet.create({
  page: {
    flex: 1,
    direction: 'rtl',
    padding: 24,
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    backgroundColor: AppColors.css(AppColors.white),
    ...webFont,
  },
  title: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '900',
    fontSize: 22,
    color: AppColors.css(AppColors.ink),
    textAlign: 'center',
  }),
  params: {
    marginTop: 16,
    fontSize: 12,
    color: AppColors.css(AppColors.dark),
    direction: 'ltr',
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});

export const placeholderStyles = StyleSheet.create({
  note: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    fontSize: 14,
    color: AppColors.css(AppColors.secondaryText),
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 8,
  }),
});
