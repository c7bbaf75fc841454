import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from '../scripts/browser';

// Set by scripts/e2e.ts, which starts the stand-in these tests talk to.
export const ORIGIN = process.env.KORVEX_E2E_ORIGIN;
export const CHROMIUM = process.env.KORVEX_CHROMIUM;
/** Screenshots for a reviewer; written by every run and never committed. */
export const SHOTS = path.join(__dirname, '..', 'test-results');

/** The seeded users' bearer tokens, whatever shape the stand-in lists them in. */
export function seededTokens(): string[] {
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') found.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(JSON.parse(process.env.KORVEX_E2E_TOKENS ?? '[]'));
  return [...new Set(found)];
}

/** Preferences as the web flavour keeps them, written before any of the page's scripts run. */
export async function withPreferences(
  context: BrowserContext,
  prefs: Record<string, unknown>,
  secure: Record<string, string> = {},
): Promise<void> {
  const entries = [
    ...Object.entries(prefs).map(([key, value]) => ['korvex:' + key, JSON.stringify(value)]),
    ...Object.entries(secure).map(([key, value]) => ['korvex-secure:' + key, JSON.stringify(value)]),
  ];
  await context.addInitScript((pairs: string[][]) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key!, value!);
  }, entries);
}

export async function startBrowser(): Promise<Browser> {
  await mkdir(SHOTS, { recursive: true });
  return launchChromium(CHROMIUM!);
}

/** A phone-sized page of the web flavour in its test flavour, where the kit page is registered. */
export async function newTestFlavourPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  await withPreferences(context, { forceFlavor: 'WEB_TEST' });
  const page = await context.newPage();
  return { context, page };
}

/** Opens the kit page, or one of its sections alone ("/kit/sheet"), and waits until it shows. */
export async function openKit(page: Page, section?: string): Promise<void> {
  await page.goto(ORIGIN + (section == null ? '/kit' : `/kit/${section}`));
  const testId = section == null ? 'kit.page' : `kit.page.${section}`;
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 30_000 });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
}
