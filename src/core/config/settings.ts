import Constants from 'expo-constants';

import { defaultSettings, type KorvexSettings } from './default_settings';

export type { KorvexSettings };

// The build's settings as app.config.ts wrote them into the app's manifest. Tests (and the stand-in build)
// point them elsewhere with configureSettings before the route table is first read.
let current: KorvexSettings | undefined;

function fromManifest(): KorvexSettings {
  const extra = Constants.expoConfig?.extra as { korvex?: KorvexSettings } | undefined;
  return extra?.korvex ?? defaultSettings({});
}

export function getSettings(): KorvexSettings {
  current ??= fromManifest();
  return current;
}

export function configureSettings(patch: Partial<KorvexSettings>): KorvexSettings {
  current = { ...getSettings(), ...patch };
  return current;
}
