import { createMemoryPushSource } from './memory_source';
import type { PushMessaging } from './types';

// The web flavour receives no pushes; messages come only from what is delivered to this source in the page.
export const pushMessaging = createMemoryPushSource() satisfies PushMessaging;
