import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** The app's design size; the browser tests and the benchmark look at the app as a phone shows it. */
export const PHONE_VIEWPORT = { width: 360, height: 690 } as const;

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true });
}

const contextWatchers: ((context: BrowserContext) => void)[] = [];

/** Calls `watcher` with every phone profile made from now on (the browser tests check each page it opens). */
export function watchPhoneContexts(watcher: (context: BrowserContext) => void): void {
  contextWatchers.push(watcher);
}

/** A fresh profile (empty storage and cache) that accepts the stand-in's self-made certificate. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: PHONE_VIEWPORT,
    locale: 'fa-IR',
  });
  for (const watcher of contextWatchers) watcher(context);
  return context;
}
