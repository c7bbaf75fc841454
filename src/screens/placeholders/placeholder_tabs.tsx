import type { ChatMode } from '../../core/config/enums';
import { ControllerProvider } from '../../core/config/multi_app_provider';
import {
  ClubInfoController,
  DailyActivityPage,
  HealthRecord,
  MainChatController,
  MainChatPage,
  ProfilePage,
  ProfilePageController,
} from './tab_placeholders';

// The tabs as the shell places them: their controllers are made with the tab and disposed when it leaves.

export const DailyActivityTab = DailyActivityPage;
export const HealthRecordTab = HealthRecord;

/** `mode` reaches only the chat tab's controller. */
export function ChatTab({ mode }: { mode: ChatMode | null }) {
  return (
    <ControllerProvider type={MainChatController} create={() => new MainChatController({ mode })}>
      <MainChatPage />
    </ControllerProvider>
  );
}

export function ProfileTab() {
  return (
    <ControllerProvider type={ProfilePageController} create={() => new ProfilePageController()}>
      <ControllerProvider type={ClubInfoController} create={() => new ClubInfoController()}>
        <ProfilePage />
      </ControllerProvider>
    </ControllerProvider>
  );
}
