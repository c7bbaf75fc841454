import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Platform } from 'react-native';

import type { InAppUpdate } from './types';

/**
 * The facility on a device system. Only Google Play updates an app from inside it; on iOS the library would
 * open the App Store, which the iOS builds do not use.
 */
export function storeUpdateOn(os: string): InAppUpdate {
  const hasStoreUpdate = os === 'android';
  return {
    async isUpdateAvailable() {
      if (!hasStoreUpdate) return false;
      const info = await checkForUpdate();
      return info.updateAvailable;
    },
    async startImmediateUpdate() {
      if (!hasStoreUpdate) return false;
      return startUpdate(true);
    },
  };
}

export const inAppUpdate = storeUpdateOn(Platform.OS) satisfies InAppUpdate;
