/*
 * Opens the kit's bottom sheets and checks their layout, their blurred backdrop and the ways they
 * close. The helpers opened and closed bracket the `app.sheet` tests: the first returns once the
 * panel has stopped moving, the second once it has left the page and the address is back at the
 * kit. Positions are read through settledBox, because a box measured during the slide would give
 * wrong numbers. The expected backdrop values come from the same backdropLook rule that is
 * imported from the app's source.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { backdropLook } from '../src/core/widgets/bottom_sheet/sheet_dialog_rules';
import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

// The kit's sheets (src/screens/kit/view/kit_sheets.tsx) in Chromium: the app bottom sheet over a blurred page,
// closed by its button, the browser's back and a drag down.

const AT_REST = backdropLook(1, 1);

/** The backdrop's CSS filter, once it has reached the strength it shows at rest. */
async function restingFilter(page: Page, backdrop: string): Promise<string> {
  const blur = page.getByTestId(`${backdrop}.blur`);
  const wanted = `blur(${AT_REST.blurSigma}px)`;
  // The callback runs inside the page and can't see this function's variables, so the test id and
  // the wanted filter are passed as arguments. A backdrop that is not there yet gives false and is
  // looked at again, for up to 10 s.
  await page.waitForFunction(
    ([testID, filter]) => {
      const node = document.querySelector(`[data-testid="${testID}"]`);
      return node != null && getComputedStyle(node).backdropFilter === filter;
    },
    [`${backdrop}.blur`, wanted] as const,
    { timeout: 10_000 },
  );
  return blur.evaluate((node) => getComputedStyle(node).backdropFilter);
}

/** Waits until a box stops moving, and gives it. */
async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = await locator.boundingBox();
    // Each boundingBox call gives a new object, so the boxes are compared as text.
    const now = JSON.stringify(box);
    // A missing box turns into the text "null", which could match itself; the null check keeps
    // that from passing as settled.
    if (box != null && now === last) return box;
    last = now;
    await locator.page().waitForTimeout(120);
  }
  throw new Error(`the box did not settle (last ${last})`);
}

async function opened(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId('app.sheet').waitFor({ state: 'visible', timeout: 10_000 });
  // Visible comes before at rest: the panel can be seen while it still slides in, and a click or a
  // measurement then would meet a moving target.
  await settledBox(page.getByTestId('app.sheet'));
}

async function closed(page: Page): Promise<void> {
  // Detached, not just hidden, so the next opened call can't find the old panel.
  await page.getByTestId('app.sheet').waitFor({ state: 'detached', timeout: 10_000 });
  // The browser's address follows the navigation a moment after the sheet has gone.
  await page.waitForURL((url) => url.pathname === '/kit/sheets', { timeout: 10_000 });
}

