import { Platform } from 'react-native';

import { Meditation } from '../models/meditation';
import { AppGlobals } from './app_globals';
import { isTestFlavor } from './enums';
import { openBox } from './storage/box_store';
import { MeditationHelper } from './storage/meditation_helper';

/** What the browser tests of a test flavour reach on `window.__korvex`. */
export interface TestHooks {
  meditations: MeditationHelper;
  Meditation: typeof Meditation;
  openBox: typeof openBox;
  [name: string]: unknown;
}

declare global {
  var __korvex: TestHooks | undefined;
}

/**
 * Hands the browser tests a few of the app's own objects, so that they check the real storage of the page. Only
 * the web flavour in a test flavour has them: a release build never exposes anything.
 */
export function exposeForTests(extra: Record<string, unknown> = {}): void {
  if (Platform.OS !== 'web' || !isTestFlavor(AppGlobals.flavor)) return;
  globalThis.__korvex = {
    ...(globalThis.__korvex ?? { meditations: new MeditationHelper(), Meditation, openBox }),
    ...extra,
  };
}
