/*
 * Gives importers one typed `mediaLibrary`, whichever platform module supplies it.
 */
import type { MediaLibrary } from './types';

export declare const mediaLibrary: MediaLibrary;
