/*
 * Holds the state behind the home tab's cards and hands it to CardStrip, which reports taps back
 * through callbacks. Which card is open and whether its text is shown are React state, while the
 * picture height and the arrow are animated values that move without a render. Expanding starts
 * both animations at once and reveals the text by timer; collapsing hides the text straight away.
 * A tap on a destination either changes the shell's tab through MainPageController or pushes a
 * route over the shell. Three effects tie the page to the outside: push registration, the app's
 * life cycle, and the stopping of timers and animations on unmount.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { RouteNames } from '../../../core/config/route_names';
import { useSignedInUser } from '../../../core/config/use_signed_in_user';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { openNotificationsSheet } from '../../../core/utils/firebase_messaging_navigator';
import { appPrint } from '../../../core/utils/printer';
import { AppVector } from '../../../core/widgets/app_vector';
import { IconButtonKorvex } from '../../../core/widgets/buttons/icon_button_korvex';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { SignedInAvatar } from '../../../core/widgets/image/signed_in_avatar';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { MainPageController } from '../../mainPage/controller/main_page_controller';
import { BOTTOM_BAR_ROOM } from '../../mainPage/view/base_main_pages';
import { MeditationHubPage } from '../../yoga_and_meditation/meditation/meditation_routes';
import { YogaHomePage } from '../../yoga_and_meditation/yoga/yoga_routes';
import { HomeController } from '../controller/home_controller';
import { FIRST_OPEN_CARD, HOME_CARDS, HOME_LAYOUT, HOME_MOTION, HOME_TEXTS } from '../model/home_cards';
import { CardStrip, EASE } from './home_cards';

const MORE_ICON_SIZE = 20;
/**
 * Serves as the bell's width as well, so the icon is drawn in a square.
 */
const BELL_HEIGHT = 18;
const GAP_ABOVE_CARDS = 20;
/**
 * Added to the bottom bar's room in the list's padding, so this much space is left between the
 * last card and the bar when scrolled to the end.
 */
const GAP_BELOW_CARDS = 29;

/** Opens the notifications list in the app sheet; a pending "open it on resume" is done with. */
export function showNotificationBottomSheet(): void {
  openNotificationsSheet();
  AppGlobals.showNotificationsOnResume = false;
}

/**
 * The home tab: the greeting, the four feature cards of which one is open, and the ways to the drawer, the
 * notifications and the daily questionnaire. After its first frame it has the push token registered.
 */
