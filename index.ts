import { registerRootComponent } from 'expo';

import { main } from './src/main_iran';

registerRootComponent(main);
