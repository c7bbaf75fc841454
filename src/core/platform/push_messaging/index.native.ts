import { createMemoryPushSource } from './memory_source';
import type { PushMessaging } from './types';

// The device's push service is not wired in yet: until it is, this in-memory source keeps the same contract, so
// start-up, the token request and the listeners behave as they will with it.
export const pushMessaging = createMemoryPushSource() satisfies PushMessaging;
