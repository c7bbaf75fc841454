/*
 * Measures the scrolling frame around a main page: a bar pinned on top, a body and a fixed empty
 * space at the end. The profile tab serves as the sample, and `bodyOf` swaps its content for a
 * filler of known height so that short and long pages can be compared by geometry alone. One
 * browser serves the whole suite, while `openTab` puts a new signed-in context in the shared
 * variable and the hook after each test closes it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext, PHONE_VIEWPORT } from '../scripts/browser';
import { CHROMIUM, openSignedIn, ORIGIN, screenshot, seededTokens, startBrowser } from './support';

// The profile tab is a scrolling page in the frame with the standard bar; each test sets its body's length itself.
const PAGE = 'profile.page';
const TAB = 'main.bar.4';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the last element with this id and fails by name when it has no box, so callers work
 * with plain numbers and no null checks.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).last().boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}

describe('the shell page frame', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  let browser: Browser;
  let context: BrowserContext | undefined;

  before(async () => {
    browser = await startBrowser();
  });
  afterEach(async () => {
    await context?.close();
    // Cleared so that a test failing before it opens a context does not close the previous one
    // again.
    context = undefined;
  });
  after(async () => {
    // The browser is undefined if it failed to start, and this hook runs even then.
    await browser?.close();
  });

  /** Signed in, on the profile tab (a page in the frame with the standard bar). */
  async function openTab(): Promise<Page> {
    const token = seededTokens()[0];
    assert.ok(token, 'the stand-in seeds a session');
    context = await newPhoneContext(browser);
    const page = await openSignedIn(context, token);
    await page.getByTestId(TAB).waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId(TAB).click();
    await page.getByTestId(PAGE).last().waitFor({ state: 'visible', timeout: 15_000 });
    return page;
  }

  /** Gives the body the length of `height` pixels of content, the way a short or a long list would. */
  async function bodyOf(page: Page, height: number): Promise<void> {
    await page
      .getByTestId(`${PAGE}.body`)
      .last()
      .evaluate((node, px) => {
        // The real children are hidden but stay in the DOM, so the filler alone decides the
        // content's height.
        for (const child of Array.from(node.children)) (child as HTMLElement).style.display = 'none';
        const filler = document.createElement('div');
        filler.style.height = `${px}px`;
        filler.style.width = '100px';
        node.appendChild(filler);
      }, height);
  }

  test('a short page: the bar on top, the body under it, 72 empty pixels last, the scroll no taller than that', async () => {
    const page = await openTab();
    await bodyOf(page, 120);
    const frame = await box(page, PAGE);
    const bar = await box(page, `${PAGE}.appBar`);
    const body = await box(page, `${PAGE}.body`);
    const end = await box(page, `${PAGE}.end`);
    const scroll = await box(page, `${PAGE}.scroll`);
    // The pieces must join without gaps: a bar 86 high at y 0 puts the body at 86, a body of 120
    // puts the end room at 206, and the scroll then ends at 278.
    assert.equal(bar.y, frame.y);
    assert.ok(bar.height >= 86, `bar ${bar.height}`);
    assert.equal(body.y, bar.y + bar.height);
    assert.equal(body.width, PHONE_VIEWPORT.width);
    assert.equal(end.y, body.y + body.height);
    assert.equal(end.height, 72);
    assert.ok(
      Math.abs(scroll.y + scroll.height - (end.y + end.height)) < 1,
      'the scroll ends with its content',
    );
    // Together with the check above, this shows that a short scroll shrinks to its content and
    // does not stretch over the page.
    assert.ok(scroll.height < frame.height, `scroll ${scroll.height} of ${frame.height}`);
    await screenshot(page, 'base-main-pages-short');
  });

  test('a long page scrolls under the pinned bar and keeps its end room', async () => {
    const page = await openTab();
    await bodyOf(page, 2000);
    const frame = await box(page, PAGE);
    const scroll = await box(page, `${PAGE}.scroll`);
    assert.ok(Math.abs(scroll.height - frame.height) < 1, 'a long scroll fills the page and no more');

    await page
      .getByTestId(`${PAGE}.scroll`)
      .last()
      .evaluate((node) => {
        node.scrollTop = 600;
      });
    // Waits until the position reads back as exactly 600, which also proves that the content is
    // long enough to scroll that far.
    await page.waitForFunction((id) => {
      const nodes = document.querySelectorAll(`[data-testid="${id}"]`);
      return (nodes[nodes.length - 1] as HTMLElement | undefined)?.scrollTop === 600;
    }, `${PAGE}.scroll`);
    const bar = await box(page, `${PAGE}.appBar`);
    const body = await box(page, `${PAGE}.body`);
    assert.equal(bar.y, frame.y, 'the bar stays at the top');
    assert.ok(body.y < bar.y, 'the body has gone up under the bar');
    await screenshot(page, 'base-main-pages-scrolled');

    await page
      .getByTestId(`${PAGE}.scroll`)
      .last()
      .evaluate((node) => {
        // Larger than the greatest possible offset, so the browser clamps it to the very end.
        node.scrollTop = node.scrollHeight;
      });
    await page.waitForTimeout(200);
    const end = await box(page, `${PAGE}.end`);
    const bottom = await box(page, `${PAGE}.scroll`);
    assert.equal(end.height, 72);
    // Compares bottom edges, with less than a pixel of slack for fractional layout.
    assert.ok(
      Math.abs(end.y + end.height - (bottom.y + bottom.height)) < 1,
      'the end room closes the content',
    );
  });
});
