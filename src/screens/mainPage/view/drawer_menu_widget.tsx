/*
 * Draws the panel shown inside the main page's drawer: a blur and a picture as backdrop, and over
 * them an inner card with a scrolling list and a floating close button. The list shows the
 * signed-in user, the main menu, the settings menu and the version line, in that order. Sizes are
 * shares of SizeConfig.screenWidth, taken at each render. Name, username, club state and version
 * are read straight from AppGlobals while rendering, so no copy is held here. Closing goes through
 * the handle in AppGlobals.mainScaffoldKey, which may be null.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages, AppVectors, assetSource } from '../../../core/config/app_assets';
import { AppGlobals } from '../../../core/config/app_globals';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { useSignedInUser } from '../../../core/config/use_signed_in_user';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { AppVector } from '../../../core/widgets/app_vector';
import { IconButtonKorvex } from '../../../core/widgets/buttons/icon_button_korvex';
import { StrokeGlyph } from '../../../core/widgets/form/glyphs';
import { SignedInAvatar } from '../../../core/widgets/image/signed_in_avatar';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import { MainMenuWidget } from './main_menu_widget';
import { SettingsMenuWidget } from './settings_menu_widget';

/**
 * All three factors are shares of the screen width, not of each other. At a width of 400 the panel
 * is 336 wide, the inner card 328 and the avatar 100; the panel centres the card, which leaves 4
 * on either side. Keep the inner factor below the panel's, since the panel clips what overflows.
 */
export const DRAWER_WIDTH_FACTOR = 0.84;
export const DRAWER_INNER_WIDTH_FACTOR = 0.82;
export const DRAWER_AVATAR_FACTOR = 0.25;
/**
 * The trailing spaces are the gap before the number: versionLine joins the version on without
 * adding any.
 */
export const VERSION_PREFIX = 'نسخه     ';
const BADGE_SIDE = 18;
/**
 * Offset of the close button from the card's left and bottom edges. It also feeds the list's
 * bottom room, 40 + 2 * 14 = 68, so moving the button keeps the last line clear of it.
 */
const CLOSE_INSET = 14;
// Room under the list for the close button floating over the inner panel.
const LIST_BOTTOM_ROOM = 40 + 2 * CLOSE_INSET;

/** The version line: empty until the splash has read the version. */
export function versionLine(version: string | null): string {
  // The empty string gets the same treatment as null, otherwise the prefix would stand there with
  // no number behind it.
  return version == null || version === '' ? '' : VERSION_PREFIX + version;
}

/**
 * The side drawer of the main page. The main page calls this on each of its redraws; the element is the same
 * kind each time, so a drawer on screen keeps its state.
 */
export function drawerMenuWidget(): ReactElement {
  // Returns an element instead of calling DrawerMenu as a function, so its hooks belong to its own
  // instance and not to the caller.
  return <DrawerMenu />;
}

/**
 * Siblings paint in order: blur, picture, card. The two backdrop layers take no touches.
 */
