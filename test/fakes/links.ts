import type { Links } from '../../src/core/platform/links/types';

// Records what the app opened; tests say which addresses the device has nothing for.
const opened: string[] = [];
const openedInTab: string[] = [];
const refused = new Set<string>();
let refusePrefixes: string[] = [];

function openable(address: string): boolean {
  return !refused.has(address) && !refusePrefixes.some((prefix) => address.startsWith(prefix));
}

export const links = {
  async canOpen(address) {
    return openable(address);
  },
  async open(address) {
    if (!openable(address)) return false;
    opened.push(address);
    return true;
  },
  async openInBrowserTab(address) {
    if (!/^https?:\/\//i.test(address) || !openable(address)) return false;
    openedInTab.push(address);
    return true;
  },
} satisfies Links;

export const linksFake = {
  /** The addresses opened, in order. */
  opened(): string[] {
    return [...opened];
  },
  /** The web pages shown in the browser tab over the app, in order. */
  openedInBrowserTab(): string[] {
    return [...openedInTab];
  },
  /** The device has nothing that opens this address (or, ending in "*", any address that begins so). */
  cannotOpen(address: string): void {
    if (address.endsWith('*')) refusePrefixes.push(address.slice(0, -1));
    else refused.add(address);
  },
};

export function resetLinksFake(): void {
  opened.length = 0;
  openedInTab.length = 0;
  refused.clear();
  refusePrefixes = [];
}
