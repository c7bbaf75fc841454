/*
 * Declares `files` by its interface alone, without any runtime code.
 */
import type { Files } from './types';

export declare const files: Files;
