import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

describe('kit page', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('shows every section in a test flavour', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page);
      await screenshot(page, 'kit');
    } finally {
      await context.close();
    }
  });
});
