/*
 * Gives importers one typed `orientation`, whichever platform module supplies it.
 */
import type { Orientation } from './types';

export declare const orientation: Orientation;
