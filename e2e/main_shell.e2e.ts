import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  openSignedIn,
  ORIGIN,
  screenshot,
  seededTokens,
  signInOverApi,
} from './support';

// A member of this file's own, for the test that signs out: the session it ends is nobody else's.
const SIGNING_OUT_PHONE = '+989128611000';

const LABELS = ['فعالیت های روزانه', 'سلامت', 'خانه', 'گفتگو', 'پروفایل'];
const LEAVE_WARNING = 'برای خروج از برنامه مجددا دکمه برگشت را بزنید';

/** The labels the bar shows; only the selected cell shows its own. */
async function barLabels(page: Page): Promise<string[]> {
  const bar = page.getByTestId('main.bar');
  const shown: string[] = [];
  for (const label of LABELS)
    if ((await bar.getByText(label, { exact: true }).count()) > 0) shown.push(label);
  return shown;
}

async function selected(page: Page, label: string): Promise<void> {
  const end = Date.now() + 10_000;
  let seen: string[] = [];
  while (Date.now() < end) {
    seen = await barLabels(page);
    if (seen.length === 1 && seen[0] === label) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(seen, [label]);
}

async function tapTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`main.bar.${index}`).click();
  await selected(page, LABELS[index]!);
}

// The browser's back button; the shell's pops change no address, so nothing is waited for but the press.
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

describe('the main shell', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();
  let context: BrowserContext | undefined;

  const freshSession = (phone: string) => signInOverApi(api, phone);

  /** A seeded user signed in on the web test flavour, on the main page's home tab. */
  async function signedIn(token = seededTokens()[0]): Promise<Page> {
    context = await newContext();
    assert.ok(token, 'the stand-in lists its seeded tokens');
    const page = await openSignedIn(context, token);
    await page.getByTestId('main.page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/main-page', { timeout: 10_000 });
    await page.waitForFunction(() => globalThis.__korvexPush != null, undefined, { timeout: 10_000 });
    return page;
  }

  test('the browser back walks the tabs back, then shows the leave warning', async () => {
    const page = await signedIn();
    assert.deepEqual(await barLabels(page), ['خانه']);
    for (let i = 0; i < 5; i++) assert.equal(await page.getByTestId(`main.bar.${i}`).count(), 1);

    await tapTab(page, 0);
    await tapTab(page, 1);
    await tapTab(page, 3);
    await screenshot(page, 'main-shell-chat-tab');
    for (const label of ['سلامت', 'فعالیت های روزانه', 'خانه']) {
      await browserBack(page);
      await selected(page, label);
      assert.equal(new URL(page.url()).pathname, '/main-page');
    }

    await browserBack(page);
    await page.getByText(LEAVE_WARNING).waitFor({ state: 'visible', timeout: 10_000 });
    await selected(page, 'خانه');
    assert.equal(new URL(page.url()).pathname, '/main-page');
    await screenshot(page, 'main-shell-leave-warning');
  });

  test('a sheet over the main page closes with the browser back, the tab staying', async () => {
    const page = await signedIn();
    await tapTab(page, 0);
    await tapTab(page, 3);
    await page.evaluate(() => globalThis.__korvexPush!.deliver({ data: { page: 'push' } }, 'opened'));
    await page.getByTestId('app.sheet').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForURL((url) => url.pathname === '/sheet', { timeout: 10_000 });

    await browserBack(page);
    await page.getByTestId('app.sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForURL((url) => url.pathname === '/main-page', { timeout: 10_000 });
    await selected(page, 'گفتگو');

    // The shell's own entries are still there after the sheet's.
    await browserBack(page);
    await selected(page, 'فعالیت های روزانه');
    await browserBack(page);
    await selected(page, 'خانه');
  });

  test('with the drawer open, the browser back closes only the drawer', async () => {
    const page = await signedIn();
    await tapTab(page, 4);
    await tapTab(page, 2);
    await page.getByTestId('home.more').click();
    await page.getByTestId('drawer').waitFor({ state: 'visible', timeout: 10_000 });

    await browserBack(page);
    await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });
    await selected(page, 'خانه');
    await browserBack(page);
    await selected(page, 'پروفایل');
  });

  test('after a sign-out the browser back does not lead into the shell of before', async () => {
    const page = await signedIn(await freshSession(SIGNING_OUT_PHONE));
    await tapTab(page, 0);
    await tapTab(page, 1);
    await page.evaluate(() => (globalThis.__korvex!.logOut as () => Promise<boolean>)());
    await page.getByTestId('auth.phone.input').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
    // The shell's entries have been taken back: the phone page stands on the main page's own entry.
    assert.deepEqual(await page.evaluate(() => Object.keys((history.state ?? {}) as object)), ['id']);

    // Back goes where the app came from, not into the shell's entries of before.
    await browserBack(page);
    await page.waitForTimeout(1_500);
    assert.equal(await page.getByTestId('main.page').count(), 0);
    assert.notEqual(new URL(page.url()).pathname, '/main-page');
  });
});