describe('kit sheets', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the default sheet: one 182 px "باشه" over a blurred page, closed by the browser\'s back', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'sheets');
      await opened(page, 'kit.sheets.default');
      // The sheet has an address of its own, and goBack below steps back from it, so it must have
      // been reached first.
      await page.waitForURL((url) => url.pathname === '/sheet', { timeout: 10_000 });

      const submit = page.getByTestId('app.sheet.footer.submit');
      assert.equal(await submit.count(), 1);
      // count does not wait, so a 0 means something here because opened has already let the sheet
      // come to rest.
      assert.equal(await page.getByTestId('app.sheet.footer.cancel').count(), 0);
      assert.equal((await submit.textContent())?.trim(), 'باشه');
      const box = await settledBox(submit);
      // Half a pixel is allowed for fractional layout widths. With 182 px centred on 180, the left
      // edge stands at 89.
      assert.ok(Math.abs(box.width - 182) < 0.5, `the button is ${box.width} px wide`);
      // Centred on the phone's width.
      assert.ok(Math.abs(box.x + box.width / 2 - 180) < 1, `the button is centred (x ${box.x})`);
      assert.equal(await page.getByTestId('app.sheet.title').count(), 0);

      // Ties the imported rule to the number written out in the pattern below; if the rule
      // changes, this line fails first and says so.
      assert.equal(AT_REST.blurSigma, 18.75);
      assert.match(await restingFilter(page, 'app.sheet.backdrop'), /blur\(18\.75px\)/);
      await screenshot(page, 'kit-sheets-default');

      await page.goBack();
      await closed(page);
      assert.equal(await page.getByTestId('kit.sheets.result').textContent(), 'بسته شد');

      // Its button closes it too, sliding out first.
      await opened(page, 'kit.sheets.default');
      // A locator is looked up again at each use, so this one finds the button of the newly opened
      // sheet.
      await submit.click();
      await closed(page);
    } finally {
      await context.close();
    }
  });

  test('a drag down on the handle dismisses the sheet', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'sheets');
      await opened(page, 'kit.sheets.default');
      const handle = await settledBox(page.getByTestId('app.sheet.handle'));
      // Takes hold in the middle of the handle's width, 6 px below its top edge.
      const from = { x: handle.x + handle.width / 2, y: handle.y + 6 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Slowly, so that the release carries no fling: the nearest snap decides, and it is 0.
      const panel = await settledBox(page.getByTestId('app.sheet'));
      const steps = 20;
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(from.x, from.y + (panel.height * 0.8 * i) / steps);
        // The pause also follows the last move, so the pointer has been still for 60 ms or more
        // when the button is released.
        await page.waitForTimeout(60);
      }
      // Taken with the mouse button still down, so the picture shows the sheet held in mid-drag.
      await screenshot(page, 'kit-sheets-dragged');
      await page.mouse.up();
      await closed(page);
      assert.equal(await page.getByTestId('kit.sheets.result').textContent(), 'بسته شد');
    } finally {
      await context.close();
    }
  });

  test('the two-button sheet: cancel at the right, a spinner while it submits, then its value', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'sheets');
      await opened(page, 'kit.sheets.custom');
      assert.equal(await page.getByTestId('app.sheet.title').textContent(), 'ثبت یادآور');
      const cancel = await settledBox(page.getByTestId('app.sheet.footer.cancel'));
      const submit = await settledBox(page.getByTestId('app.sheet.footer.submit'));
      assert.ok(cancel.x > submit.x, 'right to left: cancel first, at the right');
      // 2 to 3 shares of the row, with 8 px between them.
      assert.ok(Math.abs(cancel.width / submit.width - 2 / 3) < 0.01, `${cancel.width} : ${submit.width}`);
      // The gap runs from submit's right edge to cancel's left edge: with submit at x 16 and 192
      // px wide, cancel starts at 216 and is 128 px wide.
      assert.ok(Math.abs(cancel.x - (submit.x + submit.width) - 8) < 1);

      await page.getByTestId('app.sheet.footer.submit').click();
      // The spinner is there only during the submit, so it is awaited straight after the click.
      await page.getByTestId('app.sheet.footer.submit.spinner').waitFor({ state: 'visible' });
      await screenshot(page, 'kit-sheets-submitting');
      await closed(page);
      assert.equal(await page.getByTestId('kit.sheets.result').textContent(), 'ثبت شد');
    } finally {
      await context.close();
    }
  });

  test('the sliding sheet shows its picture above it and a tap on the backdrop closes it', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'sheets');
      // This sheet goes by other test ids than `app.sheet`, so opened and closed can't be used for
      // it.
      await page.getByTestId('kit.sheets.sliding').click();
      const panel = page.getByTestId('kit.sheets.dialog');
      await panel.waitFor({ state: 'visible', timeout: 10_000 });
      const sheet = await settledBox(panel);
      // Called for its wait alone: the picture's opacity is compared with its value at rest, and
      // reading it during the fade would give less.
      await restingFilter(page, 'kit.sheets.dialog.backdrop');
      const icon = page.getByTestId('kit.sheets.dialog.backdrop.icon');
      const opacity = Number(await icon.evaluate((node) => getComputedStyle(node).opacity));
      assert.ok(Math.abs(opacity - AT_REST.iconOpacity) < 1e-3, `the picture's opacity is ${opacity}`);
      const picture = await settledBox(page.getByTestId('kit.sheets.picture'));
      // y grows downwards, so the picture's bottom edge may touch the sheet's top edge but not
      // pass it.
      assert.ok(picture.y + picture.height <= sheet.y, 'the picture stands above the sheet');
      await screenshot(page, 'kit-sheets-sliding');

      // Halfway between the page's top and the sheet's top, so the click can't land on the panel:
      // a sheet at y 300 is tapped at y 150.
      await page.mouse.click(180, sheet.y / 2);
      await page.getByTestId('kit.sheets.dialog').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForURL((url) => url.pathname === '/kit/sheets', { timeout: 10_000 });
    } finally {
      await context.close();
    }
  });
});
