import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import type { NodeResult, Result } from 'axe-core';

import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  request,
} from 'playwright-core';

import { launchChromium, newPhoneContext, watchPhoneContexts } from '../scripts/browser';
import { NUMBER_PICKER_ITEM_EXTENT } from '../src/core/widgets/pickers/wheel_math';
import { defaultLoginSettings } from '../standin/state';

// Set by scripts/e2e.ts, which starts the stand-in these tests talk to.
export const ORIGIN = process.env.KORVEX_E2E_ORIGIN;
export const CHROMIUM = process.env.KORVEX_CHROMIUM;
/** Screenshots for a reviewer; written by every run and never committed. */
export const SHOTS = path.join(__dirname, '..', 'test-results');

/** The seeded members' bearer tokens by name ("sara", "ali" …). */
export const SEEDED_TOKENS = JSON.parse(process.env.KORVEX_E2E_TOKENS ?? '{}') as Record<string, string>;

/** The seeded users' bearer tokens, whatever shape the stand-in lists them in. */
export function seededTokens(): string[] {
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') found.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(SEEDED_TOKENS);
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

/** Saves what the page shows for a reviewer, and checks its accessibility in that state. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
  // The test has brought the page to the state it shows: it is checked as it is, without waiting for quiet.
  await checkAccessibility(page, `screenshot "${name}"`, { settle: false });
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
      headers: bearer(token),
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

/** The headers of a request the member of `token` sends over the API, as the app sends them. */
export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, accept: 'application/json' };
}

/** Posts to one of the stand-in's control routes ("fault", "settings/notifications" …), which must take it. */
export async function control(api: APIRequestContext, name: string, data?: unknown): Promise<void> {
  const answer = await api.post(`${ORIGIN}/__control/${name}`, data === undefined ? {} : { data });
  assert.equal(answer.status(), 200, `control ${name}`);
}

/** The stand-in's next request that matches `spec` (path, method, for_token …) fails the way it says. */
export function fault(api: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  return control(api, 'fault', spec);
}

/**
 * A new session of the member with that number (see `signInOverApi`) and a page of it opened at the app's start;
 * `before` is what the member did elsewhere (another device) before this page opened.
 */
export async function openAsMember(
  context: BrowserContext,
  phone: string,
  before?: (token: string) => Promise<void>,
): Promise<{ page: Page; token: string }> {
  const token = await signInOverApi(context.request, phone);
  await before?.(token);
  return { page: await openSignedIn(context, token), token };
}

/** Opens the main page's drawer and one of its entries, counted from 1. */
export async function openFromDrawer(page: Page, entry: number): Promise<void> {
  await visible(page, 'home.more');
  await page.getByTestId('home.more').click();
  await visible(page, `drawer.main.${entry}`, 10_000);
  // The drawer slides in; a click while it moves may miss.
  await page.waitForTimeout(600);
  await page.getByTestId(`drawer.main.${entry}`).click();
}

