import type { BrowserContext, Page } from 'playwright-core';

import { openAsMember } from './support';

/** A signed-in page of the web test flavour on the home tab, for a member of the calling file's own. */
export async function signedInHome(context: BrowserContext, phone: string): Promise<Page> {
  const { page } = await openAsMember(context, phone);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

/** Opens the hub with the home tab's meditation card. */
export async function openHub(page: Page): Promise<void> {
  await page.getByTestId('home.card.2.closed').click({ timeout: 30_000 });
  await page.getByTestId('home.card.2.open').click({ timeout: 10_000 });
  await page.getByTestId('meditation.page').waitFor({ state: 'visible', timeout: 30_000 });
}
