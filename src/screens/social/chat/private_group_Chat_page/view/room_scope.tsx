import { type ReactNode, useState } from 'react';

import { appProvider, MultiProvider } from '../../../../../core/config/multi_app_provider';
import { PrivateGroupChatController } from '../controller/private_group_chat_controller';

/** The pages a room pushes work on the room's controller, which stays the room page's to dispose. */
export function RoomScope({ controller, children }: { controller: PrivateGroupChatController; children: ReactNode }) {
  const [providers] = useState(() => [appProvider(PrivateGroupChatController, () => controller)]);
  return <MultiProvider providers={providers}>{children}</MultiProvider>;
}