/** Turns a wheel column with the mouse wheel by `rows` (positive: towards later rows) and lets it settle. */
export async function turnWheel(page: Page, testId: string, rows: number): Promise<void> {
  // A wheel on a sheet slides up with it first.
  await page.waitForTimeout(700);
  const wheel = page.getByTestId(testId).last();
  await wheel.scrollIntoViewIfNeeded();
  const box = await wheel.boundingBox();
  assert.ok(box, `the wheel ${testId} is on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * NUMBER_PICKER_ITEM_EXTENT);
  await page.waitForTimeout(1500);
}

/** Waits for the message sheet that says `expected`, and for it to come to rest. */
export async function messageSays(page: Page, expected: string | RegExp): Promise<void> {
  await page.getByTestId('app.message.text').getByText(expected).last().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
}

/** Closes the message sheet with its button and waits until it has gone. */
export async function closeMessage(page: Page): Promise<void> {
  await page.getByTestId('app.sheet.footer.submit').last().click();
  await page.getByTestId('app.message').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The test ids of the drawn items whose id is `prefix` followed by a number, in the order of the page. */
export async function itemIds(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (start) =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => id.startsWith(start) && /^\d+$/.test(id.slice(start.length))),
    prefix,
  );
}

/** Waits until the newest element of that test id has a text that satisfies `check`, and gives the text. */
export async function textUntil(
  page: Page,
  testId: string,
  check: (text: string) => boolean,
  timeout = 20_000,
): Promise<string> {
  const end = Date.now() + timeout;
  for (;;) {
    const text =
      (await page
        .getByTestId(testId)
        .last()
        .textContent({ timeout })
        .catch(() => '')) ?? '';
    if (check(text)) return text;
    if (Date.now() > end) throw new Error(`${testId} never showed what was awaited; last "${text}"`);
    await page.waitForTimeout(150);
  }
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

// Accessibility: axe-core runs on every page the tests open — at each screenshot, when its profile is closed and
// at the end of each test — and a critical or serious finding fails the test under way.

const AXE_SOURCE = readFileSync(path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * White text on the accent-coloured buttons (about 3.7:1) is the app's design; only that colour pair is let
 * through, every other contrast finding still fails.
 */
const ALLOWED_CONTRAST = { fgColor: '#ffffff', bgColor: '#f63e02' } as const;

// Waits for the fonts and for a quiet moment of the page (no change for 300 ms, 2 s at most: spinners never rest).
// Kept as text: the test compiler wraps named functions in a helper the page does not have.
const SETTLE_SCRIPT = `(async () => {
  // A face whose file never comes must not hold the check up.
  await Promise.race([document.fonts.ready, new Promise((resolve) => setTimeout(resolve, 2000))]);
  await new Promise((resolve) => {
    let quiet;
    const observer = new MutationObserver(() => { clearTimeout(quiet); quiet = setTimeout(finish, 300); });
    const cap = setTimeout(finish, 2000);
    function finish() { observer.disconnect(); clearTimeout(quiet); clearTimeout(cap); resolve(); }
    quiet = setTimeout(finish, 300);
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})()`;

/**
 * The test flavours' "DEV" corner ribbon (white on 0xFFFF5252) is a marker for testers that no production build
 * draws; its contrast is not the users' concern. Its text's contrast findings are marked so that they are let by.
 */
const DEV_RIBBON = '[data-testid="app.dev-banner"]';

// Contrast is judged on a resting picture: text that is fading in or out (a message bar sliding in or away) is
// dropped when its opacity when axe began, when axe ended and 150 ms later are not all the same (axe takes a while
// on a busy machine, and a fade can be nearly over by its end), or when it was partly transparent and has left
// the page meanwhile.
const AXE_RUN_SCRIPT = `(async () => {
  const ownBefore = new Map();
  for (const el of document.querySelectorAll('*')) {
    const own = Number(getComputedStyle(el).opacity);
    if (own !== 1) ownBefore.set(el, own);
  }
  const opacity = (el, own) => {
    let product = 1;
    for (let at = el; at != null && at.nodeType === 1; at = at.parentElement) product *= own(at);
    return product;
  };
  const now = (at) => Number(getComputedStyle(at).opacity);
  const before = (at) => ownBefore.get(at) ?? 1;
  const r = await window.axe.run(document, { resultTypes: ['violations'] });
  const contrast = r.violations.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes);
  const elementOf = (n) => (n.target.length === 1 ? document.querySelector(n.target[0]) : null);
  const seen = contrast.map((n) => {
    const el = elementOf(n);
    n.inDevRibbon = el != null && el.closest('${DEV_RIBBON}') != null;
    return el == null ? null : { el, atStart: opacity(el, before), atEnd: opacity(el, now) };
  });
  if (contrast.length > 0) await new Promise((resolve) => setTimeout(resolve, 150));
  contrast.forEach((n, i) => {
    const first = seen[i];
    if (first == null) return;
    const changed = (a, b) => Math.abs(a - b) > 0.001;
    n.fading = first.el.isConnected
      ? changed(first.atStart, first.atEnd) || changed(opacity(first.el, now), first.atEnd)
      : first.atEnd < 1;
  });
  return r.violations;
})()`;

function isAllowedContrast(
  rule: string,
  node: NodeResult & { inDevRibbon?: boolean; fading?: boolean },
): boolean {
  if (rule !== 'color-contrast') return false;
  if (node.inDevRibbon === true || node.fading === true) return true;
  const checks = [...node.any, ...node.all, ...node.none];
  return (
    checks.length > 0 &&
    checks.every((check) => {
      const data = check.data as { fgColor?: string; bgColor?: string } | null;
      return data?.fgColor === ALLOWED_CONTRAST.fgColor && data?.bgColor === ALLOWED_CONTRAST.bgColor;
    })
  );
}

interface Finding {
  /** The rule and the element, the same for one fault however often it is seen. */
  key: string;
  line: string;
}

/** The critical and serious findings of axe-core, one per rule and element, without the allowed pair. */
function failingFindings(violations: readonly Result[]): Finding[] {
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isAllowedContrast(violation.id, node))
        .map((node) => ({
          key: `${violation.id} ${node.target.join(' ')}`,
          line: `${violation.id} (${violation.impact}): ${violation.help} — ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
        })),
    );
}

