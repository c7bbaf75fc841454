import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity = {
  async isOnline() {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected !== false;
    } catch {
      // Without an answer from the link state the reachability request decides.
      return true;
    }
  },
  addListener(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
  async reaches(url, timeoutMs) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      // Any status, even an error page, proves the host is reachable.
      await fetch(url, { method: 'HEAD', signal: abort.signal, cache: 'no-store' });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies Connectivity;
