import type { ReactElement } from 'react';

import type { ChatMode } from '../../core/config/enums';
import { HealthRecordTabPage } from '../health_record/health_record_routes';
import { HomeTabPage } from '../home/home_routes';
import { ChatTabPage } from '../social/chat/chat_routes';
import { ProfileTabPage } from '../social/profile_routes';
import { DailyActivityTabPage } from '../yoga_and_meditation/yoga/yoga_routes';

export { HOME_TAB, TAB_COUNT } from './controller/main_page_controller';

/**
 * The five tab pages, fresh. They are descriptions only: a tab's code is fetched and its controllers are made
 * when its page is placed in the shell, and the controllers disposed when it leaves. `mode` reaches only the chat
 * tab's controller.
 */
export function mainPages({ mode = null }: { mode?: ChatMode | null } = {}): ReactElement[] {
  return [
    <DailyActivityTabPage key="tab-0" />,
    <HealthRecordTabPage key="tab-1" />,
    <HomeTabPage key="tab-2" />,
    <ChatTabPage key="tab-3" mode={mode} />,
    <ProfileTabPage key="tab-4" />,
  ];
}
