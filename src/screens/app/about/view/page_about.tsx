/*
 * Draws the about page and wires its two ways out: the contact button opens the website in a
 * browser tab, and the menu entries push pages onto the root navigator. Neither way shows the user
 * a failure; both write it to the log. A background picture and a tint lie behind a BasePage that
 * has its own background turned off, so they show through. The version comes from AppGlobals at
 * each render without a subscription, so a later change appears only when the page renders again.
 */
import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '../../../../core/config/app_globals';
import { AppImages, AppVectors, assetSource } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { navigationRef } from '../../../../core/config/root_navigation';
import { RouteNames, type RouteName } from '../../../../core/config/route_names';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import { appPrint } from '../../../../core/utils/printer';
import { AppVector } from '../../../../core/widgets/app_vector';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { Image } from '../../../../core/widgets/image/asset_picture';
import { DECORATIVE } from '../../../../core/widgets/image/decorative';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { AmbientDirection } from '../../../../core/widgets/layouts/text_direction';
import { Path, Svg } from '../../../../core/widgets/vector/svg_elements';
import { contactAddress, launchInApp, versionRow } from '../about_links';

/**
 * The stretched letters in the mission are part of the string: the page's test matches its opening
 * words with them, so tidying the text makes that test fail. The menu titles are matched there as
 * well.
 */
export const ABOUT_TEXTS = {
  title: 'درباره کورکس',
  feedback: 'ارسال بازخورد',
  collaboration: 'همکاری با کورکس',
  mission:
    'اپلیکیشــن کورکس با هـدف همراهــی با بیــماران ام.اس در سال ۹۸ شروع به کار کرد. رسالت کورکس کمک بــه بیمـــاران ام.اس در تمامــی زمینه هـــای زندگیشان است تا بتواند با آگـاهی بخشی و ارائــه خدمات دیجیتال به ارتقا کیفیت زندگیشان کمــک کند.',
  contact: 'ارتباط با کورکس',
  rights: 'تمامی حقوق مادی و معنوی محتوای متنی، صوتی و تصویری این اپلیکیشن متعلق به سازندگان کورکس است.',
} as const;

/**
 * Both colours are numbers, not CSS strings. RIGHTS_COLOR has to pass through AppColors.css before
 * it goes into a style, while LOGO_TINT is handed to AppVector as it is.
 */
const LOGO_TINT = 0xff0e112c;
const RIGHTS_COLOR = 0xff464646;
const MENU_ICON = 20;

/**
 * Adds a new entry on top of the stack even when the route is already in it, so going back returns
 * to the about page.
 */
function push(route: RouteName): void {
  // Until the navigator is ready a dispatch has nothing to act on, so the tap is logged and
  // dropped; it is not kept for later.
  if (!navigationRef.isReady()) {
    appPrint(`about: no navigator for ${route}`);
    return;
  }
  navigationRef.dispatch(StackActions.push(route));
}

