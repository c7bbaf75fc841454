import { appPrint } from '../../utils/printer';
import { codeInMessage } from './code_in_message';
import type { SmsCode, SmsCodeListener } from './types';

/**
 * The Android module "KorvexSmsRetriever" of the native build, over Google Play services' SMS Retriever:
 * - `getAppSignature()` resolves with the 11-character hash of the app's package and signing certificate;
 * - `startSmsRetriever()` starts `SmsRetrieverClient.startSmsRetriever()` and registers the receiver of
 *   `SmsRetriever.SMS_RETRIEVED_ACTION`; it resolves with whether the retriever started;
 * - `stopSmsRetriever()` unregisters the receiver;
 * - the receiver emits "KorvexSmsRetrieverMessage" with `{ message }` (the message's full text) and
 *   "KorvexSmsRetrieverTimeout" when the retriever's five minutes have passed; each start gives at most one.
 * `addListener` and `removeListeners` are the event emitter's bookkeeping.
 */
export interface SmsRetrieverModule {
  getAppSignature(): Promise<string>;
  startSmsRetriever(): Promise<boolean>;
  stopSmsRetriever(): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export const MODULE_NAME = 'KorvexSmsRetriever';
export const MESSAGE_EVENT = 'KorvexSmsRetrieverMessage';
export const TIMEOUT_EVENT = 'KorvexSmsRetrieverTimeout';

export interface Subscription {
  remove(): void;
}

/** Subscribes to one event of the module. */
export type Subscribe = (eventName: string, listener: (event: unknown) => void) => Subscription;

/** The code source over the module; without one (iOS, a build without it) an empty source. */
export function createRetrieverSource(
  module: SmsRetrieverModule | null,
  subscribe: Subscribe | null,
): SmsCode {
  if (module == null || subscribe == null) {
    return {
      getAppSignature: async () => '',
      listenForCode: () => () => undefined,
    };
  }

  const waiting = new Set<SmsCodeListener>();
  let session: Subscription[] | null = null;

  const endSession = () => {
    if (session == null) return;
    for (const subscription of session) subscription.remove();
    session = null;
    try {
      module.stopSmsRetriever();
    } catch (error) {
      appPrint('SMS retriever stop: ' + String(error));
    }
  };

  // One retriever run serves every listener; it hands over at most one message, then it is over.
  const startSession = () => {
    session = [];
    session.push(
      subscribe(MESSAGE_EVENT, (event) => {
        const message = (event as { message?: unknown } | null)?.message;
        const code = typeof message === 'string' ? codeInMessage(message) : null;
        const listeners = [...waiting];
        waiting.clear();
        endSession();
        if (code == null) return;
        for (const listener of listeners) listener(code);
      }),
    );
    session.push(
      subscribe(TIMEOUT_EVENT, () => {
        waiting.clear();
        endSession();
      }),
    );
    module.startSmsRetriever().then(
      (started) => {
        if (!started) appPrint('SMS retriever did not start');
      },
      (error: unknown) => appPrint('SMS retriever start: ' + String(error)),
    );
  };

  return {
    async getAppSignature() {
      try {
        const signature = await module.getAppSignature();
        return typeof signature === 'string' ? signature : '';
      } catch (error) {
        appPrint('SMS signature: ' + String(error));
        return '';
      }
    },
    listenForCode(onCode) {
      const listener: SmsCodeListener = (code) => onCode(code);
      waiting.add(listener);
      try {
        if (session == null) startSession();
      } catch (error) {
        appPrint('SMS retriever: ' + String(error));
        waiting.delete(listener);
        endSession();
      }
      return () => {
        if (!waiting.delete(listener)) return;
        if (waiting.size === 0) endSession();
      };
    },
  };
}
