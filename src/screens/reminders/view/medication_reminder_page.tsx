/*
 * Builds the medication page and owns the controller the reminder pages work on. The outer
 * component provides the controller and the inner view reads it, then passes it as a prop to the
 * clock, the next-injection card and the list. The menu hands the same instance to the add and
 * manage pages, which are pushed on top, so it must outlive them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppVectors } from '../../../core/config/app_assets';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { CustomPopupMenuItem } from '../../../core/models/custom_popup_menu_item';
import { goHome, useBackLeavesForHome } from '../../../core/utils/back_to_home';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { ReminderController } from '../controller/reminder_controller';
import { ReminderClockWidget } from './reminder_clock_widget';
import { openAddReminderPage, openManageRemindersPage } from './reminder_navigation';
import { NextInjectionCard } from './reminder_next_injection_card';
import { SwipeReminderWidget } from './reminder_swipe_list';

export const MEDICATION_PAGE_TITLE = 'یادآور دارو';

/** The medication reminders page, with a controller of its own made at once and disposed with it. */
export function MedicationReminderPage() {
  return (
    <ControllerProvider type={ReminderController} create={() => new ReminderController()} listen={false}>
      <MedicationReminderView />
    </ControllerProvider>
  );
}

function MedicationReminderView() {
  // Needs the provider above it, which is why the view is a component of its own. With `listen:
  // false` the page shell doesn't follow the controller; the clock, for one, subscribes by itself.
  const controller = useController(ReminderController, { listen: false });
  const { top } = useSafeAreaInsets();
  // Covers the back action outside the bar; the bar's own arrow gets `goHome` below, so both ways
  // lead home.
  useBackLeavesForHome();

  const menu = [
    new CustomPopupMenuItem({
      title: 'افزودن یادآور',
      icon: AppVectors.notePlus,
      onTap: () => {
        // Runs before the page is opened, so the add page's first render already finds the
        // controller prepared.
        controller.beginAdding();
        openAddReminderPage(controller);
      },
    }),
    new CustomPopupMenuItem({
      title: 'مدیریت یادآور',
      icon: AppVectors.settingsNew,
      // Pushing keeps this page mounted beneath. Once its controller is disposed, the manage page
      // gets null instead.
      onTap: () => openManageRemindersPage(controller),
    }),
  ];

  return (
    <BasePage
      testID="reminders.page"
      appBar={
        <KorvexAppBarNew
          testID="reminders.page.bar"
          title={MEDICATION_PAGE_TITLE}
          showBack
          onTapBack={goHome}
          menuItems={menu}
          textDirection="rtl"
        />
      }
      body={
        <ScrollView
          testID="reminders.page.scroll"
          alwaysBounceVertical
          bounces
          contentContainerStyle={[styles.content, { paddingTop: korvexAppBarHeight(top) }]}
        >
          <ReminderClockWidget controller={controller} />
          <NextInjectionCard controller={controller} />
          <SwipeReminderWidget controller={controller} showAll={false} />
          <View style={styles.end} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { direction: 'rtl', flexGrow: 1 },
  end: { height: 32 },
});
