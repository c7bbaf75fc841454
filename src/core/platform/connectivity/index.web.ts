import { answersWithin } from './head_request';
import type { Connectivity } from './types';

export const connectivity = {
  async isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  addListener(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  // An opaque answer still proves the host answered; a CORS-readable one is not needed for that.
  reaches: (url, timeoutMs) => answersWithin(url, timeoutMs, { mode: 'no-cors' }),
} satisfies Connectivity;
