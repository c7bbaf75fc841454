/*
 * Reports the link state from NetInfo and leaves the question of a given server to a timed HEAD
 * request.
 */
import NetInfo from '@react-native-community/netinfo';

import { answersWithin } from './head_request';
import type { Connectivity } from './types';

export const connectivity = {
  async isOnline() {
    try {
      const state = await NetInfo.fetch();
      // Only an explicit false is offline; null, the state not yet known, counts as online.
      return state.isConnected !== false;
    } catch {
      // Without an answer from the link state the reachability request decides.
      return true;
    }
  },
  addListener(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
  reaches: (url, timeoutMs) => answersWithin(url, timeoutMs),
} satisfies Connectivity;
