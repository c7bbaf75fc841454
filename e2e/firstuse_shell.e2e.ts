/*
 * Checks the signed-in shell by geometry and painting: which of two elements stands further right,
 * whether the avatar viewer covers the screen, and whether the home header's text is painted above
 * the picture. Each test signs in afresh and waits for the home page, and those that use the
 * drawer measure it only after its box has come to rest. The order and header tests gather their
 * findings in an array and assert on it at the end, so that one run names all the faults it met.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../scripts/browser';
import { browserSuite, CHROMIUM, openSignedIn, ORIGIN, SHOTS, signInOverApi, visible } from './support';

// Sara, the seeded club member with an avatar; each test takes a session of its own, so that the seeded token the
// other browser tests share stays valid.
const SARA_API = '+989120000001';

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that isn't visible; failing here keeps the null out of
  // the arithmetic of the callers.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box on the page');
  return found;
}

/**
 * Centres are compared, not edges, so elements of different widths can be put in order: x 40 with
 * width 20 gives 50.
 */
const centreX = async (locator: Locator) => {
  const b = await box(locator);
  return b.x + b.width / 2;
};

/** Waits until the drawer's box has stopped moving. */
async function settled(locator: Locator): Promise<void> {
  // Two equal readings in a row, 150 ms apart, count as rest. The empty start value can't equal a
  // reading, so at least two are taken, and "null" is excluded because an element without a box
  // would otherwise seem to stand still. After 40 readings, about six seconds, it gives up.
  let last = '';
  for (let i = 0; i < 40; i++) {
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last && now !== 'null') return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error('it kept moving');
}

/**
 * Whether `locator` is painted topmost across its box (at its middle height, from one end to the other), whatever
 * takes pointer events: a picture that lets taps through still hides what lies under it.
 */
async function paintedOnTop(page: Page, locator: Locator): Promise<boolean> {
  const b = await box(locator);
  // A handle passes the live DOM node into the page, where it can be compared with what
  // elementFromPoint returns.
  const handle = await locator.elementHandle();
  // Five points along the middle line: a box at x 100 with width 200 is probed at 120, 160, 200,
  // 240 and 280. One covered point is enough for a false.
  const points = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => ({ x: b.x + b.width * f, y: b.y + b.height / 2 }));
  return page.evaluate(
    ({ points, target }) => {
      const sheet = document.createElement('style');
      // elementFromPoint passes over elements with pointer-events: none, so a covering picture of
      // that kind would go unseen. The temporary rule makes such elements count.
      sheet.textContent = '* { pointer-events: auto !important; }';
      document.head.appendChild(sheet);
      try {
        return points.every(({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          // A child of the target, such as the text inside a link, counts as the target itself. A
          // point outside the viewport gives null and so counts as not painted.
          return hit != null && (hit === target || target!.contains(hit));
        });
      } finally {
        // Removed even if a probe throws; left in place, the rule would change which elements take
        // the later clicks.
        sheet.remove();
      }
    },
    { points, target: handle },
  );
}

