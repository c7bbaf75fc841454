/*
 * Types the SMS code source once for both platform implementations.
 */
import type { SmsCode } from './types';

export declare const smsCode: SmsCode;
