/*
 * Types the `connectivity` import by its contract, without any runtime code.
 */
import type { Connectivity } from './types';

export declare const connectivity: Connectivity;
