/*
 * Exercises the kit's messages, dialogs, snack bars, load-more list and modal sheet, mostly by
 * clicking a kit button and checking what appears. Dialogs and sheets are awaited until they are
 * detached, and then the answer is read from the kit's result text. The snack bar test works
 * against the clock instead: clickAt gives a start time and waitUntil holds the test to moments
 * counted from it. The tests share one browser, with a new page for each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

// The kit's states section (src/screens/kit/view/kit_states.tsx): the section is itself a list whose fake pager
// serves three pages of eight rows.
const ROWS = 24;
/**
 * The loop in the load-more test stops on this text, so it has to match the footer's wording.
 */
const END_TEXT = 'مورد بیشتری برای نمایش وجود ندارد.';

async function backgroundOf(page: Page, testId: string): Promise<string> {
  // The computed style gives the colour in `rgb(…)` form whatever way the app wrote it, hence the
  // form of the expected values.
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Clicks a kit button and gives back the time of the click. */
async function clickAt(page: Page, testId: string): Promise<number> {
  // The time is taken after click has returned, so it is never earlier than the click itself.
  await page.getByTestId(testId).click();
  return Date.now();
}

async function waitUntil(since: number, ms: number, page: Page): Promise<void> {
  // Counts from the click and not from now, so slow steps in between don't add up. If a screenshot
  // ends 1700 ms after the click, waiting for 2000 takes 300 ms more; if it ends at 2100, there is
  // no wait.
  const left = since + ms - Date.now();
  if (left > 0) await page.waitForTimeout(left);
}

describe('kit states', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('showMessage without a title shows the default title; the question and the sign-out dialog answer', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'states');
      await screenshot(page, 'kit-states');

      await page.getByTestId('kit.states.message').click();
      const title = page.getByTestId('app.message.title');
      await title.waitFor({ state: 'visible' });
      assert.equal(await title.textContent(), 'خطایی رخ داده است');
      assert.equal(await page.getByTestId('app.message.text').textContent(), 'اتصال برقرار نشد.');
      // Visible does not mean at rest; the pause lets the sheet finish coming in before the
      // screenshot.
      await page.waitForTimeout(400);
      await screenshot(page, 'kit-states-message');
      // Matches the whole text, so a longer sentence that contains the word is not clicked.
      await page.getByText('باشه', { exact: true }).click();
      // The first message has to be gone before the question opens, since both are looked up under
      // `app.message` ids.
      await title.waitFor({ state: 'detached' });

      // A question: "بله" turns busy, and the work closes the sheet.
      await page.getByTestId('kit.states.question').click();
      await page.getByText('حذف دارو', { exact: true }).waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await screenshot(page, 'kit-states-question');
      await page.getByText('بله', { exact: true }).click();
      // textContent reads once and does not wait for a given value, so the result is read after
      // the sheet has gone.
      await page.getByTestId('app.message').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('kit.states.result').textContent(), 'بله');

      // The sign-out confirmation: "خروج" becomes a spinner until the confirmation closes the dialog.
      await page.getByTestId('kit.states.notice').click();
      await page.getByTestId('app.notice-dialog').waitFor({ state: 'visible' });
      await screenshot(page, 'kit-states-notice');
      await page.getByTestId('app.notice-dialog.exit').click();
      // Awaited between the click and the closing, which proves that the dialog stays open and
      // busy before it goes.
      await page.getByTestId('app.notice-dialog.spinner').waitFor({ state: 'visible' });
      await page.getByTestId('app.notice-dialog').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('kit.states.result').textContent(), 'خروج');
    } finally {
      await context.close();
    }
  });

  test('showErrorDialog("x") shows a dark "هشدار" bar for 2.5 s, and with isError an "اخطار" bar', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'states');
      const bar = page.getByTestId('app.snack-bar');

      // The bar's life is measured from here, and the three waits below all count from this one
      // moment.
      const shownAt = await clickAt(page, 'kit.states.warning');
      await bar.waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('app.snack-bar.title').textContent(), 'هشدار');
      assert.equal(await page.getByTestId('app.snack-bar.message').textContent(), 'x');
      assert.equal(await backgroundOf(page, 'app.snack-bar.surface'), 'rgb(30, 32, 34)');
      // The screenshot's accessibility check holds the page's thread for a while: taken once the bar has come to
      // rest, well before its 2.5 s are up, so that it does not hold up the bar's own timer.
      await waitUntil(shownAt, 1200, page);
      await screenshot(page, 'kit-states-warning');
      await waitUntil(shownAt, 2000, page);
      // This and the check at 3.7 s bracket the bar's time: a bar that closed early fails here,
      // one that lingered fails there.
      assert.ok(await bar.isVisible(), 'still shown at 2 s');
      // 2.5 s shown and 1 s sliding out.
      await waitUntil(shownAt, 3700, page);
      // 2.5 s and 1 s make 3.5 s, which leaves 200 ms to spare. count does not wait, so a bar that
      // is late fails at once.
      assert.equal(await bar.count(), 0, 'gone by 3.7 s');

      // Started after the first bar has gone, so the shared `app.snack-bar` ids can't match the
      // old bar.
      const errorAt = await clickAt(page, 'kit.states.error');
      await bar.waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('app.snack-bar.title').textContent(), 'اخطار');
      assert.equal(await backgroundOf(page, 'app.snack-bar.surface'), 'rgb(246, 62, 2)');
      await waitUntil(errorAt, 1200, page);
      await screenshot(page, 'kit-states-error');
      // The same 3.7 s limit as for the warning, counted from the second click.
      await waitUntil(errorAt, 3700, page);
      assert.equal(await bar.count(), 0);
    } finally {
      await context.close();
    }
  });

  test('the load-more list, scrolled with the mouse wheel, loads its pages and then says it has no more', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'states');
      const list = page.getByTestId('kit.states');
      // More than one element may carry this id, and the last one is taken as the list's footer.
      const footer = page.getByTestId('app.load-more').last();
      const box = await list.boundingBox();
      assert.ok(box);
      // The wheel scrolls what is under the pointer, so it is put in the middle of the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolls until the footer shows the end text, for at most 40 rounds or about 10 s of
      // pauses. The 250 ms in a round give the next page time to load. A footer without text
      // counts as not finished.
      for (let i = 0; i < 40 && !(await footer.textContent())?.includes(END_TEXT); i++) {
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(250);
      }
      // Three pages of eight make 24. The prefix matches the rows by the start of their id, so a
      // page that was loaded twice or left out changes the count.
      assert.equal(await page.locator('[data-testid^="kit.states.row."]').count(), ROWS);
      // Checked again because the loop also ends when its rounds run out.
      assert.ok((await footer.textContent())?.includes(END_TEXT), 'the footer says the list has ended');
      await footer.scrollIntoViewIfNeeded();
      await screenshot(page, 'kit-states-end');
    } finally {
      await context.close();
    }
  });

  test('showModal opens a blurred modal sheet that closes with a value, by the close button and by back', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'states');
      await page.getByTestId('kit.states.modal').click();
      await page.getByTestId('app.modal-sheet.title').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('app.modal-sheet.title').textContent(), 'فیلتر بر اساس');
      await page.waitForTimeout(500);
      await screenshot(page, 'kit-states-modal');
      // It opens at 0.64 of the modal's height.
      const modal = await page.getByTestId('app.modal-sheet.route').boundingBox();
      const panel = await page.getByTestId('app.modal-sheet').boundingBox();
      assert.ok(modal && panel);
      // The share of the modal's height from the panel's top edge down to the modal's bottom: a
      // panel at y 288 in a modal 800 px high that starts at 0 gives 512 / 800 = 0.64.
      const extent = (modal.y + modal.height - panel.y) / modal.height;
      assert.ok(Math.abs(extent - 0.64) < 0.02, `opened at ${extent}`);

      await page.getByTestId('kit.states.modal.row.3').click();
      await page.getByTestId('app.modal-sheet.route').waitFor({ state: 'detached' });
      // The row's id has a Latin 3, but the value it closes with is written with a Persian digit.
      assert.equal(await page.getByTestId('kit.states.result').textContent(), 'ردیف ۳');

      await page.getByTestId('kit.states.modal').click();
      await page.getByTestId('app.modal-sheet.close').waitFor({ state: 'visible' });
      // The close button is visible while the sheet is still moving in, so the click waits a
      // little.
      await page.waitForTimeout(400);
      await page.getByTestId('app.modal-sheet.close').click();
      await page.getByTestId('app.modal-sheet.route').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('kit.states.result').textContent(), 'بسته شد');

      await page.getByTestId('kit.states.modal').click();
      await page.getByTestId('app.modal-sheet.title').waitFor({ state: 'visible' });
      await page.goBack();
      await page.getByTestId('app.modal-sheet.route').waitFor({ state: 'detached' });
      // Back must take away the modal alone and leave the states section open under it.
      await page.getByTestId('kit.page.states').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });
});
