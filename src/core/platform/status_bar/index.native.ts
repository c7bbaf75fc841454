import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarFacility } from './types';

// Android draws edge to edge and iOS has no bar colour at all, so the bar stays transparent and the root view
// paints the colour under it; the icons stay dark over the light tint.
let color: number | null = null;

export const statusBar = {
  async setBackgroundColor(argb) {
    color = argb;
    setStatusBarStyle('dark');
  },
  backgroundColor() {
    return color;
  },
  appDrawsBackground: true,
} satisfies StatusBarFacility;
