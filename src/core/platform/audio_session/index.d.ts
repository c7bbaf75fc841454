/*
 * Gives importers one type for `audioSession`, whichever platform's implementation is bundled.
 */
import type { AudioSession } from './types';

export declare const audioSession: AudioSession;
