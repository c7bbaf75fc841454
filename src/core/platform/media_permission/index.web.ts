import type { MediaPermission } from './types';

// A page keeps its files in its own storage, for which the browser asks nothing.
export const mediaPermission = {
  androidSdkLevel() {
    return null;
  },
  async request() {
    return 'granted' as const;
  },
} satisfies MediaPermission;
