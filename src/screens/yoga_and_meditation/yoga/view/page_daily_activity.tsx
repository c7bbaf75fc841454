/*
 * Lays out two tappable cards, centred between a fixed header and the room kept for the bottom
 * bar. A tap hands the chosen home to MainPageController as a ready element, which shows it inside
 * the shell. The page keeps no state of its own and takes its sizes from SizeConfig while it
 * renders.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppImages } from '../../../../core/config/app_assets';
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { MainPageController } from '../../../mainPage/controller/main_page_controller';
import { KorvexAppBar } from '../../../mainPage/models/korvex_app_bar';
import { BaseMainPages, BOTTOM_BAR_ROOM } from '../../../mainPage/view/base_main_pages';
import { MeditationHubPage } from '../../meditation/meditation_routes';
import { DailyActivityWidget } from './widget_daily_activity';
import { YogaHome } from './yoga_home';

export const DAILY_ACTIVITY_TITLE = 'فعالیت های روزانه';
/**
 * Serves as both the largest and the smallest header height, so the bar keeps its size, and is
 * subtracted again for the body.
 */
const HEADER_HEIGHT = 80;
/** The first tab: the yoga and the meditation cards, each opening its home inside the shell. */
export function DailyActivityPage() {
  // Only methods are called on the controller and none of its values are drawn, so the page does
  // not listen for its changes.
  const mainPage = useController(MainPageController, { listen: false });
  const openYoga = () => void mainPage.navigateToNextPage({ page: <YogaHome /> });
  const openMeditation = () => void mainPage.navigateToNextPage({ page: <MeditationHubPage /> });
  // On a screen 690 high this leaves 610 less BOTTOM_BAR_ROOM. The floor of zero keeps a very
  // small screen from giving a negative height. The outer page does not scroll, so the ScrollView
  // needs this explicit height.
  const bodyHeight = Math.max(0, SizeConfig.screenHeight - HEADER_HEIGHT - BOTTOM_BAR_ROOM);
  return (
    <BaseMainPages
      testID="dailyActivity.page"
      isScrollable={false}
      appBar={
        new KorvexAppBar({
          appBar: (
            <KorvexAppBarNew
              testID="dailyActivity.bar"
              title={DAILY_ACTIVITY_TITLE}
              showBack={false}
              showTrailing={false}
              textDirection="rtl"
            />
          ),
          maxHeight: HEADER_HEIGHT,
          minHeight: HEADER_HEIGHT,
        })
      }
      body={
        <ScrollView
          testID="dailyActivity.list"
          style={{ width: SizeConfig.screenWidth, height: bodyHeight }}
          contentContainerStyle={styles.list}
          bounces
          alwaysBounceVertical
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.cards}>
            <DailyActivityWidget
              testID="dailyActivity.yoga"
              picture={AppImages.yogaBackground}
              persianTitle="یوگا"
              englishTitle="Yoga"
              onTap={openYoga}
            />
            <DailyActivityWidget
              testID="dailyActivity.meditation"
              picture={AppImages.meditationBackground}
              persianTitle="مدیتیشن"
              englishTitle="Meditation"
              onTap={openMeditation}
            />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * flexGrow lets the content fill the list, which is what gives justifyContent room to centre the
 * cards; content taller than the list simply scrolls.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  cards: { gap: 20 },
});
