/*
 * Photographs the kit page as it opens and then the sections named in SECTIONS one by one. The
 * test asserts nothing itself, so a failure comes from opening or photographing a page.
 */
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { newTestFlavourPage, openKit, screenshot, startBrowser } from './support';

/**
 * A name here goes both to openKit and into the picture's name.
 */
const SECTIONS = [
  'assets',
  'buttons',
  'forms',
  'media',
  'sheet',
  'sheets',
  'states',
  'frame',
  'pickers',
  'bubble',
  'gallery',
  'voice',
  'charts',
];

describe('kit page', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    // If the launch failed, browser was never set.
    await browser?.close();
  });

  // The page scrolls inside its own view, so each section is also shown alone for its picture.
  test('shows every section in a test flavour', async () => {
    const { context, page } = await newTestFlavourPage(browser);
    try {
      await openKit(page);
      await screenshot(page, 'kit');
      for (const section of SECTIONS) {
        await openKit(page, section);
        await screenshot(page, `kit-section-${section}`);
      }
    } finally {
      await context.close();
    }
  });
});
