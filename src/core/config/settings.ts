import Constants from 'expo-constants';

import type { KorvexSettings } from '../../../app.config';

export type { KorvexSettings };

// The build's settings as app.config.ts wrote them into the app's manifest. Tests (and the stand-in build)
// point them elsewhere with configureSettings before the route table is first read.
let current: KorvexSettings | undefined;

export function getSettings(): KorvexSettings {
  if (current === undefined) {
    const extra = Constants.expoConfig?.extra as { korvex?: KorvexSettings } | undefined;
    if (extra?.korvex === undefined)
      throw new Error('the build carries no settings (app.config.ts extra.korvex)');
    current = extra.korvex;
  }
  return current;
}

export function configureSettings(patch: Partial<KorvexSettings>): KorvexSettings {
  current = { ...getSettings(), ...patch };
  return current;
}
