/*
 * Types the `imageEditor` import by its contract; adds no runtime code.
 */
import type { ImageEditor } from './types';

export declare const imageEditor: ImageEditor;
