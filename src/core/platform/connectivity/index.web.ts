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
  async reaches(url, timeoutMs) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      // An opaque answer still proves the host answered; a CORS-readable one is not needed for that.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', signal: abort.signal, cache: 'no-store' });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies Connectivity;
