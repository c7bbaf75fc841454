/*
 * Gives importers one type for `audio`, on native and web alike.
 */
import type { Audio } from './types';

export declare const audio: Audio;
