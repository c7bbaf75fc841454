/*
 * Checks the kit's media section in a real browser: pictures that load, fail or come slowly, the
 * full-screen viewer, the seek bar and the video player. Most tests share one page opened in
 * `before`, whose request addresses are gathered in `requested` from before the section opens, so
 * later tests can tell which host was asked. The slow picture and the final screenshot take fresh
 * pages in the same context, because they need the section as it is when first drawn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newTestFlavourPage, openKit, ORIGIN, screenshot, startBrowser } from './support';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits until the picture view `id` has drawn a loaded picture `naturalWidth` pixels wide. */
async function waitForPicture(page: Page, id: string, naturalWidth: number): Promise<void> {
  // Waiting for `detached` also succeeds at once if the loading picture was not there to begin
  // with, so this alone proves nothing about the picture; the check below does.
  await byTestId(page, `${id}.loading`).waitFor({ state: 'detached', timeout: 15_000 });
  const drawn = await page.waitForFunction(
    ({ selector, width }) => {
      const node = document.querySelector(selector);
      const img = node instanceof HTMLImageElement ? node : node?.querySelector('img');
      // `complete` is also true for an image that failed to load, so the natural width must match
      // too; the width on the page shows that the image is really laid out.
      return (
        img != null && img.complete && img.naturalWidth === width && img.getBoundingClientRect().width > 0
      );
    },
    { selector: `[data-testid="${id}"]`, width: naturalWidth },
    { timeout: 15_000 },
  );
  assert.ok(await drawn.jsonValue(), `${id} shows a picture ${naturalWidth} pixels wide`);
}

describe('kit media', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const requested: string[] = [];

  before(async () => {
    browser = await startBrowser();
    ({ context, page } = await newTestFlavourPage(browser));
    // Must come before `openKit`, or the requests of the first load would be missing from the
    // list. It listens to this page, not to the fresh ones opened later.
    page.on('request', (request) => requested.push(request.url()));
    await openKit(page, 'media');
  });
  after(async () => {
    await context?.close();
    await browser?.close();
  });

  test('a picture from the stand-in shows, loaded from the API host by its relative path', async () => {
    await waitForPicture(page, 'kit.media.image.server.fade.picture', 96);
    const loaded = requested.find((url) => url.endsWith('/api/kit/media/thumbnail.png'));
    assert.ok(loaded, 'the thumbnail was requested');
    assert.equal(new URL(loaded).hostname, 'dev.localhost', 'from the test flavour API host');
  });

  test('failing pictures show their error pictures', async () => {
    for (const id of ['missing', 'broken', 'foreign', 'none', 'profile']) {
      await byTestId(page, `kit.media.image.${id}.error`).waitFor({ state: 'visible', timeout: 15_000 });
    }
    const profile = await byTestId(page, 'kit.media.image.profile.error').boundingBox();
    // A missing box counts as width 0, so it fails the comparison instead of throwing.
    assert.equal(Math.round(profile?.width ?? 0), 96, 'the person picture is as wide as the view');
  });

  test('a picture on another origin is never requested', async () => {
    const pageOrigin = new URL(ORIGIN!).origin;
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the addresses that were asked for. By now the previous test has waited for the foreign
    // picture's error.
    assert.deepEqual(
      requested.filter((url) => url.startsWith(`${pageOrigin}/api/kit/media/`)),
      [],
      'nothing of the kit media was asked from the page origin',
    );
  });

  test('a slow picture shows the loading picture, then the picture', async () => {
    // On the shared page the slow picture may have arrived long ago, and its loading state can't
    // be seen there any more.
    const fresh = await context.newPage();
    try {
      await openKit(fresh, 'media');
      await byTestId(fresh, 'kit.media.image.slow.fade.loading').waitFor({
        state: 'visible',
        timeout: 5_000,
      });
      await waitForPicture(fresh, 'kit.media.image.slow.fade.picture', 320);
    } finally {
      await fresh.close();
    }
  });

  test('a tap opens the full-screen view on the large picture, and its back button closes it', async () => {
    await byTestId(page, 'kit.media.image.server.open').click();
    await byTestId(page, 'kit.media.image.server.viewer').waitFor({ state: 'visible' });
    // The width tells the two files apart: the thumbnail in the section is 96 pixels wide, the
    // large picture 320.
    await waitForPicture(page, 'kit.media.image.server.viewer.fade.picture', 320);
    // Past the page's fade-in.
    await page.waitForTimeout(600);
    await screenshot(page, 'kit-media-viewer');
    await byTestId(page, 'kit.media.image.server.viewer.close').click();
    await byTestId(page, 'kit.media.image.server.viewer').waitFor({ state: 'detached' });
  });

  test('dragging the seek bar to its middle seeks to half the track', async () => {
    const bar = await byTestId(page, 'kit.media.seekbar').boundingBox();
    assert.ok(bar);
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + 60, y);
    await page.mouse.down();
    // The twelve steps send moves along the way, as a real drag does, instead of one jump. The
    // press at 60 is not the middle, so the result must come from the drag: 150 is half of a
    // 300-px bar, and half of a 1:00 track is 0:30.
    await page.mouse.move(bar.x + 150, y, { steps: 12 });
    await page.mouse.up();
    assert.equal(await byTestId(page, 'kit.media.seekbar.time').textContent(), '۰:۳۰ / ۱:۰۰');
    const played = await byTestId(page, 'kit.media.seekbar.played').boundingBox();
    assert.ok(Math.abs((played?.width ?? 0) - 150) <= 1, `played part ${played?.width} px`);
  });

  test('the video becomes playable with its controls; a missing one keeps the loading picture', async () => {
    const video = page.locator('[data-testid="kit.media.video"] video');
    await byTestId(page, 'kit.media.video.loading').waitFor({ state: 'detached', timeout: 15_000 });
    const state = await video.evaluate(async (node) => {
      const element = node as HTMLVideoElement;
      // Browsers commonly refuse `play()` without a user gesture unless the video is muted, and
      // the returned promise would then reject.
      element.muted = true;
      await element.play();
      // Lets the 2-second clip run for a moment, so that `currentTime` has left 0 but the end is
      // not reached.
      await new Promise((resolve) => setTimeout(resolve, 400));
      return {
        controls: element.controls,
        width: element.videoWidth,
        duration: element.duration,
        time: element.currentTime,
      };
    });
    assert.equal(state.controls, true);
    assert.equal(state.width, 128);
    assert.equal(state.duration, 2);
    assert.ok(state.time > 0, 'it plays');

    const missing = page.locator('[data-testid="kit.media.video.missing"] video');
    // The loading picture is visible before the failure as well, so the check below means
    // something only once the video element has reported its error.
    await page.waitForFunction(
      (node) => (node as HTMLVideoElement | null)?.error != null,
      await missing.elementHandle(),
      { timeout: 15_000 },
    );
    assert.ok(await byTestId(page, 'kit.media.video.missing.loading').isVisible());
  });

  test('screenshot', async () => {
    // A fresh page as tall as the section, so that the picture shows all of it as first drawn.
    const fresh = await context.newPage();
    try {
      // The size is set before the section opens, so it is laid out at this height from the start.
      await fresh.setViewportSize({ width: 360, height: 1100 });
      await openKit(fresh, 'media');
      await waitForPicture(fresh, 'kit.media.image.server.fade.picture', 96);
      await byTestId(fresh, 'kit.media.video.loading').waitFor({ state: 'detached', timeout: 15_000 });
      // Past the pictures' fade-in.
      await fresh.waitForTimeout(600);
      await screenshot(fresh, 'kit-media');
    } finally {
      await fresh.close();
    }
  });
});
