import { codeInMessage } from '../../src/core/platform/sms_code/code_in_message';
import type { SmsCode, SmsCodeListener } from '../../src/core/platform/sms_code/types';

// Behaves like the SMS Retriever: nothing arrives unless a test delivers a message, a message reaches the app
// only when it carries the app's signature, and one message ends the wait of everyone listening.
let signature = '';
const waiting = new Set<SmsCodeListener>();
let started = 0;

export const smsCode = {
  async getAppSignature() {
    return signature;
  },
  listenForCode(onCode) {
    const listener: SmsCodeListener = (code) => onCode(code);
    waiting.add(listener);
    started++;
    return () => {
      waiting.delete(listener);
    };
  },
} satisfies SmsCode;

export const smsCodeFake = {
  /** The hash the device reports; "" (no retriever) until set. */
  setSignature(value: string): void {
    signature = value;
  },
  /** How many listeners wait for a message now. */
  listening(): number {
    return waiting.size;
  },
  /** How many waits were started since the reset. */
  started(): number {
    return started;
  },
  /**
   * A message arrives. It is handed over (and the waits end) only when it carries the signature; the listeners
   * get the code found in it, if any. Returns how many listeners got a code.
   */
  deliver(message: string): number {
    if (!message.includes(signature)) return 0;
    const listeners = [...waiting];
    waiting.clear();
    const code = codeInMessage(message);
    if (code == null) return 0;
    for (const listener of listeners) listener(code);
    return listeners.length;
  },
};

export function resetSmsCodeFake(): void {
  signature = '';
  waiting.clear();
  started = 0;
}
