import type { ExpoConfig } from 'expo/config';

import { defaultSettings } from './src/core/config/default_settings';

const korvexSettings = defaultSettings(process.env);

export default (): ExpoConfig => ({
  name: 'Korvex',
  slug: 'korvex',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'korvex',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  android: { package: korvexSettings.stores.googlePlayPackage },
  ios: { bundleIdentifier: korvexSettings.stores.googlePlayPackage, supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  extra: { korvex: korvexSettings },
});
