/*
 * Shows the reminders for editing and deleting, on a controller that belongs to another page. The
 * route component fetches that controller from the navigation module and passes it down; without
 * one it draws nothing and replaces itself with the medication page. Neither component here
 * creates or disposes the controller.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import type { ReminderController } from '../controller/reminder_controller';
import { managePageController, replaceWithMedicationPage } from './reminder_navigation';
import { reminderText } from './reminder_styles';
import { SwipeReminderWidget } from './reminder_swipe_list';

export const MANAGE_PAGE_TITLE = 'مدیریت یادآور';
export const MANAGE_EMPTY_TEXT = 'هنوز یادآوری ثبت نکرده‌اید.';

/** The manage page as a route: it works on the medication page's controller below it. */
export function ManageRemindersRoute() {
  const controller = managePageController();
  // The replacement waits for an effect, because dispatching a navigation during render would
  // update the navigator while React is still rendering. A disposed controller also arrives here
  // as null.
  useEffect(() => {
    if (controller === null) replaceWithMedicationPage();
  }, [controller]);
  return controller === null ? null : <ManageRemindersPage controller={controller} />;
}

/** Every reminder, one row per medicine, to edit or delete. */
export function ManageRemindersPage({ controller }: { controller: ReminderController }) {
  // Without this subscription the empty text below wouldn't follow the controller's changes.
  useNotifier(controller);
  const { top } = useSafeAreaInsets();
  // The top padding equals the app bar's height, so the content starts below the bar yet can
  // scroll behind it. The empty text waits for `loaded`, so a list that hasn't been read yet isn't
  // reported as empty.
  return (
    <BasePage
      testID="reminders.manage"
      appBar={
        <KorvexAppBarNew
          testID="reminders.manage.bar"
          title={MANAGE_PAGE_TITLE}
          showBack
          textDirection="rtl"
        />
      }
      body={
        <ScrollView contentContainerStyle={[styles.content, { paddingTop: korvexAppBarHeight(top) }]}>
          {controller.loaded && controller.reminderItems.length === 0 ? (
            <Text testID="reminders.manage.empty" style={styles.empty}>
              {MANAGE_EMPTY_TEXT}
            </Text>
          ) : null}
          <SwipeReminderWidget controller={controller} showAll testID="reminders.manage.list" />
          <View style={styles.end} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { direction: 'rtl', flexGrow: 1 },
  empty: { ...reminderText(14, '500', AppColors.secondaryText), textAlign: 'center', marginTop: 48 },
  end: { height: 32 },
});
