import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './types';

// The installed package's own version; a development client without one falls back to the app config's.
export const appInfo = {
  async version() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
  async buildNumber() {
    const config = Constants.expoConfig;
    return (
      Application.nativeBuildVersion ?? String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? 1)
    );
  },
} satisfies AppInfo;
