import { registerRootComponent } from 'expo';

import { startupHooks } from './src/core/config/startup_hooks';
import { pushMessaging } from './src/core/platform/push_messaging';
import { appPrint } from './src/core/utils/printer';
import { main, RootHost } from './src/main_iran';

// A push can start the app in the background, where nothing of the start-up below runs before it is handed over:
// its handler must exist from the first moment.
pushMessaging.onBackgroundMessage((message) => startupHooks.firebaseMessagingBackground(message));

registerRootComponent(RootHost);
main().catch((error: unknown) => appPrint('start-up failed: ' + String(error)));
