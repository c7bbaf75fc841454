/*
 * Shows a fixed note under an app bar whose title the caller gives. The page keeps no state of its
 * own: the back button hands over to the shell's MainPageController, and the safe area's top inset
 * decides how far down the note starts.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFontFace } from '../../../../core/config/fonts';
import { useController } from '../../../../core/config/multi_app_provider';
import { AppColors, FONT_FAMILY } from '../../../../core/config/themes';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { korvexAppBarHeight } from '../../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { MainPageController } from '../../../mainPage/controller/main_page_controller';
import { LATER_TEXT } from '../../../placeholders/placeholder_titles';

/** A page of the shell that a later part of the app brings: its title, back, and that it comes later. */
export function LaterSubPage({ title, testID }: { title: string; testID: string }) {
  // The controller is needed only for `goBack`, so the page does not listen to its changes.
  const mainPage = useController(MainPageController, { listen: false });
  const { top } = useSafeAreaInsets();
  // The top padding is the bar's height for this inset plus 48, which keeps the note clear of the
  // bar.
  return (
    <BasePage
      testID={testID}
      appBar={
        <KorvexAppBarNew
          testID={`${testID}.bar`}
          title={title}
          showBack
          onTapBack={() => void mainPage.goBack()}
          showTrailing={false}
          textDirection="rtl"
        />
      }
      body={
        <View style={[styles.body, { paddingTop: korvexAppBarHeight(top) + 48 }]}>
          <Text testID={`${testID}.note`} style={styles.note}>
            {LATER_TEXT}
          </Text>
        </View>
      }
    />
  );
}

/**
 * Built once when the module loads, from fixed colours instead of the theme.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, direction: 'rtl' },
  note: withFontFace({
    fontFamily: FONT_FAMILY,
    fontSize: 15,
    color: AppColors.css(AppColors.secondaryText),
    textAlign: 'center',
    writingDirection: 'rtl',
  }),
});
