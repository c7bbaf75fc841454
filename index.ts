import { registerRootComponent } from 'expo';

import { main, RootHost } from './src/main_iran';
import { appPrint } from './src/core/utils/printer';

registerRootComponent(RootHost);
main().catch((error: unknown) => appPrint('start-up failed: ' + String(error)));
