import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../scripts/browser';
import {
  browserSuite,
  CHROMIUM,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  visible,
} from './support';

// Sara, the seeded club member; no other browser test signs her in or out, so each test takes a session of its
// own and the seeded token the other tests share stays valid.
const SARA_API = '+989120000001';

const DESTINATIONS = [
  'من و اماس',
  'عملکرد من',
  'ثبت عملکرد من',
  'دوستان',
  'یادآور دارو',
  'یادآور پزشک',
  'امتیازات و افتخارات',
  'کورکس کلاب',
  'پادکستها',
  'ماموریتهای روزانه',
  'رویدادها',
];

/** The drawer lies on the screen: in the DOM, with a size, and inside the viewport. */
async function drawerOnScreen(page: Page): Promise<boolean> {
  const drawer = page.getByTestId('drawer');
  if ((await drawer.count()) === 0) return false;
  // It may leave the page between the count and the measure.
  const box = await drawer
    .first()
    .boundingBox({ timeout: 1_000 })
    .catch(() => null);
  if (box == null || box.width < 1) return false;
  return box.x < PHONE_VIEWPORT.width - 1 && box.x + box.width > 1;
}

/** Waits until the drawer has slid fully in (its frame animates it) or fully out. */
async function drawerSettles(page: Page, open: boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: string | undefined;
  for (;;) {
    const onScreen = await drawerOnScreen(page);
    const box = onScreen
      ? await page
          .getByTestId('drawer')
          .first()
          .boundingBox({ timeout: 1_000 })
          .catch(() => null)
      : null;
    const shape = JSON.stringify(box);
    if (onScreen === open && (!open || shape === last)) return;
    last = shape;
    if (Date.now() > end) throw new Error(`the drawer did not ${open ? 'open' : 'close'}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

describe('the main page drawer', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();
  let context: BrowserContext | undefined;

  const freshSession = () => signInOverApi(api, SARA_API);

  /** Sara signed in on the web test flavour, on the main page with the drawer open. */
  async function openDrawer(): Promise<{ page: Page; token: string }> {
    const token = await freshSession();
    context = await newContext();
    const page = await openSignedIn(context, token);
    await visible(page, 'main.page');
    await visible(page, 'home.more');
    await page.getByTestId('home.more').click();
    await drawerSettles(page, true);
    return { page, token };
  }

  test('signed in: the user, the eleven destinations in order, the settings and the version', async () => {
    const { page } = await openDrawer();
    assert.equal(await text(page, 'drawer.main.heading'), 'پرکاربرد');
    const titles: string[] = [];
    for (let i = 1; i <= 11; i++) titles.push(await text(page, `drawer.main.${i}.title`));
    assert.deepEqual(titles, DESTINATIONS);
    assert.equal(await page.getByTestId('drawer.main.12').count(), 0);
    assert.deepEqual(
      [
        await text(page, 'drawer.settings.1'),
        await text(page, 'drawer.settings.2'),
        await text(page, 'drawer.settings.3'),
      ],
      ['تنظیمات', 'خروج از حساب کاربری', 'درباره کورکس'],
    );
    assert.equal(await text(page, 'drawer.user.name'), 'سارا رضایی');
    assert.equal(await text(page, 'drawer.user.username'), 'sara_rezaei');
    assert.equal(await page.getByTestId('drawer.user.badge').count(), 1);
    // The splash writes the version text as " (<build>) <version>".
    assert.match(await text(page, 'drawer.version'), /^نسخه {5} \(\d+\) \d+(\.\d+)*$/);
    // 84 % of the screen, at the end (left) side of the right-to-left page.
    const box = (await page.getByTestId('drawer').first().boundingBox())!;
    assert.ok(Math.abs(box.width - PHONE_VIEWPORT.width * 0.84) < 1.5, `drawer width ${box.width}`);
    assert.ok(Math.abs(box.x) < 1.5, `drawer at x=${box.x}`);
    await screenshot(page, 'main-drawer');

    await page.getByTestId('drawer.close').click();
    await drawerSettles(page, false);
  });

  test('a destination opens its page over the main page; back returns to the main page with the drawer closed', async () => {
    const { page } = await openDrawer();
    await page.getByTestId('drawer.main.4').click();
    await visible(page, 'friends.search.field', 10_000);
    await page.waitForURL((url) => url.pathname === '/friends', { timeout: 10_000 });

    await page.goBack();
    await page.getByTestId('friends.search.field').waitFor({ state: 'detached', timeout: 10_000 });
    await visible(page, 'main.page');
    await drawerSettles(page, false);

    // The club page is told to show its introduction first.
    await page.getByTestId('home.more').click();
    await drawerSettles(page, true);
    await page.getByTestId('drawer.main.8').click();
    await visible(page, 'club.page', 10_000);
    assert.equal(await text(page, 'club.bar.title'), 'کورکس کلاب');
    const club = new URL(page.url());
    assert.equal(club.pathname, '/korvex-club');
    assert.equal(club.searchParams.get('showMembershipIntro'), 'true');
    await screenshot(page, 'main-drawer-club');
  });

  test('sign-out asks first, then ends at the phone-number page without the token', async () => {
    const { page, token } = await openDrawer();
    await page.getByTestId('drawer.settings.2').click();
    await visible(page, 'app.notice-dialog');
    assert.equal(await text(page, 'app.notice-dialog.title'), 'آیا میخواهید از حساب خارج شوید؟');

    // "خیر" leaves everything as it was, the drawer still open.
    await page.getByTestId('app.notice-dialog.no').click();
    await page.getByTestId('app.notice-dialog').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await drawerOnScreen(page), true);

    await page.getByTestId('drawer.settings.2').click();
    await visible(page, 'app.notice-dialog');
    await page.getByTestId('app.notice-dialog.exit').click();
    await visible(page, 'auth.phone.input');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('korvex-secure:KEY_TOKEN')), null);
    const profile = await api.get(`${ORIGIN}/api/v1/user/profile`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    assert.equal(profile.status(), 401);
  });

  test('eleven taps on "پرکاربرد" count from the sixth, then switch to the live twin and start over', async () => {
    const { page } = await openDrawer();
    const heading = page.getByTestId('drawer.main.heading');
    for (let tap = 1; tap <= 5; tap++) await heading.click();
    assert.equal(await page.getByTestId('toast').count(), 0);
    for (let tap = 6; tap <= 10; tap++) {
      await heading.click();
      await page.getByTestId('toast').getByText(String(tap), { exact: true }).waitFor({ timeout: 5_000 });
    }
    await heading.click();
    await page.getByTestId('toast').getByText('App Changed to LIVE').waitFor({ timeout: 10_000 });
    // A fresh start on the other server: no token, so the phone-number page.
    await visible(page, 'auth.phone.input');
    const stored = await page.evaluate(() => ({
      force: window.localStorage.getItem('korvex:forceFlavor'),
      app: window.localStorage.getItem('korvex:appFlavor'),
      intro: window.localStorage.getItem('korvex:KEY_INTRO'),
      token: window.localStorage.getItem('korvex-secure:KEY_TOKEN'),
    }));
    assert.deepEqual(stored, { force: '"WEB"', app: '"WEB"', intro: 'true', token: null });
  });
});
