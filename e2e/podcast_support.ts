import assert from 'node:assert/strict';

import type { APIRequestContext, BrowserContext, Page } from 'playwright-core';

import { openSignedIn, ORIGIN, signInOverApi, visible } from './support';

/** A signed-in page of the web test flavour on the main page, for a member of the calling test's own. */
export async function signedInMember(
  context: BrowserContext,
  phone: string,
): Promise<{ page: Page; token: string }> {
  const token = await signInOverApi(context.request, phone);
  const page = await openSignedIn(context, token);
  await visible(page, 'main.page');
  return { page, token };
}

/** Opens the podcast home from the drawer's entry. */
export async function openPodcastsFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('home.more').click({ timeout: 30_000 });
  await page.getByTestId('drawer.main.9').click({ timeout: 10_000 });
  await visible(page, 'podcast.page');
  await visible(page, 'podcast.grid.0');
}

/** The next matching request of that session fails as `spec` says. */
export async function fault(
  api: APIRequestContext,
  token: string,
  spec: Record<string, unknown>,
): Promise<void> {
  const answer = await api.post(`${ORIGIN}/__control/fault`, { data: { ...spec, for_token: token } });
  assert.equal(answer.status(), 200);
}

/** A post of the member's own over the API, as another device of theirs would send it. */
export async function postAs(
  api: APIRequestContext,
  token: string,
  path: string,
  body: Record<string, unknown>,
): Promise<void> {
  const answer = await api.post(`${ORIGIN}${path}`, {
    data: body,
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  assert.equal(((await answer.json()) as { meta: { status: number } }).meta.status, 200);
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

/** Waits until the newest element of that test id has a text that satisfies `check`, and gives the text. */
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

/** Waits until `check` holds, asking again every 100 ms; fails naming `what` after the time-out. */
export async function eventually(
  what: string,
  check: () => Promise<boolean>,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} never came`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
