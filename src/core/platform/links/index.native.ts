import { canOpenURL, openURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';

import type { Links } from './types';

export const links = {
  async canOpen(address) {
    try {
      return await canOpenURL(address);
    } catch {
      return false;
    }
  },
  async open(address) {
    // Asked directly rather than through canOpen: Android answers "no" for apps it is not allowed to list.
    try {
      await openURL(address);
      return true;
    } catch {
      return false;
    }
  },
  async openInBrowserTab(address) {
    // Custom Tabs and Safari's view show web pages only; nothing else may reach them.
    if (!/^https?:\/\//i.test(address)) return false;
    try {
      await openBrowserAsync(address);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Links;
