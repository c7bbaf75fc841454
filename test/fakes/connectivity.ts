import axios from 'axios';

import type { Connectivity, ConnectivityListener } from '../../src/core/platform/connectivity/types';

// The device link is a switch tests flip; reachability is asked of the real server, as on a device.
let online = true;
const listeners = new Set<ConnectivityListener>();

export const connectivity = {
  async isOnline() {
    return online;
  },
  addListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async reaches(url, timeoutMs) {
    if (!online) return false;
    try {
      await axios.head(url, { timeout: timeoutMs, validateStatus: () => true });
      return true;
    } catch {
      return false;
    }
  },
} satisfies Connectivity;

/** Turns the device's link on or off; listeners hear only real changes, as with the platform's events. */
export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener(value);
}

export function resetConnectivityFake(): void {
  online = true;
  listeners.clear();
}
