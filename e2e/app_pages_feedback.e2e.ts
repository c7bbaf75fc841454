/*
 * Checks the about page and the two message forms behind its menu, feedback and collaboration,
 * from the tap to the stored request. Each test signs in its own member over the API and opens a
 * page with that token, and the same token later picks the member's posts out of the request log.
 * Both forms send to one route and show the same success text; the category in the body tells
 * their messages apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  fault,
  loggedRequests,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  visible,
} from './support';

const STORE = '/api/v1/feedback/store';
/**
 * Waited for twice in the feedback test: first to appear, which shows that the send went through,
 * then to leave the page before the list behind it is read.
 */
const SUCCESS = 'بازخورد شما با موفقیت به دست ما رسید،به زودی بررسی کرده و پاسخ خواهیم داد! متشکریم.';

// This file's own members, one per test: the messages they send are nobody else's.
const MEMBERS = {
  about: '+989121818201',
  send: '+989121818202',
  refused: '+989121818203',
  collaboration: '+989121818204',
} as const;

/** The clock of Iran, as the app writes the time of a message just sent. */
function tehranTime(at: Date): string {
  // The zone is named so that the result does not depend on the machine's own clock settings, and
  // h23 writes midnight as 00. With Iran at UTC+3:30, 20:35 UTC gives 00:05.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Tehran',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

async function openFeedback(page: Page): Promise<void> {
  // Goes straight to the address; the way through the drawer and the menu is covered by the first
  // test.
  await page.goto(`${ORIGIN}/about/feedback`);
  await visible(page, 'feedback.form');
}

async function typeMessage(page: Page, testId: string, message: string): Promise<void> {
  // fill replaces whatever the field held. The last match is taken because an earlier page may
  // still be in the document with the same test id.
  await page.getByTestId(testId).last().fill(message);
}

describe(
  'about, feedback and collaboration',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const { api, newContext } = browserSuite();

    test('the drawer opens about; its menu opens feedback and collaboration', async () => {
      const token = await signInOverApi(api, MEMBERS.about);
      const page = await openSignedIn(await newContext(), token);
      await visible(page, 'main.page');
      await page.getByTestId('home.more').click();
      await page.getByTestId('drawer.settings.3').click();
      await visible(page, 'about.page');
      assert.equal(await text(page, 'about.appBar.title'), 'درباره کورکس');
      // Expects the word for "version", a number in brackets and then one run of characters
      // without spaces, as in "نسخه (12) 3.4". The values themselves are left open, so a new build
      // does not break the test.
      assert.match(await text(page, 'about.version'), /^نسخه\s+\(\d+\) \S+$/);
      await page.waitForTimeout(400);
      await screenshot(page, 'app-pages-about');

      await page.getByTestId('about.appBar.menu').click();
      await visible(page, 'about.appBar.menu.menu.item.0');
      await screenshot(page, 'app-pages-about-menu');
      await page.getByTestId('about.appBar.menu.menu.item.0').click();
      await visible(page, 'feedback.form');
      assert.equal(await text(page, 'feedback.appBar.title'), 'ارسال بازخورد');
      // This is the subject chosen before the member touches anything; the next test changes it.
      assert.equal(await text(page, 'feedback.subject.title'), 'انتقادات و پیشنهادات');
      await page.waitForTimeout(400);
      await screenshot(page, 'app-pages-feedback');

      // Back on the about page, the menu is opened a second time for its other entry: item 0 leads
      // to feedback, item 1 to collaboration.
      await page.getByTestId('feedback.appBar.back').last().click();
      await visible(page, 'about.page');
      await page.getByTestId('about.appBar.menu').last().click();
      await page.getByTestId('about.appBar.menu.menu.item.1').last().click();
      await visible(page, 'collaboration.form');
      assert.equal(await text(page, 'collaboration.appBar.title'), 'همکاری با کورکس');
      await page.waitForTimeout(400);
      await screenshot(page, 'app-pages-collaboration');
    });

    test('a feedback sent shows the success sheet and a new top row with its time', async () => {
      const token = await signInOverApi(api, MEMBERS.send);
      const page = await openSignedIn(await newContext(), token);
      await openFeedback(page);
      await page.getByTestId('feedback.list.header').click();
      await visible(page, 'feedback.list.empty');
      // An empty list at the start proves that the row read at position 0 later on is the message
      // sent here.
      assert.equal(await text(page, 'feedback.list.empty'), 'بازخوردی ثبت نشده است');

      await page.getByTestId('feedback.subject.title').click();
      // Exact, because a plain text search also matches longer texts that contain this word.
      await page.getByText('ایده', { exact: true }).click();
      assert.equal(await text(page, 'feedback.subject.title'), 'ایده');
      // The spaces at both ends are deliberate: the stored body and the list row are both expected
      // without them.
      await typeMessage(page, 'feedback.message', '  کاش نمودارها درشت‌تر بودند  ');
      const sentAt = new Date();
      await page.getByTestId('feedback.send').click();
      await page.getByText(SUCCESS).waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'app-pages-feedback-sent');

      // No polling is needed, as the success sheet has already been seen and the request is
      // therefore in the log.
      const [stored] = await loggedRequests(api, 'POST', STORE, token);
      assert.deepEqual(stored?.body, { feedback: 'کاش نمودارها درشت‌تر بودند', category: 2 });
      await page.getByText('باشه', { exact: true }).click();
      await page.getByText(SUCCESS).waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await text(page, 'feedback.list.item.0.text'), 'کاش نمودارها درشت‌تر بودند');
      // The minute may turn between the tap and this reading, so both ends are accepted: sent at
      // 14:07:59 and read at 14:08:03, the row may say 14:07 or 14:08.
      assert.ok(
        [tehranTime(sentAt), tehranTime(new Date())].includes(await text(page, 'feedback.list.item.0.time')),
        'the row shows the time it was sent, as HH:mm',
      );
      // Success clears the field; after a refusal, in the next test, the text has to remain.
      assert.equal(await page.getByTestId('feedback.message').last().inputValue(), '');
      await page.waitForTimeout(300);
      await screenshot(page, 'app-pages-feedback-list');
    });

    test('with the stand-in refusing, the text stays in the field and the page says why', async () => {
      const token = await signInOverApi(api, MEMBERS.refused);
      const page = await openSignedIn(await newContext(), token);
      await openFeedback(page);
      // Set before the send and bound to this member's token. The page shows this very message, so
      // the text waited for below must be the same.
      await fault(api, {
        method: 'POST',
        path: STORE,
        kind: 'refuse',
        msg: 'ارسال پیام موقتا ممکن نیست',
        for_token: token,
      });
      await typeMessage(page, 'feedback.message', 'پیامی که نباید گم شود');
      await page.getByTestId('feedback.send').click();
      await page.getByText('ارسال پیام موقتا ممکن نیست').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'app-pages-feedback-refused');
      await page.getByText('باشه', { exact: true }).click();
      assert.equal(await page.getByTestId('feedback.message').last().inputValue(), 'پیامی که نباید گم شود');
    });

    test('a collaboration request goes under its subject and leads the list of sent messages', async () => {
      const token = await signInOverApi(api, MEMBERS.collaboration);
      const page = await openSignedIn(await newContext(), token);
      await page.goto(`${ORIGIN}/about/collaboration`);
      await visible(page, 'collaboration.form');
      await page.getByTestId('collaboration.list.header').click();
      await visible(page, 'collaboration.list.empty');
      await typeMessage(page, 'collaboration.message', 'می‌توانم در ترجمه مقاله‌ها کمک کنم');
      await page.getByTestId('collaboration.send').click();
      await page.getByText(SUCCESS).waitFor({ state: 'visible', timeout: 10_000 });
      const [stored] = await loggedRequests(api, 'POST', STORE, token);
      // The test picks no subject here, so category 5 comes from the form itself, where the
      // feedback test sent 2 for the subject it chose.
      assert.deepEqual(stored?.body, { feedback: 'می‌توانم در ترجمه مقاله‌ها کمک کنم', category: 5 });
      await page.getByText('باشه', { exact: true }).click();
      assert.equal(await text(page, 'collaboration.list.item.0.text'), 'می‌توانم در ترجمه مقاله‌ها کمک کنم');
    });
  },
);