const findingsOfTest: string[] = [];
const keysOfTest = new Set<string>();
const watchedContexts = new Set<BrowserContext>();

const AXE_TIMEOUT_MS = 30_000;

async function runAxe(page: Page, settle: boolean): Promise<Result[]> {
  if (settle) await page.evaluate(SETTLE_SCRIPT);
  if (!(await page.evaluate(`typeof window.axe === 'object'`))) await page.evaluate(AXE_SOURCE);
  return (await page.evaluate(AXE_RUN_SCRIPT)) as Result[];
}

/** Runs axe-core on the page once it has settled; what it finds fails the test under way when it ends. */
export async function checkAccessibility(
  page: Page,
  where: string,
  { settle = true }: { settle?: boolean } = {},
): Promise<void> {
  if (page.isClosed() || page.url() === 'about:blank') return;
  let violations: Result[] | undefined;
  // A page that navigates meanwhile loses the injected script; the second try runs on the new document.
  for (let attempt = 0; attempt < 2 && violations === undefined; attempt++) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      violations = await Promise.race([
        runAxe(page, settle),
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(
            () => reject(new Error(`the accessibility check of ${page.url()} took over 30 s`)),
            AXE_TIMEOUT_MS,
          );
        }),
      ]);
    } catch (error) {
      if (page.isClosed()) return;
      if (attempt === 1) throw error;
    } finally {
      clearTimeout(timer);
    }
  }
  const url = page.url().replace(ORIGIN ?? '', '');
  for (const { key, line } of failingFindings(violations ?? [])) {
    if (keysOfTest.has(`${url} ${key}`)) continue;
    keysOfTest.add(`${url} ${key}`);
    findingsOfTest.push(`${url} at ${where}: ${line}`);
  }
}

watchPhoneContexts((context) => {
  watchedContexts.add(context);
  context.on('close', () => watchedContexts.delete(context));
  const close = context.close.bind(context);
  context.close = async (options) => {
    // A test that closes its profile itself has its pages checked first, while they still show.
    for (const page of context.pages()) await checkAccessibility(page, 'close').catch(() => undefined);
    await close(options);
  };
});

afterEach(async () => {
  for (const context of [...watchedContexts]) {
    for (const page of context.pages()) await checkAccessibility(page, 'end of test');
  }
  const found = findingsOfTest.splice(0);
  keysOfTest.clear();
  assert.deepEqual(found, [], `accessibility findings:\n${found.join('\n')}`);
});

// Profiles a file closes after its last test are checked on closing; what that finds fails the file.
after(() => {
  const found = findingsOfTest.splice(0);
  keysOfTest.clear();
  assert.deepEqual(found, [], `accessibility findings:\n${found.join('\n')}`);
});
