/*
 * Drives the voice section in headless Chromium: one press that slides left and is cancelled, then
 * one held press that is recorded and played back. The `before` hook fills the shared `browser`,
 * `context` and `page`, and both tests use that one page in order. The first must therefore add no
 * voice, since the second looks for its own at index 0. Gestures go through raw mouse events, and
 * results are read back from test ids.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { newPhoneContext } from '../scripts/browser';
import { CHROMIUM, ORIGIN, openKit, screenshot, SHOTS, withPreferences } from './support';

// Chromium's own fake microphone (a beep a second) stands in for the user's voice, and its permission prompt
// answers yes by itself.
const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
/**
 * 3.5 s sits inside the 2 to 4 s the length check accepts, so a slow start of the recorder or
 * rounding either way still passes.
 */
const HOLD_MS = 3500;
const RECORDED = 'kit.voice.recorded.0';

let browser: Browser;
let context: BrowserContext;
let page: Page;

async function centreOf(testId: string): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible, hence the assert. Its coordinates are
  // relative to the viewport, as `page.mouse` expects.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} has a box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function timeText(): Promise<string> {
  return ((await page.getByTestId(`${RECORDED}.time`).textContent()) ?? '').trim();
}

/**
 * "01:05" gives 1 * 60 + 5 = 65. A part that is no number gives NaN, which fails the comparisons
 * below.
 */
const seconds = (text: string) => {
  const [minutes, secs] = text.split(':').map(Number);
  return (minutes ?? 0) * 60 + (secs ?? 0);
};

describe('the kit voice section', () => {
  before(async () => {
    await mkdir(SHOTS, { recursive: true });
    browser = await chromium.launch({ executablePath: CHROMIUM!, headless: true, args: FAKE_MICROPHONE });
    context = await newPhoneContext(browser);
    await context.grantPermissions(['microphone'], { origin: ORIGIN });
    await withPreferences(context, { forceFlavor: 'WEB_TEST' });
    page = await context.newPage();
    await openKit(page, 'voice');
  });

  after(async () => {
    // Optional, because a `before` that failed half-way leaves these unset.
    await context?.close();
    await browser?.close();
  });

  test('sliding left while holding cancels: no voice is added', async () => {
    const mic = await centreOf('kit.voice.mic');
    await page.mouse.move(mic.x, mic.y);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.getByTestId('kit.voice.phase').filter({ hasText: 'در حال ضبط' }).waitFor({ timeout: 5000 });
    // Six steps of 30 px end 180 px left of the centre with the button still down; the release
    // comes after the slide.
    for (let step = 1; step <= 6; step++) await page.mouse.move(mic.x - step * 30, mic.y);
    await page.mouse.up();
    await page.getByTestId('kit.voice.phase').filter({ hasText: 'ضبط لغو شد' }).waitFor({ timeout: 5000 });
    // `count()` does not wait, so a voice added late would be missed without this pause.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId(`${RECORDED}.time`).count(), 0);
  });

  test('a held press records a voice that plays back with a counting time and 35 bars from its sound', async () => {
    const mic = await centreOf('kit.voice.mic');
    await page.mouse.move(mic.x, mic.y);
    await page.mouse.down();
    await page.waitForTimeout(HOLD_MS);
    await page.mouse.up();

    // Prepared: the play button, the length, and the waveform decoded from the recorded file.
    await page.getByTestId(`${RECORDED}.button.play`).waitFor({ timeout: 15_000 });
    const length = await timeText();
    assert.match(length, /^00:0[2-4]$/, `the length of a ${HOLD_MS} ms hold: ${length}`);

    const bars = page.getByTestId(`${RECORDED}.waveform.bar`);
    assert.equal(await bars.count(), 35);
    await page.waitForTimeout(700);
    const heights: number[] = [];
    for (let i = 0; i < 35; i++) heights.push((await bars.nth(i).boundingBox())?.height ?? 0);
    // Rounded to a tenth of a pixel, so tiny layout differences do not count as distinct heights.
    const distinct = new Set(heights.map((h) => h.toFixed(1)));
    assert.ok(distinct.size > 1, `the bars are not all equal: ${heights.join(', ')}`);
    assert.ok(Math.max(...heights) > 20, `the loudest bar nearly fills the 26 px: ${Math.max(...heights)}`);

    await page.getByTestId(`${RECORDED}.button.play`).click();
    await page.getByTestId(`${RECORDED}.button.pause`).waitFor({ timeout: 5000 });
    // The length shows until the first play position replaces it.
    const seen: string[] = [];
    const until = Date.now() + 6000;
    while (Date.now() < until) {
      const text = await timeText();
      // With a length of 00:03, leading 00:03 readings are skipped until another text such as
      // 00:00 appears. After that 00:03 counts again, as the last position.
      const started = seen.length > 0 || text !== length;
      if (started && text !== '' && seen.at(-1) !== text) {
        seen.push(text);
        // Half-way: the played bars in the accent colour, the others grey.
        if (seen.length === 2) await screenshot(page, 'kit-voice');
      }
      // The play button coming back means playback has ended, so the loop need not use up its 6 s.
      if ((await page.getByTestId(`${RECORDED}.button.play`).count()) > 0) break;
      await page.waitForTimeout(100);
    }
    assert.ok(seen.length >= 3, `the time text counts while playing: ${seen.join(' → ')}`);
    for (let i = 1; i < seen.length; i++) {
      assert.ok(seconds(seen[i]!) >= seconds(seen[i - 1]!), `the time goes forward: ${seen.join(' → ')}`);
    }
    assert.ok(seconds(seen.at(-1)!) > seconds(seen[0]!), `the time moved: ${seen.join(' → ')}`);

    // At its end the voice goes back to the play button.
    await page.getByTestId(`${RECORDED}.button.play`).waitFor({ timeout: 5000 });
  });
});
