/*
 * Gives importers the `Camera` type without tying them to a platform's implementation.
 */
import type { Camera } from './types';

export declare const camera: Camera;
