/*
 * Checks the kit's chat bubbles: their place across the phone's width, the menu that a long press
 * opens, and copying to the clipboard. The before hook opens one page that the helpers and tests
 * share, so a test has to close what it opened before the next one presses a bubble.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../scripts/browser';
import { newTestFlavourPage, openKit, ORIGIN, screenshot, startBrowser } from './support';

const MENU = ['واکنشها', 'جواب', 'کپی', 'گزارش تخلف'];
const SIDE_MARGIN = 22;

let browser: Browser;
let context: BrowserContext;
let page: Page;

const byTestId = (id: string): Locator => page.locator(`[data-testid="${id}"]`);

/**
 * Scrolls first, because the box is measured from the viewport's corner and the mouse can only
 * press what is in view. The result is out of date as soon as the page scrolls again.
 */
async function boxOf(id: string) {
  const node = byTestId(id);
  await node.scrollIntoViewIfNeeded();
  const box = await node.boundingBox();
  assert.ok(box, `${id} has a box`);
  return box;
}

/** Presses and holds the bubble, as a finger would, then lets go. */
async function longPress(id: string): Promise<void> {
  const box = await boxOf(id);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the app's long-press time, or the release would count as a tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * The start and end of the test id limit this to the titles in one bubble's menu, in document
 * order. allTextContents does not wait, so the first entry is awaited before the read.
 */
async function menuTitles(id: string): Promise<string[]> {
  const entries = page.locator(`[data-testid^="${id}.menu.item."][data-testid$=".title"]`);
  await entries.first().waitFor({ state: 'visible', timeout: 5000 });
  return (await entries.allTextContents()).map((text) => text.trim());
}

describe('the kit bubble section', () => {
  before(async () => {
    browser = await startBrowser();
    ({ context, page } = await newTestFlavourPage(browser));
    // The copy test reads the clipboard back inside the page, which needs this permission for the
    // app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
    await openKit(page, 'bubble');
    await byTestId('kit.bubble.mine.box').waitFor({ state: 'visible', timeout: 15_000 });
  });

  after(async () => {
    await context?.close();
    await browser?.close();
  });

  test('the user’s bubbles keep to the right edge and the others’ to the left', async () => {
    await screenshot(page, 'kit-bubbles');
    const width = PHONE_VIEWPORT.width;
    for (const id of ['kit.bubble.mine', 'kit.bubble.latin', 'kit.bubble.picture', 'kit.bubble.roomMine']) {
      const box = await boxOf(`${id}.box`);
      // On a screen 400 wide the right edge should be at 378; 377 passes and 376 fails.
      assert.ok(Math.abs(box.x + box.width - (width - SIDE_MARGIN)) < 1.5, `${id} ends 22 from the right`);
    }
    for (const id of ['kit.bubble.theirs', 'kit.bubble.answer']) {
      const box = await boxOf(`${id}.box`);
      assert.ok(Math.abs(box.x - SIDE_MARGIN) < 1.5, `${id} starts 22 from the left: ${box.x}`);
    }
    // After an avatar (or its gap): no margin of its own, just the avatar's room.
    const avatarRoom = 0.09 * width + 36;
    // At a width of 400 the avatar's room is 0.09 × 400 + 36 = 72, so these bubbles should start
    // there.
    for (const id of ['kit.bubble.room', 'kit.bubble.roomNext', 'kit.bubble.all']) {
      const box = await boxOf(`${id}.box`);
      assert.ok(Math.abs(box.x - avatarRoom) < 1.5, `${id} starts after the avatar: ${box.x}`);
    }
    const voice = await boxOf('kit.bubble.voice.box');
    assert.ok(Math.abs(voice.x + voice.width / 2 - width / 2) < 1.5, 'a bubble of nobody’s is centred');

    const text = await boxOf('kit.bubble.mine.box');
    assert.ok(text.width <= 0.6 * width + 0.5, 'a text bubble stays within 0.6 of the screen');
  });

  test('a long press opens the menu with its four entries; the reactions entry lists who reacted', async () => {
    await longPress('kit.bubble.all');
    assert.deepEqual(await menuTitles('kit.bubble.all'), MENU);
    await screenshot(page, 'kit-bubbles-menu');

    await byTestId('kit.bubble.all.menu.item.0').click();
    const title = byTestId('kit.bubble.all.whoReacted.title');
    await title.waitFor({ state: 'visible', timeout: 5000 });
    assert.equal((await title.textContent())?.trim(), 'واکنشهای کاربران');
    const content = await boxOf('kit.bubble.all.whoReacted.content');
    assert.equal(Math.round(content.height), 450);
    assert.equal(Math.round(content.width), 200);
    // Past the dialog's fade-in.
    await page.waitForTimeout(500);
    await screenshot(page, 'kit-bubbles-reacted');
    // A click in the corner falls outside the dialog and closes it; the wait keeps it from
    // covering the next test's long press.
    await page.mouse.click(4, 4);
    await title.waitFor({ state: 'detached', timeout: 5000 });
  });

  test('copy puts the text on the browser’s clipboard', async () => {
    await longPress('kit.bubble.latin');
    // This bubble's menu has a single entry, so copy is item 0 here, while in the full menu it is
    // item 2.
    assert.deepEqual(await menuTitles('kit.bubble.latin'), ['کپی']);
    await byTestId('kit.bubble.latin.menu.item.0').click();
    await byTestId('kit.bubble.last').filter({ hasText: 'کپی شد' }).waitFor({ timeout: 5000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'See you at 5 pm');
  });
});
