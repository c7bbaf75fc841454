/*
 * Drives the app in a real browser and measures what a finger would meet: how large each small
 * control's tap area is, where its drawing sits, and how far texts and bars stand apart. Tests
 * start from a signed-in home page, open a sheet or provoke a message, and wait until the elements
 * stop moving before comparing their boxes. Some taps land just outside a drawing, to prove that
 * the area around it responds too.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  browserSuite,
  checkAccessibility,
  CHROMIUM,
  fault,
  openAsMember,
  ORIGIN,
  screenshot,
  SHOTS,
} from './support';

const LEAVE_WARNING = 'برای خروج از برنامه مجددا دکمه برگشت را بزنید';
// This file's own member: its faults and lists touch nobody else's sessions.
const MEMBER = '+989128617000';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Takes a single reading without waiting for motion to end, so it suits elements whose
 * surroundings have already come to rest. An element without a box fails here instead of passing
 * null on.
 */
async function box(locator: Locator): Promise<Rect> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box on the page');
  return found;
}

/** The boxes of the newest elements of those test ids, read together once they have kept still for 200 ms. */
async function restingBoxes(page: Page, testIds: string[]): Promise<Rect[]> {
  // No JSON text equals the empty string, so at least two readings are taken, and the first can
  // never count as rest. Fifty tries with 200 ms between them give up after about ten seconds.
  let last = '';
  for (let tries = 0; tries < 50; tries++) {
    const rects = await page.evaluate(
      (ids) =>
        ids.map((id) => {
          // The last match counts because a page or sheet opened later can repeat a test id that
          // is still mounted below it.
          const all = document.querySelectorAll(`[data-testid="${id}"]`);
          const r = all[all.length - 1]?.getBoundingClientRect();
          return r == null ? null : { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      testIds,
    );
    // A missing element fails at once and is not polled for, so callers wait for visibility first.
    // It also makes the cast to Rect[] below hold.
    assert.ok(
      rects.every((r) => r != null),
      `${testIds.join(', ')} are on the page`,
    );
    const now = JSON.stringify(rects);
    if (now === last) return rects as Rect[];
    last = now;
    await page.waitForTimeout(200);
  }
  throw new Error(`${testIds.join(', ')} do not come to rest`);
}

/** The element's own box is the touch area: hit slop does not reach beyond it on the web. */
async function assertTouchArea(page: Page, testId: string, drawn: number, label: string): Promise<void> {
  // Both boxes come from one evaluate call, so a moving sheet cannot put the touch area and its
  // drawing at different moments.
  const [touch, face] = (await restingBoxes(page, [testId, `${testId}.face`])) as [Rect, Rect];
  assert.ok(
    touch.width >= 44 && touch.height >= 44,
    `${testId} takes taps over ${touch.width} × ${touch.height}`,
  );
  // The drawing keeps its size, centred in the touch area.
  assert.deepEqual(
    [Math.round(face.width), Math.round(face.height)],
    [drawn, drawn],
    `${testId} is drawn as before`,
  );
  // Centres are compared, not edges: a 44 wide area at x 10 and a 40 wide face at x 12 both centre
  // on 32. Less than one pixel of rounding is allowed.
  assert.ok(Math.abs(face.x + face.width / 2 - (touch.x + touch.width / 2)) < 1, `${testId} centred across`);
  assert.ok(
    Math.abs(face.y + face.height / 2 - (touch.y + touch.height / 2)) < 1,
    `${testId} centred up and down`,
  );
  const element = page.getByTestId(testId).last();
  assert.equal(await element.getAttribute('aria-label'), label);
  assert.equal(await element.getAttribute('role'), 'button');
}

describe(
  'touch targets and message bars',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const { newContext } = browserSuite();

    // The token goes back to the caller so that a test can aim a fault at this session alone.
    // Waiting for the push global as well as the page keeps a test from acting before that part of
    // the start-up is done.
    async function home(): Promise<{ context: BrowserContext; page: Page; token: string }> {
      const context = await newContext();
      const { page, token } = await openAsMember(context, MEMBER);
      await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => globalThis.__korvexPush != null, undefined, { timeout: 30_000 });
      return { context, page, token };
    }

    test('the home menu and bell take taps over 44 × 44, drawn 40 × 40, and are named in Persian', async () => {
      const { page } = await home();
      await assertTouchArea(page, 'home.more', 40, 'منو');
      await assertTouchArea(page, 'home.bell', 40, 'اعلان‌ها');
      // A tap on the rim, outside the drawing, still opens the sheet.
      const [bell] = (await restingBoxes(page, ['home.bell'])) as [Rect];
      // With a 44 wide area and a 40 wide drawing in its middle, the drawing begins 2 pixels in,
      // so a click 1 pixel in hits only the rim.
      await page.mouse.click(bell.x + 1, bell.y + bell.height / 2);
      await page.getByTestId('notifications.page').waitFor({ state: 'visible', timeout: 15_000 });
    });

    test('the notifications sheet: a 44 × 44 close button, and each picture 12 apart from its text', async () => {
      const { page } = await home();
      await page.getByTestId('home.bell').click();
      // Rows 0 and 1 are both measured below, so the wait is for the second one.
      await page.getByTestId('notifications.item.1').waitFor({ state: 'visible', timeout: 15_000 });
      await assertTouchArea(page, 'app.sheet.close', 30, 'بستن');

      for (const index of [0, 1]) {
        // The picture is read at rest first; the plain reading of the text column after it then
        // belongs to the same settled layout.
        const [picture] = (await restingBoxes(page, [`notifications.item.${index}.picture`])) as [Rect];
        // The text column is the row's second child; right to left it lies left of the picture.
        const column = await box(
          page.getByTestId(`notifications.item.${index}`).locator(':scope > div').nth(1),
        );
        assert.ok(
          column.x + column.width <= picture.x + 0.5,
          `row ${index}: the text lies beside the picture`,
        );
        // The gap runs from the column's right edge to the picture's left edge: a column at x 20,
        // 268 wide, ends at 288, so the picture has to start at 300.
        assert.equal(
          Math.round(picture.x - (column.x + column.width)),
          12,
          `row ${index}: picture and text 12 apart`,
        );
      }
      await screenshot(page, 'touch-notifications');
    });

    test('a failed notifications load offers a 44 × 44 retry; a tap beside its disc loads the list', async () => {
      const { context, page, token } = await home();
      // The fault has to be in place before the bell is tapped, as opening the sheet sends the
      // request. The retry is expected to succeed with no further call, so the first load must use
      // the fault up.
      await fault(context.request, {
        method: 'GET',
        path: '/api/v1/notifications',
        kind: 'status',
        code: 500,
        for_token: token,
      });
      await page.getByTestId('home.bell').click();
      await page.getByTestId('notifications.retry').waitFor({ state: 'visible', timeout: 15_000 });
      const [touch, disc] = (await restingBoxes(page, [
        'notifications.retry',
        'notifications.retry.box',
      ])) as [Rect, Rect];
      assert.ok(
        touch.width >= 44 && touch.height >= 44,
        `the retry takes taps over ${touch.width} × ${touch.height}`,
      );
      assert.deepEqual([Math.round(disc.width), Math.round(disc.height)], [30, 30]);
      assert.equal(await page.getByTestId('notifications.retry').getAttribute('aria-label'), 'تلاش دوباره');
      // A 30 wide disc centred in a 44 wide area starts 7 pixels in, so 2 pixels in is beside the
      // disc yet still inside the button.
      await page.mouse.click(touch.x + 2, touch.y + touch.height / 2);
      await page.getByTestId('notifications.item.0').waitFor({ state: 'visible', timeout: 15_000 });
    });

    test('the leave warning fits in two lines and floats above the bottom bar', async () => {
      const { page } = await home();
      // Only the selected tab shows its label. Each back waits for the tab it leads to: a back pressed before the
      // shell has taken the tap walks out of another page than the one meant.
      const label = (text: string) => page.getByTestId('main.bar').getByText(text, { exact: true });
      await page.getByTestId('main.bar.0').click();
      await label('فعالیت های روزانه').waitFor({ state: 'visible' });
      // A step back inside the app need not load a document, so the outcome of goBack is ignored;
      // the label waits that follow decide whether it worked.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await label('فعالیت های روزانه').waitFor({ state: 'detached' });
      await label('خانه').waitFor({ state: 'visible' });
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      const message = page.getByTestId('app.snack-bar.message');
      // Filtering by text keeps another message in the same bar from ending the wait early.
      await message.filter({ hasText: LEAVE_WARNING }).waitFor({ state: 'visible', timeout: 10_000 });
      const [bar, tabs, icon, title] = (await restingBoxes(page, [
        'app.snack-bar',
        'main.bar',
        'app.snack-bar.icon.info',
        'app.snack-bar.title',
      ])) as [Rect, Rect, Rect, Rect];
      // Right to left: the icon at the right, 12 before the texts.
      assert.equal(Math.round(icon.x - (title.x + title.width)), 12, 'the icon and the texts stand 12 apart');
      await page.screenshot({ path: path.join(SHOTS, 'touch-leave-warning.png') });
      // Height divided by line height gives the line count: 48 over 24 is 2. A line height that is
      // no number yields NaN, which fails the check below as well.
      const lines = await message.evaluate((node) => {
        const height = node.getBoundingClientRect().height;
        return Math.round(height / parseFloat(getComputedStyle(node).lineHeight));
      });
      assert.ok(lines <= 2, `the warning takes ${lines} lines`);
      // The page's y grows downwards, so the bar's bottom edge may touch the top of the tabs but
      // not pass it.
      assert.ok(
        bar.y + bar.height <= tabs.y,
        `the message bar ends at ${bar.y + bar.height}, the tabs start at ${tabs.y}`,
      );
      await checkAccessibility(page, 'the leave warning');
    });
  },
);
