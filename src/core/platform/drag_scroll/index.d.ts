/*
 * Types the `dragScroll` import by its contract; adds no runtime code.
 */
import type { DragScroll } from './types';

export declare const dragScroll: DragScroll;
