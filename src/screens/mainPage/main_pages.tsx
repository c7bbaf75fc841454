import type { ReactElement } from 'react';

import type { ChatMode } from '../../core/config/enums';
import { ControllerProvider } from '../../core/config/multi_app_provider';
import { HomeController } from '../home/controller/home_controller';
import { HomePage } from '../home/view/home_page';
import {
  ClubInfoController,
  DailyActivityPage,
  HealthRecord,
  MainChatController,
  MainChatPage,
  ProfilePage,
  ProfilePageController,
} from '../placeholders/tab_placeholders';

export { HOME_TAB, TAB_COUNT } from './controller/main_page_controller';

/**
 * The five tab pages, fresh. They are descriptions only: a tab's controllers are made when its page is placed in
 * the shell and disposed when it leaves. `mode` reaches only the chat tab's controller.
 */
export function mainPages({ mode = null }: { mode?: ChatMode | null } = {}): ReactElement[] {
  return [
    <DailyActivityPage key="tab-0" />,
    <HealthRecord key="tab-1" />,
    <ControllerProvider key="tab-2" type={HomeController} create={() => new HomeController()}>
      <HomePage />
    </ControllerProvider>,
    <ControllerProvider key="tab-3" type={MainChatController} create={() => new MainChatController({ mode })}>
      <MainChatPage />
    </ControllerProvider>,
    <ControllerProvider key="tab-4" type={ProfilePageController} create={() => new ProfilePageController()}>
      <ControllerProvider type={ClubInfoController} create={() => new ClubInfoController()}>
        <ProfilePage />
      </ControllerProvider>
    </ControllerProvider>,
  ];
}
