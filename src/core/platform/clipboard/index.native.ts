/*
 * Copies text through expo-clipboard; failures become false.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  async setText(text) {
    try {
      // Without `await`, a rejection would escape the catch.
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
