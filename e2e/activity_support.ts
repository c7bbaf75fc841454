import assert from 'node:assert/strict';

import type { APIRequestContext, BrowserContext, Page } from 'playwright-core';

import { Q } from '../standin/fixtures/activity';
import { openSignedIn, ORIGIN, signInOverApi, visible } from './support';

/** A member of the caller's own, signed in and on the main page's home tab. */
export async function onHome(
  context: BrowserContext,
  phone: string,
  before?: (token: string) => Promise<void>,
): Promise<{ page: Page; token: string }> {
  const token = await signInOverApi(context.request, phone);
  await before?.(token);
  const page = await openSignedIn(context, token);
  await visible(page, 'main.page');
  await visible(page, 'home.more');
  return { page, token };
}

/** Opens the drawer and one of its entries, counted from 1. */
export async function openFromDrawer(page: Page, entry: number): Promise<void> {
  await page.getByTestId('home.more').click();
  const item = page.getByTestId(`drawer.main.${entry}`);
  await item.waitFor({ state: 'visible', timeout: 10_000 });
  // The drawer slides in; a click while it moves may miss.
  await page.waitForTimeout(600);
  await item.click();
}

export async function fault(api: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  const answer = await api.post(`${ORIGIN}/__control/fault`, { data: spec });
  assert.equal(answer.status(), 200);
}

/** Waits for the message sheet that says `expected`, then closes it. */
export async function messageSays(page: Page, expected: string | RegExp): Promise<void> {
  await page.getByTestId('app.message.text').getByText(expected).last().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
}

export async function closeMessage(page: Page): Promise<void> {
  await page.getByTestId('app.sheet.footer.submit').last().click();
  await page.getByTestId('app.message').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The first two steps' answers posted for today over the API, as another device of the member would. */
export async function recordToday(api: APIRequestContext, token: string): Promise<void> {
  const select = (id: number) => ({ id, description: null });
  const answer = await api.post(`${ORIGIN}/api/v1/follow-up/answers`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    data: {
      [Q.general]: select(2),
      [Q.feelings]: { id: [6], description: null },
      [Q.abilities]: { id: [13], description: null },
      [Q.pain]: select(15),
      [Q.dizziness]: select(26),
      [Q.symptoms]: select(28),
    },
  });
  assert.equal(((await answer.json()) as { meta: { status: number } }).meta.status, 201);
}

export const option = (question: number, index: number) =>
  `activity.question.${question}.options.${index}.box`;
export const choice = (question: number, index: number) =>
  `activity.question.${question}.options.item.${index}.box`;

/** Clicks the newest element of a test id, scrolled into view. */
export async function tap(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).last();
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** Answers the four steps of the questionnaire, "no pain, no symptoms", the last dose on the first day offered. */
export async function walkQuestionnaire(page: Page, shots?: (step: number) => Promise<void>): Promise<void> {
  await visible(page, 'activity.step.0');
  await tap(page, option(Q.general, 1));
  await tap(page, choice(Q.feelings, 1));
  await tap(page, choice(Q.abilities, 0));
  await shots?.(0);
  await tap(page, 'activity.next');

  await visible(page, 'activity.step.1');
  await tap(page, option(Q.pain, 1));
  await tap(page, option(Q.dizziness, 1));
  await tap(page, option(Q.symptoms, 1));
  await shots?.(1);
  await tap(page, 'activity.next');

  await visible(page, 'activity.step.2');
  await tap(page, option(Q.medication, 0));
  await tap(page, option(Q.sideEffects, 1));
  await tap(page, `activity.question.${Q.lastDose}.date.day`);
  await tap(page, `activity.question.${Q.lastDose}.date.day.item.0`);
  await shots?.(2);
  await tap(page, 'activity.next');

  await visible(page, 'activity.step.3');
  await shots?.(3);
}
