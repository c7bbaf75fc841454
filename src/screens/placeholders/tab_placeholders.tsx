import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../../core/config/change_notifier';
import type { ChatMode } from '../../core/config/enums';
import { korvexAppBarHeight } from '../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../core/widgets/layouts/korvex_app_bar_new';
import { KorvexAppBar } from '../mainPage/models/korvex_app_bar';
import { BaseMainPages } from '../mainPage/view/base_main_pages';
import { LATER_TEXT } from './placeholder_titles';
import { placeholderStyles } from './placeholder_view';

// Stand-ins for the tab pages of later subsystems, each with the controllers it is created with, in the shell's
// own frame so that the shell looks and scrolls as it will.

export class MainChatController extends ChangeNotifier {
  readonly mode: ChatMode | null;
  // There is no conversation list yet, so there is nothing to load and no staleness to clear.
  constructor({ mode = null }: { mode?: ChatMode | null } = {}) {
    super();
    this.mode = mode;
  }
}
export class ProfilePageController extends ChangeNotifier {}
export class ClubInfoController extends ChangeNotifier {}

function TabPlaceholder({ name, title }: { name: string; title: string }) {
  const { top } = useSafeAreaInsets();
  const barHeight = korvexAppBarHeight(top);
  const testID = `placeholder.${name}`;
  return (
    <BaseMainPages
      testID={testID}
      appBar={
        new KorvexAppBar({
          appBar: (
            <KorvexAppBarNew testID={`${testID}.bar`} title={title} showBack={false} textDirection="rtl" />
          ),
          maxHeight: barHeight,
          minHeight: barHeight,
        })
      }
      isScrollable
      body={
        <View style={styles.body}>
          <Text testID={`${testID}.note`} style={placeholderStyles.note}>
            {LATER_TEXT}
          </Text>
        </View>
      }
    />
  );
}

export const DailyActivityPage = () => <TabPlaceholder name="DailyActivityPage" title="فعالیت های روزانه" />;
export const HealthRecord = () => <TabPlaceholder name="HealthRecord" title="پرونده سلامت" />;
export const MainChatPage = () => <TabPlaceholder name="MainChatPage" title="گفتگو" />;
export const ProfilePage = () => <TabPlaceholder name="ProfilePage" title="حساب کاربری" />;

const styles = StyleSheet.create({
  body: { paddingVertical: 48, paddingHorizontal: 24, direction: 'rtl' },
});
