/*
 * Types the `links` import by its contract; adds no runtime code.
 */
import type { Links } from './types';

export declare const links: Links;
