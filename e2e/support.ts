import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  request,
} from 'playwright-core';

import { launchChromium, newPhoneContext } from '../scripts/browser';
import { defaultLoginSettings } from '../standin/state';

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

/** A page of the web test flavour past the onboarding, signed in with `token`, opened at the app's start. */
export async function openSignedIn(context: BrowserContext, token: string): Promise<Page> {
  await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true }, { KEY_TOKEN: token });
  const page = await context.newPage();
  await page.goto(ORIGIN + '/');
  return page;
}

/** Opens the kit page, or one of its sections alone ("/kit/sheet"), and waits until it shows. */
export async function openKit(page: Page, section?: string): Promise<void> {
  await page.goto(ORIGIN + (section == null ? '/kit' : `/kit/${section}`));
  const testId = section == null ? 'kit.page' : `kit.page.${section}`;
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 30_000 });
}

// A page pushed over another keeps the one below it in the DOM, so the newest element of a test id is the last.

/** Waits until the newest element of that test id shows. */
export async function visible(page: Page, testId: string, timeout = 30_000): Promise<void> {
  await page.getByTestId(testId).last().waitFor({ state: 'visible', timeout });
}

/** The text of the newest element of that test id; empty when it has none. */
export async function text(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).last().textContent()) ?? '';
}

/** Waits until the one element of that test id shows, and hands it over. */
export async function waitVisible(page: Page, testId: string, timeout = 30_000): Promise<Locator> {
  const locator = page.getByTestId(testId);
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
}

/** A new member's profile, saved when a test signs a number in that the stand-in has not seen. */
export const NEW_MEMBER_PROFILE = { display_name: 'نگار', gender: 'FEMALE', birthday: '1370-01-05' };

/**
 * A new session of the member with that number (in the "+98" form), signed in over the stand-in's API and
 * registered the first time round. Browser test files run side by side on one stand-in: a file that gives each of
 * its tests a session (and a number) of its own meets nobody else's codes, tokens or requests.
 */
export async function signInOverApi(api: APIRequestContext, phone: string): Promise<string> {
  assert.ok((await api.post(`${ORIGIN}/api/v1/login`, { data: { phone, code: '' } })).ok());
  const verified = await api.post(`${ORIGIN}/api/v1/login/verify`, {
    data: { phone, mobile_token: defaultLoginSettings().code },
  });
  const body = (await verified.json()) as { data?: { api_token?: string; is_new?: boolean } | null };
  const token = body.data?.api_token;
  assert.ok(typeof token === 'string' && token !== '', 'the stand-in hands out a session');
  if (body.data?.is_new === true) {
    const saved = await api.post(`${ORIGIN}/api/v1/user/profile/update`, {
      data: NEW_MEMBER_PROFILE,
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    assert.equal(((await saved.json()) as { meta: { status: number } }).meta.status, 200);
  }
  return token;
}

/** What the stand-in's request log holds of one request. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** The requests of `method` to `path` so far, only those of the session `token` when it is given. */
export async function loggedRequests(
  api: APIRequestContext,
  method: string,
  path: string,
  token?: string,
): Promise<LoggedRequest[]> {
  const all = (await (await api.get(`${ORIGIN}/__control/requests`)).json()) as LoggedRequest[];
  return all.filter(
    (r) =>
      r.method === method &&
      r.path === path &&
      (token === undefined || r.headers.authorization === `Bearer ${token}`),
  );
}

/** Forwards to the object `current` gives once it exists, so that a handle can be taken before the hooks run. */
function forwardTo<T extends object>(current: () => T | undefined, what: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const value = current();
      if (value === undefined) throw new Error(`the ${what} is not started yet`);
      const member: unknown = Reflect.get(value, key);
      return typeof member === 'function' ? member.bind(value) : member;
    },
  });
}

/**
 * The browser of a test file and a client of the stand-in's API (outside any browser profile), started before its
 * tests and closed after them; `newContext` gives the test under way a fresh phone-sized profile, closed when it ends.
 */
export function browserSuite(): {
  browser: Browser;
  api: APIRequestContext;
  newContext(): Promise<BrowserContext>;
} {
  let browser: Browser | undefined;
  let api: APIRequestContext | undefined;
  const open: BrowserContext[] = [];
  before(async () => {
    browser = await startBrowser();
    api = await request.newContext({ ignoreHTTPSErrors: true });
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((context) => context.close()));
  });
  after(async () => {
    await api?.dispose();
    await browser?.close();
  });
  return {
    browser: forwardTo(() => browser, 'browser'),
    api: forwardTo(() => api, 'API client'),
    async newContext() {
      if (browser === undefined) throw new Error('the browser is not started yet');
      const context = await newPhoneContext(browser);
      open.push(context);
      return context;
    },
  };
}
