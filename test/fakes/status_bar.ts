import type { StatusBarFacility } from '../../src/core/platform/status_bar/types';

// Like the native bar: it keeps the last colour asked for, and the app draws the colour itself.
let color: number | null = null;
const requests: number[] = [];

export const statusBar = {
  async setBackgroundColor(argb) {
    color = argb;
    requests.push(argb);
  },
  backgroundColor() {
    return color;
  },
  appDrawsBackground: true,
} satisfies StatusBarFacility;

/** Every colour asked for, in order. */
export function statusBarRequests(): readonly number[] {
  return requests;
}

export function resetStatusBarFake(): void {
  color = null;
  requests.length = 0;
}
