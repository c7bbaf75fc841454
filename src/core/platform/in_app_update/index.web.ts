import type { InAppUpdate } from './types';

// A web page is always the newest build; there is no store to update from.
export const inAppUpdate = {
  async isUpdateAvailable() {
    return false;
  },
  async startImmediateUpdate() {
    return false;
  },
} satisfies InAppUpdate;
