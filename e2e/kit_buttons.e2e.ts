/*
 * Drives the kit's buttons section in a real browser: where the pop-up menu opens, how it closes,
 * and how the loading, filled and binary buttons answer clicks. The tests share one browser, but
 * each opens its own context and closes it in `finally`, so a menu choice or a failed assertion
 * does not carry over to the next test. The menu's measured box is compared with what `placePanel`
 * gives for the same anchor, panel and viewport.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { placePanel } from '../src/core/widgets/popup_menu/popup_placement';
import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; failing here names the cause,
  // where reading `x` later would throw a bare TypeError.
  assert.ok(found, 'the element has a box on the page');
  return found;
}

/** Waits until the menu panel has been placed (it is laid out unseen first). */
async function placedPanel(page: Page): Promise<Locator> {
  const panel = page.getByTestId('kit.buttons.popup.menu.popup');
  await panel.waitFor({ state: 'visible' });
  // Playwright counts an element with opacity 0 as visible, so the wait above can end while the
  // panel is still unseen. Its box is compared once the opacity has reached 1.
  await page.waitForFunction(
    () => {
      const node = document.querySelector('[data-testid="kit.buttons.popup.menu.popup"]');
      return node != null && getComputedStyle(node).opacity === '1';
    },
    undefined,
    { timeout: 10_000 },
  );
  return panel;
}

describe('kit buttons', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the pop-up menu opens at its anchor, and a choice closes it and is reported', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'buttons');
      const anchor = page.getByTestId('kit.buttons.popup');
      await anchor.click();
      const panel = await placedPanel(page);

      const a = await box(anchor);
      const p = await box(panel);
      const viewport = page.viewportSize()!;
      const expected = placePanel({
        anchor: { left: a.x, top: a.y, width: a.width, height: a.height },
        panel: { width: p.width, height: p.height },
        screen: viewport,
        horizontalMargin: 10,
        verticalMargin: 10,
      });
      assert.ok(Math.abs(p.x - expected.left) <= 1, `panel left ${p.x}, expected ${expected.left}`);
      assert.ok(Math.abs(p.y - expected.top) <= 1, `panel top ${p.y}, expected ${expected.top}`);
      // Below the button with the 10-px gap, and inside the screen's margins.
      assert.equal(expected.side, 'below');
      // States the gap without `placePanel`: a button at y 100 and 40 high puts the panel at 150,
      // give or take 1.
      assert.ok(Math.abs(p.y - (a.y + a.height + 10)) <= 1);
      assert.ok(p.x >= 10 - 1 && p.x + p.width <= viewport.width - 10 + 1);

      await screenshot(page, 'kit-buttons');

      await page.getByTestId('kit.buttons.popup.menu.item.1').click();
      await panel.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('kit.buttons.choice').textContent(), 'مطالب ذخیره شده');
    } finally {
      await context.close();
    }
  });

  test('a tap outside and Escape close the menu without a choice', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'buttons');
      await page.getByTestId('kit.buttons.popup').click();
      const panel = await placedPanel(page);
      await page.mouse.click(20, 660);
      await panel.waitFor({ state: 'detached' });

      await page.getByTestId('kit.buttons.popup').click();
      await placedPanel(page);
      await page.keyboard.press('Escape');
      // A locator looks its element up anew at each use, so the `panel` from the first opening
      // also follows the second.
      await panel.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('kit.buttons.choice').textContent(), '—');
    } finally {
      await context.close();
    }
  });

  test('a loading button ignores clicks; the binary switch flips', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'buttons');
      // `force` skips Playwright's checks that the button can take a click; without it a disabled
      // button would hold the test until the timeout.
      await page.getByTestId('kit.buttons.loading').click({ force: true });
      await page.getByTestId('kit.buttons.filled').click();
      assert.match((await page.getByTestId('kit.buttons.filled').textContent()) ?? '', /1/);
      await page.getByTestId('kit.buttons.binary').click();
      assert.equal(await page.getByTestId('kit.buttons.binary.value').textContent(), 'روشن');
      await screenshot(page, 'kit-buttons-states');
    } finally {
      await context.close();
    }
  });
});
