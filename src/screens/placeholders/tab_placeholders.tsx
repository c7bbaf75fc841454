import { Text, View } from 'react-native';

import { ChangeNotifier } from '../../core/config/change_notifier';
import type { ChatMode } from '../../core/config/enums';

// Stand-ins for the tab pages of later subsystems, each with the controllers it is created with.

export class MainChatController extends ChangeNotifier {
  readonly mode: ChatMode | null;
  constructor({ mode = null }: { mode?: ChatMode | null } = {}) {
    super();
    this.mode = mode;
  }
}
export class ProfilePageController extends ChangeNotifier {}
export class ClubInfoController extends ChangeNotifier {}

function TabPlaceholder({ name }: { name: string }) {
  return (
    <View testID={`placeholder.${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

export const DailyActivityPage = () => <TabPlaceholder name="DailyActivityPage" />;
export const HealthRecord = () => <TabPlaceholder name="HealthRecord" />;
export const MainChatPage = () => <TabPlaceholder name="MainChatPage" />;
export const ProfilePage = () => <TabPlaceholder name="ProfilePage" />;
