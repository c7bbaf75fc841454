/*
 * Declares `inAppUpdate` by its interface alone, without any runtime code.
 */
import type { InAppUpdate } from './types';

export declare const inAppUpdate: InAppUpdate;
