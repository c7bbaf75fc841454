/*
 * Drives the kit's picker wheels in a real browser and checks the value they report and, for the
 * date and number wheels, the scroll offset they rest at. A test drags or scrolls by a number of
 * rows, waits in settledText until the text stops changing, and then compares it with the expected
 * value. The tests share one browser, but each opens its own page and closes that context in a
 * finally block, so no wheel position carries over from one test to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { NUMBER_PICKER_ITEM_EXTENT } from '../src/core/widgets/pickers/wheel_math';
import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

// Where the kit's wheels start (src/screens/kit/view/kit_pickers.tsx): 1402/06/31, 00:15 and 5.
const START = { year: 1402, month: 6, day: 31 };
const NUMBER_START = 5;
/**
 * Pixels per row in the items sheet's wheel, used for its drag distance; the other wheels take
 * theirs from the imported extent.
 */
const ITEMS_EXTENT = 46;

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // Mouse coordinates are relative to the viewport, so the wheel is scrolled into view before it
  // is measured.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box, 'the wheel has a box on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags with the mouse by `dy` px (negative is up) in small steps, as a hand does, and lets go. */
async function mouseDrag(page: Page, wheel: Locator, dy: number): Promise<void> {
  const from = await centreOf(wheel);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Positions are worked out from the start point, not added up, so the last move lands exactly
    // on `dy`: a drag of 120 px goes 10, 20 … 120.
    await page.mouse.move(from.x, from.y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Waits until the text has stayed the same for three looks, 250 ms apart (the settle takes a second). */
async function settledText(locator: Locator): Promise<string> {
  let last: string | null = null;
  let same = 0;
  for (let i = 0; i < 40; i++) {
    await locator.page().waitForTimeout(250);
    const now = (await locator.textContent()) ?? '';
    // The first look can't match null, so the earliest return is on the fourth look, about 1 s in;
    // 40 looks give up after about 10 s. Text that has not begun to change counts as settled too.
    same = now === last ? same + 1 : 0;
    last = now;
    if (same >= 3) return now;
  }
  throw new Error(`the wheel did not settle (last ${last})`);
}

async function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate((node) => (node as HTMLElement).scrollTop);
}

/** Rows moved by a drag: dragging up brings later rows to the middle. */
const rowsFor = (dy: number) => Math.round(-dy / NUMBER_PICKER_ITEM_EXTENT);
/**
 * A drag past the first or last row stops there, and so must the expected value.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const dateText = (year: number, month: number, day: number) =>
  `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;

describe('kit pickers', () => {
  // Assigned in `before`; if the start fails it stays undefined, which is why `after` closes it
  // with `?.`.
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a day wheel dragged with the mouse reports the day it stops on, and rests on that row', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'pickers');
      const value = page.getByTestId('kit.pickers.date.value');
      assert.equal(await settledText(value), dateText(START.year, START.month, START.day));
      await screenshot(page, 'kit-pickers');

      // 3.2 rows down is not a whole number of rows, so the wheel has to snap by itself. rowsFor
      // rounds -3.2 to -3, and 31 - 3 gives 28.
      const dy = 3.2 * NUMBER_PICKER_ITEM_EXTENT;
      await mouseDrag(page, page.getByTestId('kit.pickers.date.day'), dy);
      const day = clamp(START.day + rowsFor(dy), 1, 31);
      // Pinned as a literal, so that a change in the helpers can't quietly move the expected day.
      assert.equal(day, 28);
      assert.equal(await settledText(value), dateText(START.year, START.month, day));
      // Day 28 is row 27 of 1 … 31: the wheel rests with it in the middle.
      assert.equal(
        await scrollTopOf(page.getByTestId('kit.pickers.date.day.list')),
        (day - 1) * NUMBER_PICKER_ITEM_EXTENT,
      );
    } finally {
      await context.close();
    }
  });

  test('a month dragged to one with fewer days pulls the day in', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'pickers');
      const value = page.getByTestId('kit.pickers.date.value');
      await settledText(value);
      // 1.3 rows up rounds to one row later, from month 6 to 7.
      const dy = -1.3 * NUMBER_PICKER_ITEM_EXTENT;
      await mouseDrag(page, page.getByTestId('kit.pickers.date.month'), dy);
      const month = START.month + rowsFor(dy);
      assert.equal(month, 7);
      // Mehr has 30 days.
      assert.equal(await settledText(value), dateText(START.year, month, 30));
      // Day 30 is row 29, so the day wheel itself has to move back a row, not just the text.
      assert.equal(
        await scrollTopOf(page.getByTestId('kit.pickers.date.day.list')),
        29 * NUMBER_PICKER_ITEM_EXTENT,
      );
    } finally {
      await context.close();
    }
  });

  test('the mouse wheel turns a number picker by the rows it scrolls', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'pickers');
      const value = page.getByTestId('kit.pickers.number.value');
      const centre = await centreOf(page.getByTestId('kit.pickers.number'));
      // Wheel events go to whatever lies under the pointer, so it is moved over the picker first.
      await page.mouse.move(centre.x, centre.y);
      const delta = 2 * NUMBER_PICKER_ITEM_EXTENT;
      await page.mouse.wheel(0, delta);
      assert.equal(await settledText(value), String(NUMBER_START + delta / NUMBER_PICKER_ITEM_EXTENT));
      // 5 plus two rows is 7, which rests at row 6 because the rows count from 1.
      assert.equal(
        await scrollTopOf(page.getByTestId('kit.pickers.number.list')),
        6 * NUMBER_PICKER_ITEM_EXTENT,
      );
    } finally {
      await context.close();
    }
  });

  test('the time picker: before noon at 12 is 00, the afternoon makes it 12', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'pickers');
      const value = page.getByTestId('kit.pickers.time.value');
      assert.equal(await settledText(value), '00:15');
      // 1.2 rows up moves the half-day wheel on by one row; the hour goes from 00 to 12 and the
      // minutes stay.
      await mouseDrag(page, page.getByTestId('kit.pickers.time.half_day'), -1.2 * NUMBER_PICKER_ITEM_EXTENT);
      assert.equal(await settledText(value), '12:15');
    } finally {
      await context.close();
    }
  });

  test('the items sheet: the wheel dragged with the mouse, and the confirmed item comes back', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'pickers');
      await page.getByTestId('kit.pickers.items.open').click();
      const wheel = page.getByTestId('picker.items');
      await wheel.waitFor({ state: 'visible' });
      // The sheet flies in; let it come to rest before dragging inside it.
      await page.waitForTimeout(600);
      // 2.2 rows of 46 px is about 101 px up, which comes to rest two rows further on.
      await mouseDrag(page, wheel, -2.2 * ITEMS_EXTENT);
      // Gives the wheel time to settle, as the item is confirmed from where it stands.
      await page.waitForTimeout(1_500);
      await screenshot(page, 'kit-pickers-items');
      await page.getByTestId('app.sheet.footer.submit').click();
      assert.equal(await settledText(page.getByTestId('kit.pickers.items.value')), 'فارس');
    } finally {
      await context.close();
    }
  });
});
