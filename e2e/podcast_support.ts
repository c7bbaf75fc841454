import assert from 'node:assert/strict';

import type { APIRequestContext, BrowserContext, Page } from 'playwright-core';

import { bearer, openAsMember, openFromDrawer, ORIGIN, visible } from './support';

/** A signed-in page of the web test flavour on the main page, for a member of the calling test's own. */
export async function signedInMember(
  context: BrowserContext,
  phone: string,
): Promise<{ page: Page; token: string }> {
  const session = await openAsMember(context, phone);
  await visible(session.page, 'main.page');
  return session;
}

/** Opens the podcast home from the drawer's entry. */
export async function openPodcastsFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 9);
  await visible(page, 'podcast.page');
  await visible(page, 'podcast.grid.0');
}

/** A post of the member's own over the API, as another device of theirs would send it. */
export async function postAs(
  api: APIRequestContext,
  token: string,
  path: string,
  body: Record<string, unknown>,
): Promise<void> {
  const answer = await api.post(`${ORIGIN}${path}`, { data: body, headers: bearer(token) });
  assert.equal(((await answer.json()) as { meta: { status: number } }).meta.status, 200);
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
