import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { chooseSnap } from '../src/core/widgets/bottom_sheet/snap_physics';
import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

// The kit's sheet (src/screens/kit/view/kit_sheet.tsx) as the rules see it once it is measured.
const SHEET = { snappings: [0, 0.5, 0.7, 0.9], minExtent: 0.5, maxExtent: 0.9 };
/** Longer than the 40 ms after which the velocity tracker takes the pointer as stopped. */
const SLOW_PAUSE_MS = 60;

// The sheet fills the section, so its extent is the part of the section's height that the panel covers.
interface Geometry {
  sectionTop: number;
  sectionHeight: number;
}

async function geometry(page: Page): Promise<Geometry> {
  const box = await page.getByTestId('kit.page.sheet').boundingBox();
  assert.ok(box, 'the sheet section has a box');
  return { sectionTop: box.y, sectionHeight: box.height };
}

/** The extent the panel's top edge stands at. */
async function extentFromBox(page: Page, at: Geometry): Promise<number> {
  const box = await page.getByTestId('kit.sheet').boundingBox();
  assert.ok(box, 'the panel has a box');
  return (at.sectionTop + at.sectionHeight - box.y) / at.sectionHeight;
}

async function reportedExtent(page: Page): Promise<number> {
  return Number(await page.getByTestId('kit.sheet.snap').textContent());
}

/** Waits until the sheet has flown in from extent 0. */
async function shown(page: Page): Promise<void> {
  await page.getByTestId('kit.sheet.snap').filter({ hasNotText: '0.00' }).waitFor({ timeout: 10_000 });
}

/** Waits until the sheet reports the same extent twice in a row, 150 ms apart, and gives it back. */
async function settled(page: Page): Promise<number> {
  let last = Number.NaN;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150);
    const now = await reportedExtent(page);
    if (now === last) return now;
    last = now;
  }
  throw new Error(`the sheet did not settle (last ${last})`);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Drags by `dy` px (negative is up) in `steps` moves, `pauseMs` apart. Pauses longer than the velocity
 * tracker's 40 ms leave no velocity at the release; short ones make a fling.
 */
async function drag(page: Page, from: { x: number; y: number }, dy: number, steps: number, pauseMs: number) {
  if (pauseMs === 0) {
    await flingMoves(page, from, dy, steps);
    return;
  }
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x, from.y + (dy * i) / steps);
    await page.waitForTimeout(pauseMs);
  }
  await page.mouse.up();
}

const FLING_STEP_S = 0.008;

/**
 * A quick flick, each move stamped 8 ms after the one before it. The browser takes the time of an input event
 * from its stamp, so the speed the sheet sees does not depend on how busy the test machine is.
 */
async function flingMoves(page: Page, from: { x: number; y: number }, dy: number, steps: number) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number, step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: from.x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: start + step * FLING_STEP_S,
    });
  try {
    await send('mousePressed', from.y, 0);
    for (let i = 1; i <= steps; i++) await send('mouseMoved', from.y + (dy * i) / steps, i);
    await send('mouseReleased', from.y + dy, steps);
  } finally {
    await cdp.detach();
  }
}

function assertNear(actual: number, expected: number, tolerance: number, what: string) {
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} is not within ${tolerance} of ${expected}`,
  );
}

describe('kit sheet', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('opens at its first snap, settles a slow drag on the nearest snap and follows flings', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'sheet');
      await shown(page);
      const at = await geometry(page);
      const handle = page.getByTestId('kit.sheet.handle');

      assert.equal(await settled(page), 0.5);
      assertNear(await extentFromBox(page, at), 0.5, 0.01, 'opened');
      await screenshot(page, 'kit-sheet-open');

      // Slowly up to about 0.64, with no velocity left at the release: the nearest snap is 0.7.
      await drag(page, await centreOf(handle), -0.14 * at.sectionHeight, 14, SLOW_PAUSE_MS);
      assert.deepEqual(chooseSnap({ ...SHEET, velocity: 0, isMovingUp: true, currentExtent: 0.64 }), {
        kind: 'snap',
        extent: 0.7,
        velocity: 0,
      });
      assert.equal(await settled(page), 0.7);
      assertNear(await extentFromBox(page, at), 0.7, 0.01, 'after the slow drag');
      await screenshot(page, 'kit-sheet-slow-drag');

      // A short flick on the body (48 px in 48 ms) projects past 0.77 and takes the next snap up; released
      // without speed at 0.77 the sheet would have gone back to 0.7.
      await drag(page, await centreOf(page.getByTestId('kit.sheet.row.2')), -48, 6, 0);
      assert.equal(await settled(page), 0.9);
      assertNear(await extentFromBox(page, at), 0.9, 0.01, 'after the flick');
      await screenshot(page, 'kit-sheet-flick-up');

      // A fast fling down on the handle (240 px in 48 ms) dismisses the sheet; any slower release at 0.55
      // would have come to rest at 0.5.
      await drag(page, await centreOf(handle), 240, 6, 0);
      assert.equal(await settled(page), 0);
      assertNear(await extentFromBox(page, at), 0, 0.01, 'dismissed');
      await screenshot(page, 'kit-sheet-dismissed');

      await page.getByTestId('kit.sheet.open').click();
      await shown(page);
      assert.equal(await settled(page), 0.5);
      assertNear(await extentFromBox(page, at), 0.5, 0.01, 'reopened');
    } finally {
      await context.close();
    }
  });

  test('at its top, a drag on the body scrolls the list first and then moves the sheet', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page, 'sheet');
      await shown(page);
      const at = await geometry(page);
      assert.equal(await settled(page), 0.5);
      const firstRow = page.getByTestId('kit.sheet.row.1');

      await drag(page, await centreOf(page.getByTestId('kit.sheet.row.2')), -240, 6, 0);
      assert.equal(await settled(page), 0.9);
      const top = (await firstRow.boundingBox())!.y;

      // Up: the list scrolls and the sheet stays.
      await drag(page, await centreOf(page.getByTestId('kit.sheet.row.3')), -150, 15, SLOW_PAUSE_MS);
      assert.equal(await settled(page), 0.9);
      assertNear((await firstRow.boundingBox())!.y, top - 150, 2, 'the list scrolled');
      await screenshot(page, 'kit-sheet-scrolled');

      // Down by 250: 150 bring the list back to its top, the rest pulls the sheet to about 0.76, which
      // settles on 0.7.
      await drag(page, await centreOf(page.getByTestId('kit.sheet.row.4')), 250, 25, SLOW_PAUSE_MS);
      assert.equal(await settled(page), 0.7);
      assertNear(await extentFromBox(page, at), 0.7, 0.01, 'pulled down');
      const panelTop = (await page.getByTestId('kit.sheet.body').boundingBox())!.y;
      const rowTop = (await firstRow.boundingBox())!.y;
      assert.ok(rowTop >= panelTop, `the list is back at its top (${rowTop} below ${panelTop})`);
    } finally {
      await context.close();
    }
  });
});
