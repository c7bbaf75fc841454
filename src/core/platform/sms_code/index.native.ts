import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { createRetrieverSource, MODULE_NAME, type SmsRetrieverModule } from './retriever_source';
import type { SmsCode } from './types';

// The retriever is Android's; the module exists only in a native build that includes it.
const module =
  Platform.OS === 'android'
    ? ((NativeModules as Record<string, SmsRetrieverModule | undefined>)[MODULE_NAME] ?? null)
    : null;
const emitter = module == null ? null : new NativeEventEmitter(module as never);

export const smsCode = createRetrieverSource(
  module,
  emitter == null ? null : (eventName, listener) => emitter.addListener(eventName, listener),
) satisfies SmsCode;
