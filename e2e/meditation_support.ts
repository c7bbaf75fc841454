import type { BrowserContext, Page } from 'playwright-core';

import { openSignedIn, signInOverApi } from './support';

/** A signed-in page of the web test flavour on the home tab, for a member of the calling file's own. */
export async function signedInHome(context: BrowserContext, phone: string): Promise<Page> {
  const token = await signInOverApi(context.request, phone);
  const page = await openSignedIn(context, token);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

/** Opens the hub with the home tab's meditation card. */
export async function openHub(page: Page): Promise<void> {
  await page.getByTestId('home.card.2.closed').click({ timeout: 30_000 });
  await page.getByTestId('home.card.2.open').click({ timeout: 10_000 });
  await page.getByTestId('meditation.page').waitFor({ state: 'visible', timeout: 30_000 });
}

/** The test ids of the drawn items whose id is `prefix` followed by a number, in the order of the page. */
export async function itemIds(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (start) =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => id.startsWith(start) && /^\d+$/.test(id.slice(start.length))),
    prefix,
  );
}

/** Waits until the element's text satisfies `check`, and gives the text. */
export async function textUntil(
  page: Page,
  testId: string,
  check: (text: string) => boolean,
  timeout = 20_000,
): Promise<string> {
  const end = Date.now() + timeout;
  for (;;) {
    const text =
      (await page
        .getByTestId(testId)
        .last()
        .textContent({ timeout })
        .catch(() => '')) ?? '';
    if (check(text)) return text;
    if (Date.now() > end) throw new Error(`${testId} never showed what was awaited; last "${text}"`);
    await page.waitForTimeout(150);
  }
}
