/*
 * Drives the joining of an event through a real browser and checks each step against both the page
 * and the requests the server logged. Every test signs in a member of its own, walks from the
 * drawer through the list to the details page, presses join and works through the payment sheet.
 * The token returned by the sign-in ties the two sides together: request counts are taken per
 * token, so one test's orders and registrations don't show in another's. The order of steps
 * matters, because the counts are read at set points between clicks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { EVENT_IDS, EVENT_PAYMENT_PREFIX } from '../standin/routes/events';
import { openEventsFromDrawer } from './events_support';
import {
  browserSuite,
  CHROMIUM,
  loggedRequests,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  visible,
} from './support';

const ORDER = '/api/v3/event/class/order';
const REGISTER = '/api/v3/event/class/register';

/** The list's position of each event these tests open: the seed's order. */
const CARD = { free: EVENT_IDS.freeWithQuestions - 1, paid: EVENT_IDS.paidWithDiscount - 1 } as const;

/** A member of its own for each test, on the details page of the event at that card. */
async function openEvent(
  suite: ReturnType<typeof browserSuite>,
  phone: string,
  card: number,
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  // The token serves twice: it signs the browser in, and the tests pass it to loggedRequests to
  // pick out this member's requests.
  const token = await signInOverApi(suite.api, phone);
  const context = await suite.newContext();
  const page = await openSignedIn(context, token);
  await openEventsFromDrawer(page);
  // Cards are numbered from 0 and CARD holds the event's id less one, so an event with id 3 would
  // be opened as events.card.2.
  await page.getByTestId(`events.card.${card}`).click();
  await visible(page, 'event.details.join');
  return { context, page, token };
}

/** The sheet has opened and come to rest at its first height. */
async function sheetOpen(page: Page): Promise<void> {
  await visible(page, 'event.payment');
  await page.waitForTimeout(900);
}

