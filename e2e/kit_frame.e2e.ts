/*
 * Checks the kit's page frame and its collapsing header in a real browser: bar sizes, blurs, back
 * buttons, the lift above the keyboard, and the header's height while scrolling. Each test opens
 * its own context, so scroll positions, history and a patched viewport end with it. Since
 * scrolling and drawing finish some time after the input, the helpers poll: `settledScrollTop`
 * first finds where the page came to rest, then `panelAt` waits for the panel to match
 * `headerGeometry` at that offset. The height they return is the measured one, which the tests
 * then judge.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { headerGeometry } from '../src/core/widgets/layouts/sliver_header_rules';
import { ORIGIN, newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

const SCROLL = 'kit.frame.sliver.scroll';
const PANEL = 'kit.frame.sliver.panel';
/**
 * The `waitForFunction` callbacks below repeat this id as a literal, because they run inside the
 * browser, where the constants of this module don't exist.
 */
const SHEET_SLOT = 'kit.frame.page.bottomSheet';

/** The computed backdrop filter of an element, or of the first element inside it that has one. */
function backdropFilter(page: Page, testId: string): Promise<string> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // A word of its own for an absent element, so that a failed match tells a wrong test id from
    // an element without a blur.
    if (root == null) return 'missing';
    // The root comes first and its descendants follow in document order, so a filter on the
    // outermost element wins over one deeper inside.
    for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const style = getComputedStyle(node);
      const filter = style.backdropFilter || style.getPropertyValue('-webkit-backdrop-filter');
      if (filter && filter !== 'none') return filter;
    }
    return 'none';
  }, testId);
}

/** Which way the chevron inside a button points: its middle point stands right or left of its ends. */
async function chevronPoints(page: Page, testId: string): Promise<'left' | 'right'> {
  const d = await page.getByTestId(testId).locator('path[stroke-linecap="round"]').getAttribute('d');
  // Takes the first and third numbers of the path as the x of its first two points. For `M9 5L16
  // 12L9 19` these are 9 and 16, so the chevron points right. This holds for absolute coordinates
  // with x and y written out; a relative path would give an offset as the third number.
  const [x1, , x2] = (d ?? '').match(/-?\d+(\.\d+)?/g)!.map(Number);
  return x2! > x1! ? 'right' : 'left';
}

/** Waits until the scroll position has come to rest and returns it. */
async function settledScrollTop(page: Page): Promise<number> {
  // No scroll offset here is -1, so at least two readings are taken. Two equal ones 80 ms apart
  // count as rest; after 50 rounds, about 4 seconds, the last reading is returned without an
  // error.
  let last = -1;
  for (let i = 0; i < 50; i++) {
    const top = await page.getByTestId(SCROLL).evaluate((node) => node.scrollTop);
    if (top === last) return top;
    last = top;
    await page.waitForTimeout(80);
  }
  return last;
}

async function panelHeight(page: Page): Promise<number> {
  return page.getByTestId(PANEL).evaluate((node) => node.getBoundingClientRect().height);
}

/** Waits until the panel has been drawn for the offset the page has scrolled to, and returns its height. */
async function panelAt(page: Page, offset: number): Promise<number> {
  const expected = headerGeometry(offset, 0, 0).panelHeight;
  // Running out of time does not throw: the last height goes back to the caller, whose assertion
  // can then report the measured and the expected value.
  const deadline = Date.now() + 5000;
  let height = await panelHeight(page);
  while (Math.abs(height - expected) > 0.5 && Date.now() < deadline) {
    await page.waitForTimeout(50);
    height = await panelHeight(page);
  }
  return height;
}