export function HomePage() {
  // The greeting names the user once the profile has come, also when it comes after the page.
  useSignedInUser();
  const theme = useAppTheme();
  // The page needs the controller for its navigation call alone, so it does not listen and is not
  // rendered again for the controller's changes.
  const mainPage = useController(MainPageController, { listen: false });
  const navigation = useNavigation();
  const screenHeight = SizeConfig.screenHeight;
  const screenWidth = SizeConfig.screenWidth;

  const [openCard, setOpenCard] = useState(FIRST_OPEN_CARD);
  // One flag for all the cards. Opening another card sets the index and leaves this as it is, so
  // that card opens expanded if the last one was.
  const [descriptionShown, setDescriptionShown] = useState(false);
  // Tells the size the picture is heading for, not the size it has at the moment. A ref is enough,
  // because the animated value draws the height and a flip needs no render.
  const pictureLarge = useRef(true);
  // Made once in the initialiser, so later renders keep the same value and any animation running
  // on it. On a screen 800 high it starts at 0.3 × 800 = 240; the small size is 0.23 × 800 = 184.
  const [pictureHeight] = useState(() => new Animated.Value(HOME_LAYOUT.pictureLarge * screenHeight));
  const [arrow] = useState(() => new Animated.Value(0));
  // A set and not a single timer, since a second tap before the first delay is over adds another,
  // and unmounting has to clear whatever is waiting.
  const revealTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The empty dependency list ties this to the mount, so opening cards does not register again. A
  // page left before its first frame cancels the request, and a failed registration ends in the
  // log instead of as an unhandled rejection.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      HomeController.initFcm().catch((error: unknown) => appPrint('initFcm: ' + String(error)));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Coming back to the foreground after a general push opened the app shows the notifications, once.
  useEffect(() => {
    // Not null while a frame is waiting. Another active report in that time returns early, so two
    // in a row still lead to one sheet.
    let frame: number | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      // Stored ahead of the early return, so the state is recorded whether or not notifications
      // are to be shown.
      AppGlobals.appLifecycleState = state;
      if (state !== 'active' || !AppGlobals.showNotificationsOnResume || frame != null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        // Read again because a tap on the bell while the frame was waiting has already shown the
        // list and cleared the flag; without this a second sheet would open.
        if (AppGlobals.showNotificationsOnResume) showNotificationBottomSheet();
      });
    });
    return () => {
      subscription.remove();
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    // The ref keeps the same set for the life of the page, so the cleanup also finds timers added
    // after this effect ran. Clearing them keeps a late reveal from setting state on a page that
    // is gone.
    const timers = revealTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      pictureHeight.stopAnimation();
      arrow.stopAnimation();
    };
  }, [pictureHeight, arrow]);

  // The turn starts from where the arrow stands, so a tap in the middle of one carries on without
  // a jump. The target is 0 for collapsed and HOME_MOTION.arrowUpper for expanded.
  const runArrow = useCallback(
    (toValue: number) => {
      Animated.timing(arrow, { toValue, duration: HOME_MOTION.arrowMs, useNativeDriver: false }).start();
    },
    [arrow],
  );

  // From the start, a tap sends the picture from 240 to 184 on a screen 800 high, turns the arrow
  // and shows the text after the delay. The next tap hides the text at once, turns the arrow back
  // and lets the picture grow to 240.
  const onShowMore = () => {
    appPrint('onTap');
    const large = pictureLarge.current;
    // Height is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript. Starting it stops an animation still running on the same value.
    Animated.timing(pictureHeight, {
      toValue: (large ? HOME_LAYOUT.pictureSmall : HOME_LAYOUT.pictureLarge) * screenHeight,
      duration: HOME_MOTION.pictureMs,
      easing: EASE,
      useNativeDriver: false,
    }).start();
    pictureLarge.current = !large;
    if (descriptionShown) {
      setDescriptionShown(false);
      runArrow(0);
      return;
    }
    runArrow(HOME_MOTION.arrowUpper);
    // The description comes once the picture has shrunk.
    const timer = setTimeout(() => {
      revealTimers.current.delete(timer);
      // Flips the value as it is when the timer fires; the one seen at the tap may be out of date
      // by then.
      setDescriptionShown((shown) => !shown);
    }, HOME_MOTION.descriptionDelayMs);
    revealTimers.current.add(timer);
  };

  // Meditation and yoga open over the daily activities tab.
  const overActivities = (page: ReactElement) => void mainPage.navigateToNextPage({ indexMainPage: 0, page });

  // Card 0 changes to tab 1, card 1 pushes a route and keeps the shell below it for going back,
  // and cards 2 and 3 hand a page to tab 0. An index outside 0 to 3 does nothing.
  const onDestination = (index: number) => {
    switch (index) {
      case 0:
        void mainPage.navigateToNextPage({ indexMainPage: 1 });
        return;
      case 1:
        navigation.dispatch(StackActions.push(RouteNames.MeAndMsView));
        return;
      case 2:
        overActivities(<MeditationHubPage />);
        return;
      case 3:
        overActivities(<YogaHomePage />);
        return;
    }
  };

  const openQuestionnaire = () => navigation.dispatch(StackActions.push(RouteNames.RecordDailyActivityPage));

  // Follows the open card, so the figure in the header changes with it. It is null when the card
  // has no such picture.
  const person = HOME_CARDS[openCard]?.personPicture ?? null;
  const avatarSide = HOME_LAYOUT.avatarSide * screenWidth;
  const greeting = withFontFace({ ...theme.textTheme.titleMedium, color: AppColors.css(AppColors.ink) });
  const line = withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(AppColors.ink) });

  return (
    <BasePage
      testID="home.page"
      hasBackground={false}
      body={
        <ScrollView
          testID="home.list"
          style={styles.list}
          // The shell's bottom bar lies over the end of the list; the last card must scroll clear of it.
          contentContainerStyle={{ paddingBottom: GAP_BELOW_CARDS + BOTTOM_BAR_ROOM }}
          bounces
          alwaysBounceVertical
        >
          <View testID="home.header" style={styles.header}>
            {/* The picture stands beside the buttons and the avatar only: over the text lines it would hide them. */}
            <View style={{ minHeight: HOME_LAYOUT.personHeight * screenHeight }}>
              <View
                pointerEvents="none"
                style={[
                  styles.person,
                  {
                    width: HOME_LAYOUT.personWidth * screenWidth,
                    height: HOME_LAYOUT.personHeight * screenHeight,
                  },
                ]}
              >
                <ImageBuilderWidget
                  testID="home.person"
                  thumbnailImage={person}
                  isLocaly
                  shrinkWrap
                  imageFit="contain"
                  alignment="bottom"
                />
              </View>
              <View style={styles.headerContent}>
                <View style={styles.buttons}>
                  <IconButtonKorvex
                    testID="home.more"
                    label="منو"
                    onTap={() => AppGlobals.mainScaffoldKey?.openDrawer()}
                    icon={
                      <AppVector
                        path={AppVectors.moreNew}
                        width={MORE_ICON_SIZE}
                        height={MORE_ICON_SIZE}
                        color={theme.primaryColorDark}
                      />
                    }
                  />
                  <IconButtonKorvex
                    testID="home.bell"
                    label="اعلان‌ها"
                    onTap={showNotificationBottomSheet}
                    icon={
                      <AppVector path={AppVectors.notification} width={BELL_HEIGHT} height={BELL_HEIGHT} />
                    }
                  />
                </View>
                <SignedInAvatar testID="home.avatar" side={avatarSide} style={styles.avatar} />
              </View>
            </View>
            <View style={styles.lines}>
              <Text testID="home.greeting" style={[greeting, styles.text]}>
                {HOME_TEXTS.welcome + (AppGlobals.displayName ?? '')}
              </Text>
              <Text testID="home.mood" style={[line, styles.text]}>
                {HOME_TEXTS.askMood + ' '}
                <Text testID="home.questionnaire" style={styles.link} onPress={openQuestionnaire}>
                  {HOME_TEXTS.shareLink}
                </Text>
              </Text>
            </View>
          </View>
          <View style={{ height: GAP_ABOVE_CARDS }} />
          <CardStrip
            openCard={openCard}
            descriptionShown={descriptionShown}
            pictureHeight={pictureHeight}
            arrow={arrow}
            onOpenCard={setOpenCard}
            onShowMore={onShowMore}
            onDestination={onDestination}
          />
        </ScrollView>
      }
    />
  );
}

/**
 * The list runs right to left, so flex-start puts the buttons and the avatar at the right edge,
 * away from the figure pinned at left 0. The zIndex on the content and the text lines keeps them
 * above that figure where they meet.
 */
const styles = StyleSheet.create({
  list: { flex: 1, direction: 'rtl' },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  person: { position: 'absolute', left: 0, bottom: 0 },
  headerContent: { alignItems: 'flex-start', zIndex: 1 },
  lines: { zIndex: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  avatar: { marginTop: 12 },
  text: { marginTop: 6, textAlign: 'right', writingDirection: 'rtl' },
  link: { color: AppColors.css(AppColors.accent) },
});