// A string given as skip makes node:test skip the suite and print that string as the reason; false
// lets it run.
describe('joining an event', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const suite = browserSuite();

  test('a free event with questions is joined after answering them, in its details and in the list', async () => {
    const { page, token } = await openEvent(suite, '+989128625002', CARD.free);
    assert.match(await text(page, 'event.details.column'), /رایگان/);
    assert.equal(await text(page, 'event.details.join.text'), 'شرکت در دوره');
    await page.waitForTimeout(600);
    await screenshot(page, 'event-details');

    await page.getByTestId('event.details.join').click();
    await visible(page, 'event.questions.list');
    // Answering yes to the first question opens a description field. It is left empty on purpose,
    // so that the first confirm meets an unfilled required field.
    await page.getByTestId('event.question.0.answer.yes').click();
    await visible(page, 'event.question.0.description.input');
    await page.getByTestId('event.questions.confirm').click();
    await visible(page, 'app.snack-bar');
    assert.equal(await text(page, 'app.snack-bar.message'), 'سوالات دارای علامت اجباری باید پر شوند');
    // The refusal has to come before any request: the snack bar is up and the order count is still
    // zero.
    assert.equal((await loggedRequests(suite.api, 'POST', ORDER, token)).length, 0);

    await page.getByTestId('event.question.0.description.input').fill('در هفته‌های گذشته خستگی زیادی داشتم');
    await page.getByTestId('event.question.1.answer.yes').click();
    // Scrolls the questions back to the top, so the picture shows the first answers whatever the
    // filling scrolled to.
    await page.getByTestId('event.questions.scroll').evaluate((node) => node.scrollTo({ top: 0 }));
    await page.waitForTimeout(3500);
    await screenshot(page, 'event-questions');
    await page.getByTestId('event.questions.confirm').click();

    await sheetOpen(page);
    assert.equal(await text(page, 'app.modal-sheet.title'), 'نهایی کردن ثبت نام');
    assert.equal(await page.getByTestId('event.payment.prices').count(), 0);
    // Comparing the whole array also checks the number of orders: the refused confirm must have
    // added none and the accepted one exactly one. The third question was never touched and still
    // goes out, as false, while the second, answered yes with no description, carries null.
    const orders = await loggedRequests(suite.api, 'POST', ORDER, token);
    assert.deepEqual(
      orders.map((request) => request.body),
      [
        {
          questions: [
            { id: 11, value: true, desc: 'در هفته‌های گذشته خستگی زیادی داشتم' },
            { id: 12, value: true, desc: null },
            { id: 13, value: false, desc: null },
          ],
        },
      ],
    );
    await screenshot(page, 'event-payment-free');

    await page.getByTestId('event.payment.confirm').click();
    await page.getByTestId('event.payment').waitFor({ state: 'detached', timeout: 10_000 });
    // The sheet goes as the registration leaves: on a busy machine it reaches the stand-in a moment later.
    let registered = await loggedRequests(suite.api, 'POST', REGISTER, token);
    // Polls up to 50 times, 100 ms apart, so about five seconds plus the time of the calls. If
    // nothing arrives the loop just ends and the count below fails.
    for (let tries = 0; registered.length === 0 && tries < 50; tries++) {
      await page.waitForTimeout(100);
      registered = await loggedRequests(suite.api, 'POST', REGISTER, token);
    }
    // The loop stops at the first registration, so this pause and a fresh read are what would
    // reveal a second one sent by the same press.
    await page.waitForTimeout(300);
    assert.equal((await loggedRequests(suite.api, 'POST', REGISTER, token)).length, 1);

    // Back on the details page under the questions page: joined, and so is the card of the list.
    await page.goBack();
    // Playwright refuses to wait on a locator that matches several elements; last() narrows it to
    // one should more than one page in the document hold this text.
    await page.getByTestId('event.details.join.text').last().waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('شما در دوره شرکت کرده اید').waitFor({ timeout: 10_000 });
    await page.goBack();
    await visible(page, 'events.page');
    assert.match(await text(page, `events.card.${CARD.free}.ticket`), /شرکت کرده اید/);
  });

  test('a paid event shows its price and opens the payment page in a new tab', async () => {
    const { context, page, token } = await openEvent(suite, '+989128625003', CARD.paid);
    await page.getByTestId('event.details.join').click();
    await sheetOpen(page);
    assert.equal(await text(page, 'app.modal-sheet.title'), 'پرداخت هزینه');
    const rows = [0, 1, 2].map((index) => `event.payment.row.${index}`);
    // The rows are compared as run-together text of label, amount and unit. The sums agree:
    // 250,000 less the discount of 50,000 leaves 200,000, the amount the payment page must show
    // again below.
    assert.deepEqual(await Promise.all(rows.map((row) => text(page, row))), [
      'هزینه رویداد250,000.00تومان',
      'تخفیف50,000.00 - تومان',
      'جمع کل200,000.00تومان',
    ]);
    await screenshot(page, 'event-payment-paid');

    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a tab that had already opened and would then run into its timeout.
    const opened = context.waitForEvent('page', { timeout: 15_000 });
    await page.getByTestId('event.payment.confirm').click();
    const payment = await opened;
    await payment.waitForURL((url) => url.pathname.startsWith(`${EVENT_PAYMENT_PREFIX}/`), {
      timeout: 15_000,
    });
    await payment.getByTestId('payment.page').waitFor({ timeout: 15_000 });
    // textContent can be null; the empty string makes that a plain failed match instead of a type
    // error.
    assert.match((await payment.getByTestId('payment.amount').textContent()) ?? '', /200,000/);
    assert.equal((await loggedRequests(suite.api, 'POST', REGISTER, token)).length, 1);
    await page.getByTestId('event.payment').waitFor({ state: 'detached', timeout: 10_000 });
    await payment.close();
  });

  test('closing the sheet within its two seconds sends no registration', async () => {
    const { context, page, token } = await openEvent(suite, '+989128625004', CARD.paid);
    await page.getByTestId('event.details.join').click();
    await sheetOpen(page);
    await page.getByTestId('event.payment.confirm').click();
    // The spinner shows that the confirm was taken and the delay is running, so the close that
    // follows really interrupts a pending registration.
    await visible(page, 'event.payment.spinner');
    await page.getByTestId('app.modal-sheet.close').click();
    await page.getByTestId('event.payment').waitFor({ state: 'detached', timeout: 5_000 });
    // Three seconds outlast the two-second delay, so a registration that survived the closing
    // would be in the log by now.
    await page.waitForTimeout(3000);
    assert.equal((await loggedRequests(suite.api, 'POST', REGISTER, token)).length, 0);
    // The context counts all its tabs; the one left is the event's own page.
    assert.equal(context.pages().length, 1, 'no payment page opened');

    // The button is there for the next try.
    await page.getByTestId('event.details.join').click();
    await sheetOpen(page);
    // The label is back in place of the spinner, so the cancelled try has left no waiting state in
    // the reopened sheet.
    assert.equal(await text(page, 'event.payment.confirm'), 'پرداخت');
  });
});
