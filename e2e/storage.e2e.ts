/*
 * Writes one meditation row and one cached chat message through the hooks the page exposes on
 * `globalThis`, reloads the page, and reads both back. The reload stays in the same browser
 * context, so the second read depends on what the browser kept, not on page memory. Console output
 * is collected throughout and printed only on failure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { newTestFlavourPage, openKit, startBrowser } from './support';

const SERVER_ROW = {
  id: 41,
  title: 'تنفس آرام',
  image: 'media/m.jpg',
  background_image: 'media/bg.jpg',
  file: 'media/m.mp3',
  is_download: 1,
  foreground_color: '#FF112233',
  selected: 1,
};
const PATHS = {
  download_image_path: 'korvex-files/m.jpg',
  download_background_image_path: 'korvex-files/bg.jpg',
  download_file_path: 'korvex-files/m.mp3',
};

/**
 * Needed after each load, since a reload discards the page's globals and the hooks must be set
 * again.
 */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.__korvex != null, undefined, { timeout: 30_000 });
}

describe('the web flavour keeps its SQLite stores across a reload', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a meditation row comes back with its download paths, and a cached chat page with it', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    try {
      await openKit(page);
      await hooksReady(page);
      // The callback runs in the browser and cannot close over this file's constants, so both
      // objects go in as a serialised argument.
      await page.evaluate(
        async ({ row, paths }) => {
          const hooks = globalThis.__korvex!;
          const meditation = hooks.Meditation.fromJson({ ...row, ...paths });
          await hooks.meditations.create(meditation.tojson(), { conflictAlgorithm: 'replace' });
          const box = await hooks.openBox('conversation_messages_e2e');
          await box.put(130, { text: 'سلام' });
        },
        { row: SERVER_ROW, paths: PATHS },
      );

      await page.reload();
      await openKit(page);
      await hooksReady(page);
      const stored = await page.evaluate(async (id) => {
        const hooks = globalThis.__korvex!;
        const rows = await hooks.meditations.read(id);
        const box = await hooks.openBox('conversation_messages_e2e');
        return {
          rows: rows.map((row) => hooks.Meditation.fromJson(row).tojson()),
          cached: await box.get(130),
        };
      }, SERVER_ROW.id);

      assert.deepEqual(stored.cached, { text: 'سلام' });
      assert.equal(stored.rows.length, 1);
      // The values are the normalised ones, not the server's: `is_download` 1 becomes true and
      // '#FF112233' becomes '#ff112233', while `selected` stays 1.
      assert.deepEqual(stored.rows[0], {
        id: 41,
        title: 'تنفس آرام',
        image: 'media/m.jpg',
        background_image: 'media/bg.jpg',
        file: 'media/m.mp3',
        is_download: true,
        foreground_color: '#ff112233',
        selected: 1,
        ...PATHS,
      });
    } catch (error) {
      // Only lines that mention the database or its WebAssembly are printed; rethrowing keeps the
      // test failed.
      console.log(lines.filter((line) => /korvex\.db|sqlite|wasm/i.test(line)).join('\n'));
      throw error;
    } finally {
      await context.close();
    }
  });
});
