import assert from 'node:assert/strict';

import type { APIRequestContext, BrowserContext, Page } from 'playwright-core';

import { Q } from '../standin/fixtures/activity';
import { bearer, openAsMember, ORIGIN, visible } from './support';

/** A member of the caller's own, signed in and on the main page's home tab. */
export async function onHome(
  context: BrowserContext,
  phone: string,
  before?: (token: string) => Promise<void>,
): Promise<{ page: Page; token: string }> {
  const session = await openAsMember(context, phone, before);
  await visible(session.page, 'main.page');
  await visible(session.page, 'home.more');
  return session;
}

/** The first two steps' answers posted for today over the API, as another device of the member would. */
export async function recordToday(api: APIRequestContext, token: string): Promise<void> {
  const select = (id: number) => ({ id, description: null });
  const answer = await api.post(`${ORIGIN}/api/v1/follow-up/answers`, {
    headers: bearer(token),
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
