/*
 * Types the push service once for both platform implementations.
 */
import type { PushMessaging } from './types';

export declare const pushMessaging: PushMessaging;