/** The speech bubble of the feedback entry. */
function CommentIcon({ color }: { color: string }) {
  // Only outlines are drawn, so whatever lies behind shows inside the bubble, and both paths take
  // the caller's colour. The 24-unit drawing is scaled to 20, which makes the 1.7 stroke about 1.4
  // wide.
  return (
    <Svg width={MENU_ICON} height={MENU_ICON} viewBox="0 0 24 24">
      <Path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z"
        stroke={color}
        strokeWidth={1.7}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M8 8.5h8M8 11.5h5" stroke={color} strokeWidth={1.7} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Starts the launch and returns at once. launchInApp rejects when the address cannot be opened or
 * the tab does not open, and the catch keeps that from becoming an unhandled rejection.
 */
function contactUs(): void {
  const address = contactAddress();
  // A device with nothing to open web pages shows nothing; the failure names the address in the log only.
  launchInApp(address).catch((error: unknown) => appPrint(String(error)));
}

/** The about page: logo, mission, the contact button, the rights notice and the version. */
export function PageAbout() {
  const theme = useAppTheme();
  const menuColor = AppColors.css(theme.primaryColorDark);
  // Built again only when the dark colour changes: menuColor is a string and is compared by value,
  // so other renders pass the same array to the app bar. The order counts, since the test finds
  // feedback at index 0 and collaboration at index 1.
  const menuItems = useMemo(
    () => [
      new CustomPopupMenuItem({
        title: ABOUT_TEXTS.feedback,
        icon: <CommentIcon color={menuColor} />,
        onTap: () => push(RouteNames.FeedBackPage),
      }),
      new CustomPopupMenuItem({
        title: ABOUT_TEXTS.collaboration,
        icon: AppVectors.inviteFriend,
        onTap: () => push(RouteNames.PageCollaboration),
      }),
    ],
    [menuColor],
  );
  // A version that is null or empty gives an empty string, so the row's Text stays in the tree
  // with nothing to read.
  const version = versionRow(AppGlobals.appVersion);

  // The layers from back to front are the picture, the light theme colour at 0.3 opacity and the
  // page itself. The first two share a view that takes no touches. The reading direction is given
  // twice: as a context for the widgets that read it, and as a style for the layout.
  return (
    <AmbientDirection.Provider value="rtl">
      <View testID="about.page" style={styles.frame}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={assetSource(AppImages.background)}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            {...DECORATIVE}
          />
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.3)) },
            ]}
          />
        </View>
        <BasePage
          hasBackground={false}
          extendBodyBehindAppBar={false}
          appBar={<KorvexAppBarNew testID="about.appBar" title={ABOUT_TEXTS.title} menuItems={menuItems} />}
          body={
            <ScrollView
              testID="about.scroll"
              style={styles.scroll}
              contentContainerStyle={styles.content}
              alwaysBounceVertical
              bounces
            >
              <View style={styles.logo}>
                <AppVector
                  testID="about.logo"
                  path={AppVectors.logo}
                  width={100}
                  height={100}
                  color={LOGO_TINT}
                />
              </View>
              <View style={{ height: SizeConfig.screenHeight * 0.1 }} />
              <Text
                testID="about.mission"
                style={[
                  withFontFace({ ...theme.textTheme.bodyMedium }),
                  styles.mission,
                  { color: AppColors.css(AppColors.ink) },
                ]}
              >
                {ABOUT_TEXTS.mission}
              </Text>
              <View style={styles.contact}>
                <AppButton testID="about.contact" text={ABOUT_TEXTS.contact} height={47} onTap={contactUs} />
              </View>
              <Text
                testID="about.rights"
                style={[
                  withFontFace({ ...theme.textTheme.bodySmall }),
                  styles.rights,
                  { color: AppColors.css(RIGHTS_COLOR) },
                ]}
              >
                {ABOUT_TEXTS.rights}
              </Text>
              <View style={styles.beforeVersion} />
              <Text
                testID="about.version"
                style={[
                  withFontFace({ ...theme.textTheme.labelSmall }),
                  styles.version,
                  { color: AppColors.css(AppColors.secondaryText) },
                ]}
              >
                {version}
              </Text>
            </ScrollView>
          }
        />
      </View>
    </AmbientDirection.Provider>
  );
}

/**
 * The vertical rhythm is fixed here (80 above the button, 64 above the rights, 50 before the
 * version), while the gap under the logo follows the screen height and is set inline. The side
 * margins are the same left and right, so they do not depend on the direction.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'rtl' },
  scroll: { flex: 1, direction: 'rtl' },
  content: { paddingTop: 12, paddingBottom: 24 },
  logo: { alignItems: 'center' },
  mission: { marginHorizontal: 60, textAlign: 'right', writingDirection: 'rtl' },
  contact: { marginTop: 80, marginHorizontal: 42 },
  rights: { marginTop: 64, marginHorizontal: 70, textAlign: 'center', writingDirection: 'rtl' },
  beforeVersion: { height: 50 },
  version: { textAlign: 'center', writingDirection: 'rtl' },
});
