import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openHub, signedInHome } from './meditation_support';
import { browserSuite, CHROMIUM, itemIds, ORIGIN, screenshot } from './support';

// Members of this file's own, one per test: each starts as a fresh install of its own.
const HUB_MEMBER = '+989124107001';
const BACK_MEMBER = '+989124107002';

describe(
  'the meditation hub and the list',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const suite = browserSuite();

    test('the hub shows the recommended strip, a grid of six and the way to all; the list pages on', async () => {
      const context = await suite.newContext();
      const page = await signedInHome(context, HUB_MEMBER);
      await openHub(page);

      await page.getByTestId('meditation.strip.2').waitFor({ state: 'visible', timeout: 20_000 });
      assert.deepEqual(await itemIds(page, 'meditation.strip.'), [
        'meditation.strip.0',
        'meditation.strip.1',
        'meditation.strip.2',
      ]);
      assert.equal(await page.getByTestId('meditation.strip.0.title').textContent(), 'آرامش صبحگاهی');
      assert.equal((await itemIds(page, 'meditation.grid.')).length, 6);
      assert.equal(await page.getByTestId('meditation.more').textContent(), 'نمایش موارد بیشتر');
      // Right to left: the first card and the first grid item stand at the right.
      const first = await page.getByTestId('meditation.grid.0').boundingBox();
      const second = await page.getByTestId('meditation.grid.1').boundingBox();
      assert.ok(first && second && first.x > second.x, 'the grid runs right to left');
      await page.waitForTimeout(900);
      await screenshot(page, 'meditation-hub');
      // Further down: the rest of the six and the button, the strip shrunk under the bar.
      await page.mouse.move(180, 500);
      await page.mouse.wheel(0, 600);
      await page.getByTestId('meditation.more').waitFor({ state: 'visible' });
      await page.waitForTimeout(700);
      await screenshot(page, 'meditation-hub-grid');

      await page.getByTestId('meditation.more').click();
      await page.getByTestId('meditation.list.grid.9').waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(900);
      await screenshot(page, 'meditation-list');
      // Scrolled to its end, the list asks for the next page and shows it after the first.
      for (let i = 0; i < 6 && (await itemIds(page, 'meditation.list.grid.')).length < 14; i++) {
        await page.mouse.move(180, 400);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(400);
      }
      await page.getByTestId('meditation.list.grid.13').waitFor({ state: 'attached', timeout: 20_000 });
      assert.equal((await itemIds(page, 'meditation.list.grid.')).length, 14);
      await page.getByTestId('app.load-more.text').last().waitFor({ state: 'visible', timeout: 10_000 });
    });

    test("back from the list shows the hub again, and back from the hub leaves the shell's tab", async () => {
      const context = await suite.newContext();
      const page = await signedInHome(context, BACK_MEMBER);
      await openHub(page);
      await page.getByTestId('meditation.more').click({ timeout: 20_000 });
      await page.getByTestId('meditation.list.bar.back').click({ timeout: 20_000 });
      await page.getByTestId('meditation.list.page').waitFor({ state: 'detached', timeout: 10_000 });
      // The hub stands over the daily-activities tab, which it leaves in view.
      await page.getByTestId('meditation.bar.back').click();
      await page.getByTestId('meditation.page').waitFor({ state: 'detached', timeout: 10_000 });
    });
  },
);