describe('kit frame', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the frame shows both bars over their blur; the collapsing page is a page of its own that both backs leave', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'frame');
      await page.getByTestId('kit.frame.bar').waitFor();
      // The first page: nothing to go back to, so no back button, while the default bar shows the one it asks for.
      assert.equal(await page.getByTestId('kit.frame.bar.back').count(), 0);
      assert.equal(await page.getByTestId('kit.frame.default.back').count(), 1);
      assert.match(await backdropFilter(page, 'kit.frame.bar.blur'), /blur\(4px\)/);
      assert.match(await backdropFilter(page, 'kit.frame.default.blur'), /blur\(5px\)/);
      // Over its own picture the default bar practically does not blur.
      assert.match(await backdropFilter(page, 'kit.frame.picture.blur'), /blur\(0\.001px\)|blur\(0px\)/);
      const bar = await page.getByTestId('kit.frame.bar').boundingBox();
      // `boundingBox` may give null, so the null check comes first; the message prints the whole
      // box to show which part is off.
      assert.ok(bar != null && Math.abs(bar.height - 86) <= 0.5 && bar.y === 0, `bar ${JSON.stringify(bar)}`);
      // Both back buttons stand at the right edge and point right, away from the page.
      assert.equal(await chevronPoints(page, 'kit.frame.default.back'), 'right');
      await screenshot(page, 'kit-frame-page');

      await page.getByTestId('kit.frame.default.trailing').click();
      await page.getByTestId('kit.frame.default.menu.menu.item.0').click();
      assert.equal(await page.getByTestId('kit.frame.choice').textContent(), 'پیش‌فرض: جستجو');

      await page.getByTestId('kit.frame.open_sliver').click();
      await page.getByTestId('kit.frame.sliver').waitFor();
      assert.match(page.url(), /\/kit\/frame\?view=sliver$/);
      await page.getByTestId('kit.frame.sliver.back').click();
      await page.getByTestId('kit.frame.page').waitFor();
      // The address may change a little after the page is drawn, so this waits for it instead of
      // reading it at once.
      await page.waitForURL(ORIGIN + '/kit/frame');
      assert.equal(await page.getByTestId('kit.frame.sliver').count(), 0);

      await page.getByTestId('kit.frame.open_sliver').click();
      await page.getByTestId('kit.frame.sliver').waitFor();
      // The same way out as above, but through the browser's history instead of the page's own
      // button; both must end at the address without the query.
      await page.goBack();
      await page.getByTestId('kit.frame.page').waitFor();
      assert.equal(page.url(), ORIGIN + '/kit/frame');
      assert.equal(await page.getByTestId('kit.frame.sliver').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('the keyboard (the shrunken visual viewport) lifts the content and the bottom slot, and nothing else', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'frame');
      const sheet = page.getByTestId(SHEET_SLOT);
      // Inside this test the name hides the `before` hook imported from `node:test`.
      const before = await sheet.boundingBox();
      const barBefore = await page.getByTestId('kit.frame.bar').boundingBox();
      assert.ok(before != null && barBefore != null);
      assert.ok(
        Math.abs(before.y + before.height - 690) <= 1,
        `the slot ends at the page's bottom: ${before.y}`,
      );
      // Headless Chromium has no on-screen keyboard: the visual viewport is made to report one 290 high.
      await page.evaluate(() => {
        const viewport = window.visualViewport!;
        // An own property on the viewport object hides the getter it inherits. 690 less a keyboard
        // of 290 leaves 400. It must be configurable, or the `delete` further down would fail, and
        // the resize event is sent by hand because redefining a property fires none.
        Object.defineProperty(viewport, 'height', { configurable: true, value: 400 });
        viewport.dispatchEvent(new Event('resize'));
      });
      await page.waitForFunction(() => {
        const node = document.querySelector('[data-testid="kit.frame.page.bottomSheet"]');
        return node != null && Math.abs(node.getBoundingClientRect().bottom - 400) <= 1;
      });
      const barAfter = await page.getByTestId('kit.frame.bar').boundingBox();
      // Compared without tolerance: the bar must not move or change size at all while the slot
      // rises.
      assert.deepEqual(barAfter, barBefore);
      await screenshot(page, 'kit-frame-keyboard');

      await page.evaluate(() => {
        const viewport = window.visualViewport!;
        // Removing the own property uncovers the inherited getter, so the viewport reports its
        // real height again, as when a keyboard closes.
        delete (viewport as unknown as { height?: number }).height;
        viewport.dispatchEvent(new Event('resize'));
      });
      await page.waitForFunction((bottom) => {
        const node = document.querySelector('[data-testid="kit.frame.page.bottomSheet"]');
        return node != null && Math.abs(node.getBoundingClientRect().bottom - bottom) <= 1;
      }, before.y + before.height);
    } finally {
      await context.close();
    }
  });

  test('the collapsing header follows the mouse wheel as the rule says, and its panel blurs', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await page.goto(ORIGIN + '/kit/frame?view=sliver');
      await page.getByTestId(PANEL).waitFor({ timeout: 30_000 });
      // Let the picture come in before the first shot.
      await page.waitForTimeout(500);
      assert.equal(await panelAt(page, 0), 72);
      assert.match(await backdropFilter(page, 'kit.frame.sliver.panel.blur'), /blur\(8px\)/);
      assert.equal(await chevronPoints(page, 'kit.frame.sliver.back'), 'right');
      // The drawn button; its touch area reaches 2 past it on each side.
      const back = await page.getByTestId('kit.frame.sliver.back.face').boundingBox();
      // The page is 360 wide and the button's right edge stands 40 in from its right side, at 320.
      assert.ok(back != null && Math.abs(back.x + back.width - (360 - 40)) <= 1, `back at ${back?.x}`);
      await screenshot(page, 'kit-frame-sliver-0');

      // Wheel events go to whatever lies under the pointer, so it must rest over the scrolling
      // area before the first turn.
      await page.mouse.move(180, 560);
      const seen: number[] = [];
      // The steps add up to 120, 204, 264, 324 and 424, as far as the page can scroll. The offset
      // is read back after each one rather than assumed, and null means no picture at that stop.
      for (const [delta, shot] of [
        [120, null],
        [84, 'kit-frame-sliver-204'],
        [60, null],
        [60, null],
        [100, 'kit-frame-sliver-360'],
      ] as const) {
        await page.mouse.wheel(0, delta);
        const offset = await settledScrollTop(page);
        seen.push(offset);
        const height = await panelAt(page, offset);
        const expected = headerGeometry(offset, 0, 0).panelHeight;
        assert.ok(
          Math.abs(height - expected) <= 0.5,
          `at ${offset} the panel is ${height}, the rule says ${expected}`,
        );
        // Pinned at the top however far the page has scrolled.
        const header = await page.getByTestId('kit.frame.sliver.header').boundingBox();
        assert.ok(header != null && Math.abs(header.y) <= 0.5, `header at ${header?.y}`);
        assert.ok(Math.abs(header.height - headerGeometry(offset, 0, 0).extent) <= 0.5);
        if (shot != null) await screenshot(page, shot);
      }
      // Guards the loop above: had the wheel done nothing, the panel would still agree with the
      // rule at an unchanged offset and the loop would pass.
      assert.ok(
        seen.every((offset, i) => i === 0 || offset > seen[i - 1]!),
        `the wheel moved the page: ${seen}`,
      );
      assert.ok(seen.at(-1)! >= 360, `scrolled past the header: ${seen}`);
      assert.equal(await page.getByTestId('kit.frame.sliver.action').count(), 1);

      // The Done-when value: 160.4 at 204 exactly.
      await page.getByTestId(SCROLL).evaluate((node) => {
        node.scrollTop = 204;
      });
      assert.equal(await settledScrollTop(page), 204);
      // A fixed number, unlike the loop's checks: those compare the page with `headerGeometry` and
      // would follow a change in the rule itself.
      assert.ok(Math.abs((await panelAt(page, 204)) - 160.4) <= 0.5);
    } finally {
      await context.close();
    }
  });
});