function DrawerMenu() {
  // The result is not used; UserBlock reads the user from AppGlobals, and a plain property read
  // does not by itself make React redraw.
  useSignedInUser();
  const theme = useAppTheme();
  // The top inset is padding on the panel, so the backdrop still reaches the screen's edge while
  // the card starts below it: an inset of 47 puts the card at 47 + 12 = 59. The bottom inset is
  // added to the card's margin.
  const insets = useSafeAreaInsets();
  const screenWidth = SizeConfig.screenWidth;

  return (
    <View
      testID="drawer"
      style={[styles.panel, { width: screenWidth * DRAWER_WIDTH_FACTOR, paddingTop: insets.top }]}
    >
      <BackdropBlur sigma={12} pointerEvents="none" style={StyleSheet.absoluteFill} />
      <View testID="drawer.background" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.picture]}>
        <Image
          source={assetSource(AppImages.background)}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
        />
      </View>
      <View
        testID="drawer.inner"
        style={[
          styles.inner,
          { width: screenWidth * DRAWER_INNER_WIDTH_FACTOR, marginBottom: 12 + insets.bottom },
        ]}
      >
        <ScrollView
          style={styles.list}
          contentContainerStyle={[styles.listContent, { paddingBottom: LIST_BOTTOM_ROOM }]}
          showsVerticalScrollIndicator={false}
        >
          <UserBlock side={screenWidth * DRAWER_AVATAR_FACTOR} />
          <MainMenuWidget />
          <SettingsMenuWidget />
          <Text
            testID="drawer.version"
            style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.version]}
          >
            {versionLine(AppGlobals.appVersion)}
          </Text>
        </ScrollView>
        <View style={styles.close}>
          <IconButtonKorvex
            testID="drawer.close"
            tooltip="بستن"
            icon={
              <AppVector path={AppVectors.arrowBack} width={20} height={20} color={theme.primaryColorDark} />
            }
            onTap={() => AppGlobals.mainScaffoldKey?.closeDrawer()}
          />
        </View>
      </View>
    </View>
  );
}

/** Who is signed in: avatar, name with the club badge, username. */
function UserBlock({ side }: { side: number }) {
  // The name may shrink and is cut to one line, so a long one leaves room for the badge beside it.
  // A missing name or username is drawn as empty text.
  const theme = useAppTheme();

  return (
    <View testID="drawer.user" style={styles.user}>
      <SignedInAvatar testID="drawer.user.avatar" side={side} />
      <View style={styles.nameRow}>
        <Text
          testID="drawer.user.name"
          numberOfLines={1}
          style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.name]}
        >
          {AppGlobals.displayName ?? ''}
        </Text>
        {AppGlobals.clubVerifiedAt != null ? <ClubBadge /> : null}
      </View>
      <Text
        testID="drawer.user.username"
        numberOfLines={1}
        style={[
          withFontFace({
            fontFamily: LATIN_DIGIT_FAMILY,
            fontWeight: '500',
            fontSize: theme.textTheme.titleLarge.fontSize,
            color: AppColors.css(AppColors.secondaryText),
          }),
          styles.username,
        ]}
      >
        {AppGlobals.username ?? ''}
      </Text>
    </View>
  );
}

/**
 * The tick has no text, so the label on the box is what a screen reader gets. A glyph of 12 in a
 * box of 18 leaves 3 on each side.
 */
function ClubBadge() {
  return (
    <View
      testID="drawer.user.badge"
      accessibilityRole="image"
      accessibilityLabel="عضو کورکس کلاب"
      style={styles.badge}
    >
      <StrokeGlyph
        size={12}
        color={AppColors.css(AppColors.white)}
        d="M5 12.5l4.5 4.5L19 7.5"
        strokeWidth={3.2}
      />
    </View>
  );
}

/**
 * The close button is positioned absolutely in the card and outside the ScrollView, so it stays
 * put while the list moves under it. The version's colour wins over the theme's because its style
 * comes later in the array.
 */
const styles = StyleSheet.create({
  panel: {
    height: '100%',
    overflow: 'hidden',
    alignItems: 'center',
    direction: 'rtl',
  },
  // The blurred page shows a little through the picture.
  picture: { opacity: 0.8 },
  inner: {
    flex: 1,
    marginTop: 12,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.white, 0.6)),
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingTop: 28, alignItems: 'stretch' },
  user: { alignItems: 'center' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
    maxWidth: '100%',
  },
  name: { flexShrink: 1, textAlign: 'center', writingDirection: 'rtl' },
  badge: {
    width: BADGE_SIDE,
    height: BADGE_SIDE,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.css(AppColors.accent),
  },
  username: { marginTop: 2, textAlign: 'center', writingDirection: 'ltr' },
  version: {
    marginTop: 24,
    textAlign: 'center',
    writingDirection: 'rtl',
    color: AppColors.css(AppColors.secondaryText),
  },
  close: { position: 'absolute', left: CLOSE_INSET, bottom: CLOSE_INSET },
});
