/*
 * Drives the daily questionnaire in Chromium and checks both what the page shows and what arrives
 * at the answers route. Each test opens its own context and signs in its own phone number through
 * onHome; the token it gets back then picks that member's posts out of the request log and names
 * the member a fault is meant for. walkQuestionnaire fills the steps but stops on the last one
 * without sending, so each test presses the final button itself. The suite is skipped unless both
 * ORIGIN and CHROMIUM are set.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Q, RULE_TITLES } from '../standin/fixtures/activity';
import { onHome, option, recordToday, tap, walkQuestionnaire } from './activity_support';
import {
  browserSuite,
  CHROMIUM,
  closeMessage,
  fault,
  loggedRequests,
  messageSays,
  ORIGIN,
  screenshot,
  text,
  visible,
} from './support';

const ANSWERS = '/api/v1/follow-up/answers';

const { newContext, api } = browserSuite();

/**
 * Works from local calendar parts, because toISOString would give the UTC day, which can differ
 * near midnight. A day number of zero or less rolls into the month before: 3 days back from 2
 * March 2025 asks for day -1 of March, which is 2025-02-27.
 */
function localDay(daysBack: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

describe(
  'the daily questionnaire',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    test('opens from the home card on the first day not recorded, walks its steps and posts that day', async () => {
      const context = await newContext();
      // Today was recorded elsewhere; the seeded member has recorded one, two and four days back.
      const { page, token } = await onHome(context, '+989128630001', (token) => recordToday(api, token));
      await page.getByTestId('home.questionnaire').click();
      await visible(page, 'activity.next', 30_000);
      await page.waitForURL((url) => url.pathname === '/record-daily-activity', { timeout: 10_000 });
      assert.equal(await text(page, 'activity.questions.bar.title'), 'ثبت عملکرد روزانه');
      // With today and the days one, two and four back taken, the nearest free day is three back,
      // and the label says so.
      assert.equal(await text(page, 'activity.day.label'), '۳ روز پیش');

      // A day already recorded is refused by name.
      await tap(page, 'activity.day');
      await tap(page, 'activity.day.item.1');
      await messageSays(page, 'شما قبلا عملکرد دیروز را ثبت کرده اید.');
      await screenshot(page, 'activity-questionnaire-recorded-day');
      await closeMessage(page);
      // A refused pick must leave the chosen day alone; the date checked in the posted body
      // depends on it.
      assert.equal(await text(page, 'activity.day.label'), '۳ روز پیش');

      // The first step cannot be passed unanswered.
      await tap(page, 'activity.next');
      await messageSays(page, 'لطفا تمام سوالات را پاسخ دهید');
      await closeMessage(page);

      // The callback runs after a step's answers are chosen and before its next button is tapped,
      // so what it changes here is what gets sent.
      await walkQuestionnaire(page, async (step) => {
        if (step === 1) {
          // "Yes" to symptoms brings the two urinary questions into the step; "no" takes them away again.
          await tap(page, option(Q.symptoms, 0));
          await visible(page, `activity.question.${Q.urinary}.title`);
          assert.equal(await text(page, `activity.question.${Q.urinary}.title`), RULE_TITLES.urinary);
          await page.getByTestId(`activity.question.${Q.urinary}`).last().scrollIntoViewIfNeeded();
          await page.waitForTimeout(400);
          await screenshot(page, 'activity-questionnaire-step-2');
          // Puts back the "no" that walkQuestionnaire had chosen; the posted body is expected to
          // hold answer 28 for it.
          await tap(page, option(Q.symptoms, 1));
          await page
            .getByTestId(`activity.question.${Q.urinary}.title`)
            .waitFor({ state: 'detached', timeout: 10_000 });
        } else {
          await page
            .getByTestId('activity.questions.scroll')
            .last()
            .evaluate((node) => node.scrollTo(0, 0));
          await page.waitForTimeout(400);
          // Steps count from 0 and picture names from 1, so step 0 is saved as step-1.
          await screenshot(page, `activity-questionnaire-step-${step + 1}`);
        }
      });

      // The last step asks by tick buttons: a child category's questions open in a sheet.
      assert.equal(await text(page, 'activity.next'), 'ثبت');
      await tap(page, 'activity.checkup.child.5.0');
      await visible(page, `activity.question.${Q.fatigue}`);
      await tap(page, option(Q.fatigue, 1));
      await screenshot(page, 'activity-questionnaire-child-sheet');
      await page.getByTestId('app.sheet.close').last().click();
      await page
        .getByTestId(`activity.question.${Q.fatigue}`)
        .waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, 'activity.checkup.child.5.0.tick');
      await page.waitForTimeout(400);
      await screenshot(page, 'activity-questionnaire-step-4');

      await tap(page, 'activity.next');
      await messageSays(page, 'پاسخ شما با موفقیت ثبت شد');
      await screenshot(page, 'activity-questionnaire-saved');
      await closeMessage(page);
      await visible(page, 'home.page');

      // recordToday posted to the same route with the same token, so the log already holds that
      // request; the newest entry is the one the page sent.
      const [sent] = await loggedRequests(api, 'POST', ANSWERS, token).then((all) => all.slice(-1));
      const body = sent?.body as Record<string, unknown>;
      // The day must be the one offered, three back. The time cannot be predicted, so only its
      // shape is checked.
      assert.match(String(body.date), new RegExp(`^${localDay(3)} \\d{2}:\\d{2}:\\d{2}\\.000$`));
      assert.deepEqual(body[String(Q.symptoms)], { id: 28, description: null });
      // The two urinary questions were taken off the step and never answered by the test, yet the
      // body still carries an answer for each.
      assert.deepEqual(body[String(Q.urinary)], { id: 29, description: null });
      assert.deepEqual(body[String(Q.urinaryEffect)], { id: 34, description: null });
      // A question that allows several choices sends its id as a list, even when just one is
      // ticked.
      assert.deepEqual(body[String(Q.abilities)], { id: [13], description: null });
      assert.deepEqual(body[String(Q.fatigue)], { id: 47, description: null });
      assert.deepEqual(body[String(Q.note)], { id: null, description: null });
      // The year must begin with 13 or 14, so a Gregorian date such as 2025-03-02 would fail here,
      // unlike in the body's own date field.
      assert.match(
        (body[String(Q.lastDose)] as { description: string }).description,
        /^1[34]\d{2}-\d{2}-\d{2}$/,
      );
    });

    test('the options come in the order the server wrote them, and a refused send keeps the answers', async () => {
      const context = await newContext();
      const { page, token } = await onHome(context, '+989128630002');
      await page.getByTestId('home.questionnaire').click();
      await visible(page, 'activity.next', 30_000);
      assert.equal(await text(page, 'activity.day.label'), 'امروز');
      const labels: string[] = [];
      for (let i = 0; i < 4; i++)
        labels.push(await text(page, `activity.question.${Q.abilities}.options.item.${i}.label`));
      // Walking, climbing stairs, dressing, housework: this is not alphabetical order, so a page
      // that sorted the labels itself would fail.
      assert.deepEqual(labels, ['راه رفتن', 'بالا رفتن از پله', 'لباس پوشیدن', 'کارهای منزل']);

      await walkQuestionnaire(page);
      // Set only once the steps are filled, right before the send. Its own text is not what the
      // page shows: the message expected below says that the first and second parts are required.
      await fault(api, { method: 'POST', path: ANSWERS, kind: 'refuse', msg: 'نه', for_token: token });
      await tap(page, 'activity.next');
      await messageSays(page, 'پاسخ به بخشهای اول و دوم الزامی است');
      await closeMessage(page);
      await visible(page, 'activity.step.3');

      // Back a step: the answers are still there.
      await tap(page, 'activity.questions.bar.back');
      await visible(page, 'activity.step.2');
      assert.equal(
        await page.getByTestId(option(Q.medication, 0)).last().getAttribute('aria-checked'),
        'true',
      );
      // The first tap leads from step 2 to the last step and the second sends again. This post is
      // accepted, so the fault held for one send only.
      await tap(page, 'activity.next');
      await tap(page, 'activity.next');
      await messageSays(page, 'پاسخ شما با موفقیت ثبت شد');
      // The refused post is logged too: one refused and one accepted make 2.
      assert.equal((await loggedRequests(api, 'POST', ANSWERS, token)).length, 2);
    });
  },
);
