import Constants from 'expo-constants';

import type { AppInfo } from './types';

// The web bundle is the app config's version: it is built from it.
export const appInfo = {
  async version() {
    return Constants.expoConfig?.version ?? '';
  },
  async buildNumber() {
    const config = Constants.expoConfig;
    return String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? 1);
  },
} satisfies AppInfo;
