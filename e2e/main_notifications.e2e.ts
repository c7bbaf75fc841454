/*
 * Checks the notifications sheet against a server whose list and faults the tests set themselves.
 * Each test calls `signedIn` for a context and token of its own, changes the server's answer for
 * that token where needed, and then opens the sheet by the bell or by a delivered push. That order
 * matters, because the answer has to be in place before the sheet asks for its list. Contexts are
 * closed in `finally`, while the browser is shared by the whole suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from '../scripts/browser';
import {
  CHROMIUM,
  control,
  fault,
  loggedRequests,
  openAsMember,
  ORIGIN,
  screenshot,
  startBrowser,
} from './support';

const LIST = '/api/v1/notifications';
const EMPTY_TEXT = 'اعلانی برای نمایش وجود ندارد.';

/**
 * The mark that markup in the last test would leave on `window` if it ran. Undefined means nothing
 * did.
 */
interface Flags {
  __hacked?: unknown;
}

// A member of this file's own: the lists it sets and the requests it counts are its sessions' alone.
const MEMBER_API = '+989128615000';

/** A signed-in page of the web test flavour, on the main page's home tab. */
async function signedIn(browser: Browser): Promise<{ context: BrowserContext; page: Page; token: string }> {
  // The caller owns the returned context and closes it.
  const context = await newPhoneContext(browser);
  const { page, token } = await openAsMember(context, MEMBER_API);
  // The tests deliver pushes through this hook, so it has to exist before a page is handed out.
  await page.waitForFunction(() => globalThis.__korvexPush != null, undefined, { timeout: 30_000 });
  return { context, page, token };
}

/** Opens the sheet with the home tab's bell. */
async function openFromBell(page: Page): Promise<void> {
  // The click itself waits up to 30 s for the bell, so the home tab needs no wait of its own.
  await page.getByTestId('home.bell').click({ timeout: 30_000 });
  await page.getByTestId('notifications.page').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Opens the sheet the way a tap on a general push's notification does, once the main page listens. */
async function openFromPush(page: Page): Promise<void> {
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(() =>
    globalThis.__korvexPush!.deliver({ data: { page: 'push', title: 'اطلاعیه' } }, 'opened'),
  );
  await page.getByTestId('notifications.page').waitFor({ state: 'visible', timeout: 15_000 });
}

/** How many rows the sheet shows. */
async function rowCount(page: Page): Promise<number> {
  // The pattern is anchored at both ends, so an id that continues after the row number is not
  // counted. It counts rows in the DOM, including those scrolled out of view, and does not wait
  // for any to appear.
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((node) =>
        /^notifications\.item\.\d+$/.test(node.getAttribute('data-testid') ?? ''),
      ).length,
  );
}

async function rowText(page: Page, index: number): Promise<string> {
  // The row's texts come joined without separators, which is why the expectations below run one
  // piece straight into the next.
  return (await page.getByTestId(`notifications.item.${index}`).textContent()) ?? '';
}