describe(
  'the shell, as a new user meets it',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const { api, newContext } = browserSuite();

    async function signedIn(): Promise<Page> {
      const token = await signInOverApi(api, SARA_API);
      const context = await newContext();
      const page = await openSignedIn(context, token);
      await visible(page, 'home.page');
      return page;
    }

    async function openDrawer(page: Page): Promise<void> {
      await page.getByTestId('home.more').click();
      await visible(page, 'drawer.user.avatar');
      // The avatar can be visible while the drawer is still sliding, and positions or clicks taken
      // then would be off.
      await settled(page.getByTestId('drawer'));
    }

    test('right to left: the bottom bar, the drawer rows and the sign-out dialog in their order', async () => {
      const page = await signedIn();
      const wrong: string[] = [];
      // Takes the element expected at the right first. Equal centres count as wrong too, since the
      // comparison is strict. For the bar, checking each item against its neighbour is enough to
      // fix the order of all five.
      const rightOf = async (what: string, first: Locator, second: Locator) => {
        if (!((await centreX(first)) > (await centreX(second)))) wrong.push(what);
      };

      // The bar's first item, "فعالیت های روزانه", at the right.
      for (let i = 0; i < 4; i++)
        await rightOf(
          `bar item ${i} right of ${i + 1}`,
          page.getByTestId(`main.bar.${i}`),
          page.getByTestId(`main.bar.${i + 1}`),
        );

      await openDrawer(page);
      await rightOf(
        'the name right of the club badge',
        page.getByTestId('drawer.user.name'),
        page.getByTestId('drawer.user.badge'),
      );
      for (const entry of ['drawer.main.1', 'drawer.main.5', 'drawer.settings.2'])
        await rightOf(
          `${entry}: icon, then title`,
          page.getByTestId(entry).locator('> *').first(),
          page.getByTestId(`${entry}.title`),
        );
      const inner = await box(page.getByTestId('drawer.inner'));
      const close = await box(page.getByTestId('drawer.close'));
      // Measured against the middle of the drawer's inner box, not of the page, so the drawer's
      // own width doesn't matter.
      if (!(close.x + close.width / 2 < inner.x + inner.width / 2))
        wrong.push('the close button at the left');

      await page.getByTestId('drawer.settings.2').click();
      await visible(page, 'app.notice-dialog');
      await rightOf(
        '"خیر" right of "خروج"',
        page.getByTestId('app.notice-dialog.no'),
        page.getByTestId('app.notice-dialog.exit'),
      );
      await page.screenshot({ path: path.join(SHOTS, 'signout-dialog.png') });
      // Answers no, so the dialog goes away without signing out.
      await page.getByTestId('app.notice-dialog.no').click();
      await page.getByTestId('app.notice-dialog').waitFor({ state: 'detached', timeout: 10_000 });

      assert.deepEqual(wrong, [], 'rows drawn in the wrong order');
    });

    test("the browser's back closes the full-screen avatar viewer and leaves the page below as it was", async () => {
      const page = await signedIn();
      await openDrawer(page);
      await page.getByTestId('drawer.user.avatar.open').click();
      // A locator is looked up anew at each use, so this one also serves for the viewer opened the
      // second time.
      const viewer = page.getByTestId('drawer.user.avatar.viewer');
      await viewer.waitFor({ state: 'visible', timeout: 10_000 });
      const covered = await box(viewer);
      // One pixel of tolerance allows for fractional box sizes.
      assert.ok(
        covered.width >= PHONE_VIEWPORT.width - 1 && covered.height >= PHONE_VIEWPORT.height - 1,
        'full screen',
      );

      await page.goBack();
      await viewer.waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, 'drawer.user.avatar');
      // The back step must use up the viewer's own history entry; had it left the page, the
      // address would have changed.
      assert.ok(page.url().includes('/main-page'), page.url());

      // Its own back button closes it too, once only: the drawer stays.
      await page.getByTestId('drawer.user.avatar.open').click();
      await viewer.waitFor({ state: 'visible', timeout: 10_000 });
      // A double click presses twice before the viewer is surely gone. If each press went back a
      // step, the second would close the drawer or leave the page.
      await page.getByTestId('drawer.user.avatar.viewer.close').dblclick();
      await viewer.waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, 'drawer.user.avatar');
    });

    test('the home header: the mood line and its link above the person picture, on every card', async () => {
      const page = await signedIn();
      const link = page.getByTestId('home.questionnaire');
      const mood = page.getByTestId('home.mood');
      const problems: string[] = [];
      for (const card of [0, 1, 2, 3]) {
        // A card that is already open has no closed element, so it is measured as it stands
        // without a click.
        if ((await page.getByTestId(`home.card.${card}.closed`).count()) > 0) {
          await page.getByTestId(`home.card.${card}.closed`).click();
          await page.getByTestId(`home.card.${card}.open`).waitFor({ state: 'visible' });
        }
        await page.waitForTimeout(700);
        if (!(await paintedOnTop(page, link))) problems.push(`card ${card}: the link is covered`);
        if (!(await paintedOnTop(page, mood))) problems.push(`card ${card}: the mood line is covered`);
        const line = await box(mood);
        // Being painted on top isn't enough: a line running past either edge of the phone's width
        // is reported as clipped.
        if (line.x < 0 || line.x + line.width > PHONE_VIEWPORT.width) problems.push(`card ${card}: clipped`);
        const header = await box(page.getByTestId('home.header'));
        // The picture is cut to the header plus 8 pixels, rounded up: a header ending at 250.4
        // gives a height of 259.
        await page.screenshot({
          path: path.join(SHOTS, `home-header-${card}.png`),
          clip: { x: 0, y: 0, width: PHONE_VIEWPORT.width, height: Math.ceil(header.y + header.height + 8) },
        });
      }
      assert.deepEqual(problems, []);
    });
  },
);
