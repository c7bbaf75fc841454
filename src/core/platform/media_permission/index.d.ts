/*
 * Gives importers one typed `mediaPermission`, whichever platform module supplies it.
 */
import type { MediaPermission } from './types';

export declare const mediaPermission: MediaPermission;
