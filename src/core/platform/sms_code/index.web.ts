import type { SmsCode } from './types';

// A browser hands no SMS to the page: the code is typed.
export const smsCode = {
  async getAppSignature() {
    return '';
  },
  listenForCode() {
    return () => undefined;
  },
} satisfies SmsCode;
