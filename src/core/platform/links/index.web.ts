import type { Links } from './types';

// A page can open web pages only; store and app addresses have nothing to open them in a browser.
function isWebPage(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

async function openWebPage(address: string): Promise<boolean> {
  if (!isWebPage(address)) return false;
  try {
    // Opened blank and cut off from this page before it loads the address, so that the page opened can
    // neither reach back into the app nor go unnoticed when a pop-up blocker stops it.
    const opened = window.open('about:blank', '_blank');
    if (opened === null) return false;
    opened.opener = null;
    opened.location.href = address;
    return true;
  } catch {
    return false;
  }
}

export const links = {
  async canOpen(address) {
    return isWebPage(address);
  },
  open: openWebPage,
  // The browser's own tab is the browser tab here.
  openInBrowserTab: openWebPage,
} satisfies Links;