describe(
  'the notifications sheet',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    let browser: Browser;
    before(async () => {
      browser = await startBrowser();
    });
    after(async () => {
      await browser?.close();
    });

    test("the home tab's bell opens the first page of the list; a push arriving then goes on top", async () => {
      const { context, page, token } = await signedIn(browser);
      try {
        await openFromBell(page);
        // Index 9 is the tenth row. `rowCount` reads at once, so the list has to be there first.
        await page.getByTestId('notifications.item.9').waitFor({ state: 'visible', timeout: 15_000 });
        assert.equal(await rowCount(page), 10, 'the first page only');
        assert.match(await rowText(page, 0), /کارگاه آنلاین مدیریت خستگی/);
        assert.match(await rowText(page, 1), /^یادآور داروی هفتگی فراموش نکنید/);
        assert.match(await rowText(page, 1), /دیروز$/);
        // A single GET for this token shows that opening the sheet did not fetch a second page.
        assert.equal((await loggedRequests(context.request, 'GET', LIST, token)).length, 1);
        assert.equal(await page.getByTestId('notifications.loading').count(), 0);

        await page.evaluate(() =>
          globalThis.__korvexPush!.deliver(
            { data: { page: 'push', title: 'خبر تازه', short_content: 'همین حالا رسید' } },
            'foreground',
          ),
        );
        // Ten rows and the new one make eleven, so index 10 appears. Attached is enough, as the
        // last row may lie below the edge of the screen.
        await page.getByTestId('notifications.item.10').waitFor({ state: 'attached', timeout: 10_000 });
        // Title, a space and the short content, followed directly by the time text. The push
        // carries no date, and its row still shows one.
        assert.equal(await rowText(page, 0), 'خبر تازه همین حالا رسید' + 'به تازگی');
        // The server's first row has moved from index 0 to 1.
        assert.match(await rowText(page, 1), /کارگاه آنلاین مدیریت خستگی/);

        // A chat push is not an announcement.
        await page.evaluate(() =>
          globalThis.__korvexPush!.deliver(
            { data: { page: 'chat', title: 'پیام', chatable_id: '1' } },
            'foreground',
          ),
        );
        // Gives the chat push time to add a row if it were going to; the count must stay at 10 +
        // 1.
        await page.waitForTimeout(300);
        assert.equal(await rowCount(page), 11);
        await page.waitForTimeout(400);
        await screenshot(page, 'main-notifications');
      } finally {
        await context.close();
      }
    });

    test('a tapped general push opens the sheet too; an empty list says so', async () => {
      const { context, page, token } = await signedIn(browser);
      try {
        // Set before the sheet opens, and for this token, so other sessions keep their list.
        await control(context.request, 'settings/notifications', { for_token: token, items: [] });
        await openFromPush(page);
        await page.getByTestId('notifications.empty').waitFor({ state: 'visible', timeout: 15_000 });
        assert.equal(await page.getByTestId('notifications.empty').textContent(), EMPTY_TEXT);
      } finally {
        await context.close();
      }
    });

    test('a failed load offers a retry instead of a spinner; its tap loads the list', async () => {
      const { context, page, token } = await signedIn(browser);
      try {
        // Makes the list request fail with a 500 for this session. The fault must no longer apply
        // when retry is tapped, since the test then expects ten rows.
        await fault(context.request, {
          method: 'GET',
          path: LIST,
          kind: 'status',
          code: 500,
          for_token: token,
        });
        await openFromBell(page);
        await page.getByTestId('notifications.retry').waitFor({ state: 'visible', timeout: 15_000 });
        assert.equal(await page.getByTestId('notifications.loading').count(), 0);
        await page.getByTestId('notifications.retry').click();
        await page.getByTestId('notifications.item.9').waitFor({ state: 'visible', timeout: 15_000 });
      } finally {
        await context.close();
      }
    });

    test('HTML from the server runs nothing: scripts, event attributes and script links are inert', async () => {
      const { context, page, token } = await signedIn(browser);
      try {
        // Every payload writes its own number, so a failing assert tells which one ran last: 3
        // points to the image inside the content. In the second link `&#x61;` is an HTML entity
        // for "a", so a parser reads the same `javascript:` scheme there as in the first.
        await control(context.request, 'settings/notifications', {
          for_token: token,
          items: [
            {
              id: 1,
              title: '<img src=x onerror="window.__hacked=1">عنوان',
              content:
                '<p>متن <script>window.__hacked=2</script><img src=x onerror="window.__hacked=3">' +
                '<svg onload="window.__hacked=4"></svg><iframe srcdoc="<script>parent.__hacked=5</script>"></iframe>' +
                '<a href="javascript:window.__hacked=6">پیوند بد</a> <a href="jav&#x61;script:window.__hacked=7">دوم</a>' +
                '<span style="color:red;background:url(javascript:window.__hacked=8)">رنگی</span></p>',
              created_at: 'امروز',
            },
            { id: 2, title: 'ساده', short_content: '<b onmouseover="window.__hacked=9">نه HTML</b>' },
          ],
        });
        await openFromPush(page);
        await page.getByTestId('notifications.item.1').waitFor({ state: 'visible', timeout: 15_000 });
        // Links and mouse handlers need a user's action to fire, so both links are clicked and the
        // second row, which carries the `onmouseover`, is hovered.
        await page.getByText('پیوند بد').click();
        await page.getByText('دوم').click();
        await page.getByTestId('notifications.item.1').hover();
        // Image errors and frame loads fire later than the markup is inserted, so the flag is read
        // after a pause.
        await page.waitForTimeout(800);

        assert.equal(await page.evaluate(() => (window as Flags).__hacked), undefined);
        // The markup reached the page as text only.
        const dom = await page.evaluate(() => ({
          scripts: Array.from(document.querySelectorAll('script')).filter((s) =>
            s.textContent?.includes('__hacked'),
          ).length,
          handlers: document.querySelectorAll('[onerror], [onload], [onmouseover]').length,
          frames: document.querySelectorAll('iframe').length,
        }));
        // Catches markup that entered the DOM without having run yet, which the flag alone would
        // not show.
        assert.deepEqual(dom, { scripts: 0, handlers: 0, frames: 0 });
        assert.equal(context.pages().length, 1, 'no link opened a window');
        // The title keeps its tags as visible text, while the content loses them and leaves its
        // words. The optional space allows for the source having none between the second link and
        // the coloured span.
        assert.match(
          await rowText(page, 0),
          /^<img src=x onerror="window.__hacked=1">عنوان متن پیوند بد دوم ?رنگی/,
        );
        // This item has no `content`, and its short content appears with the tags written out,
        // like a title.
        assert.match(await rowText(page, 1), /^ساده <b onmouseover="window.__hacked=9">نه HTML<\/b>/);
      } finally {
        await context.close();
      }
    });
  },
);
