/*
 * Plays a conversation between two signed-in people in one browser, page `a` being Sara and page
 * `b` Ali, and checks on each side what the other does. The pages, the request context and the
 * messages sent are shared by the whole suite, so the tests form one story and must run in order:
 * later ones reply to, count or look for texts that earlier ones sent. Faults registered through
 * `api` slow down or drop chosen requests of Sara's, which makes passing states long enough to
 * observe. Blocking comes last because it removes the input bar the other tests type into.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  request,
} from 'playwright-core';

import { newPhoneContext } from '../scripts/browser';
import { encodePng } from '../standin/fixtures/media_files';
import {
  bearer,
  CHROMIUM,
  fault,
  openSignedIn,
  ORIGIN,
  screenshot,
  SEEDED_TOKENS as tokens,
  SHOTS,
} from './support';

// Sara (A) and Ali (B) in their conversation, each in a browser profile of their own against one stand-in; Chromium's
// fake microphone (a beep a second) is the voice and its permission prompt answers yes by itself.

const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
/**
 * The names as the app displays them. Each side finds the conversation by the other person's name,
 * so `a` opens ALI and `b` opens SARA.
 */
const SARA = 'سارا رضایی';
const ALI = 'علی محمدی';
const CHECK_CONNECTION = 'لطفا اتصال اینترنت خود را چک کنید';
const SEND = '/api/v4/message/send';

let browser: Browser;
let api: APIRequestContext;
/**
 * Each context is listed as soon as it exists, so the closing hook also reaches one whose sign-in
 * failed halfway.
 */
const contexts: BrowserContext[] = [];
let a: Page;
let b: Page;

async function signedIn(who: 'sara' | 'ali'): Promise<Page> {
  const context = await newPhoneContext(browser);
  contexts.push(context);
  // Granted for the app's origin before the page opens, so no permission question interrupts the
  // recording.
  await context.grantPermissions(['microphone'], { origin: ORIGIN });
  const page = await openSignedIn(context, tokens[who]!);
  await page.getByTestId('main.page').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

/** The chat tab's row of the conversation with `name`. */
function rowOf(page: Page, name: string): Locator {
  // The anchored pattern takes the row itself and leaves out its parts, such as `chat.row.0.name`.
  // The exact name keeps a row from matching because its summary or a longer name contains the
  // same words.
  return page
    .getByTestId(/^chat\.row\.\d+$/)
    .filter({ has: page.getByTestId(/^chat\.row\.\d+\.name$/).getByText(name, { exact: true }) });
}

async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('main.bar.3').click();
  await page.getByTestId('chat.tab.rows').waitFor({ state: 'visible', timeout: 20_000 });
}

async function openConversation(page: Page, partner: string): Promise<void> {
  await rowOf(page, partner).click();
  await page.getByTestId('chat.list').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('chat.input.field').waitFor({ state: 'visible' });
}

/** The list item of the newest message holding `text`. */
function messageWith(page: Page, text: string): Locator {
  // The pattern matches whole list items only, and the text may be any part of one. It returns a
  // locator, not an element, so each use searches again and follows a message while its state
  // changes.
  return page
    .getByTestId(/^chat\.message\.\d+$/)
    .filter({ hasText: text })
    .last();
}

/**
 * The state is the last part of the test id, so waiting for another tick means waiting for another
 * element and not for a changed attribute.
 */
function tickOf(message: Locator, state: 'Sending' | 'Sent' | 'Read'): Locator {
  return message.locator(`[data-testid$=".tick.${state}"]`).first();
}

async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat.input.field').fill(text);
  await page.getByTestId('chat.input.send').click();
}

async function messageCount(page: Page): Promise<number> {
  return page.getByTestId(/^chat\.message\.\d+$/).count();
}

/**
 * Presses and holds for at least `ms`, counted from the moment the recording time appears, and
 * runs `onHold` within that span. If 3500 is asked for and `onHold` takes 1500, another 2000 are
 * waited; if it takes longer than `ms`, the wait is zero and the button is released at once.
 */
async function holdMicrophone(page: Page, ms: number, onHold?: () => Promise<void>): Promise<void> {
  const box = await page.getByTestId('chat.input.mic').boundingBox();
  assert.ok(box, 'the microphone is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('chat.input.time').waitFor({ state: 'visible', timeout: 5_000 });
  const started = Date.now();
  await onHold?.();
  await page.waitForTimeout(Math.max(0, ms - (Date.now() - started)));
  await page.mouse.up();
}

describe(
  'a conversation between two people',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    before(async () => {
      await mkdir(SHOTS, { recursive: true });
      // Launched here directly because the fake microphone needs command line switches, which can
      // only be given at start.
      browser = await chromium.launch({ executablePath: CHROMIUM!, headless: true, args: FAKE_MICROPHONE });
      api = await request.newContext({ ignoreHTTPSErrors: true });
      // The two sign-ins are independent and run side by side; both pages must exist before either
      // conversation is opened.
      [a, b] = await Promise.all([signedIn('sara'), signedIn('ali')]);
      await Promise.all([openChatTab(a), openChatTab(b)]);
      await openConversation(b, SARA);
      await openConversation(a, ALI);
    });

    after(async () => {
      // `splice(0)` empties the list while handing over its contents, so no context can be closed
      // twice.
      for (const context of contexts.splice(0)) await context.close();
      // The block of the last test is lifted, so that the seed is as it was for whoever runs next.
      await api?.post(`${ORIGIN}/api/v1/user/block/toggle`, {
        data: { blocked: 2 },
        headers: bearer(tokens.sara!),
      });
      // Disposed only after the unblocking request, which still goes through it.
      await api?.dispose();
      await browser?.close();
    });

    test('a text shows the clock, then one tick, and reaches the open conversation of the other at once', async () => {
      // Registered before sending. Without the 1.5 second delay the clock could give way to the
      // tick before the test had looked.
      await fault(api, { method: 'POST', path: SEND, kind: 'delay', ms: 1500, for_token: tokens.sara });
      await sendText(a, 'سلام علی، امروز بهتری؟');
      const mine = messageWith(a, 'سلام علی، امروز بهتری؟');
      await tickOf(mine, 'Sending').waitFor({ state: 'visible', timeout: 5_000 });
      assert.equal(await a.getByTestId('chat.input.field').inputValue(), '', 'the field is emptied');
      await tickOf(mine, 'Sent').waitFor({ state: 'visible', timeout: 10_000 });
      await messageWith(b, 'سلام علی، امروز بهتری؟').waitFor({ state: 'visible', timeout: 10_000 });
      // The other side's messages carry no ticks.
      assert.equal(
        await messageWith(b, 'سلام علی، امروز بهتری؟').locator('[data-testid*=".tick."]').count(),
        0,
      );
    });

    test('a picture chosen through the file picker and a held voice reach the other side', async () => {
      // Counted on B's side, where the two deliveries are checked at the end of the test.
      const before = await messageCount(b);
      await a.getByTestId('chat.input.attach').click();
      await a.getByTestId('gallery.cell.0').waitFor({ state: 'visible', timeout: 15_000 });
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = a.waitForEvent('filechooser');
      await a.getByTestId('gallery.cell.0').click();
      // The picture is generated, so no file is needed on disk. Its colours stay within a byte:
      // the first pixel is 240, 120, 90 and the last, at 95 and 71, is 145, 191, 90.
      await (
        await chooser
      ).setFiles({
        name: 'walk.png',
        mimeType: 'image/png',
        buffer: encodePng(96, 72, (x, y) => [240 - x, 120 + y, 90]),
      });
      await a.getByTestId('gallery.caption.field').fill('پیاده‌روی صبح');
      await a.getByTestId('gallery.caption.send').click();
      const picture = messageWith(a, 'پیاده‌روی صبح');
      await tickOf(picture, 'Sent').waitFor({ state: 'visible', timeout: 15_000 });
      await messageWith(b, 'پیاده‌روی صبح')
        .locator('[data-testid$=".bubble.image"]')
        .waitFor({ state: 'visible', timeout: 10_000 });

      // The waveform and the screenshot can only be caught while the button is held, so they
      // happen inside the callback.
      await holdMicrophone(a, 3500, async () => {
        await a.getByTestId('chat.input.waveform').waitFor({ state: 'visible' });
        await a.waitForTimeout(1500);
        await screenshot(a, 'chat-recorder');
      });
      const voices = a.locator('[data-testid$=".bubble.voice"]');
      await voices.first().waitFor({ state: 'visible', timeout: 15_000 });
      // Looks for the tick inside a voice bubble, since the ticks of the text and the picture are
      // already on the page.
      await a
        .locator('[data-testid$=".bubble.voice"] [data-testid*=".tick.Sent"]')
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
      await b
        .locator('[data-testid$=".bubble.voice"]')
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await messageCount(b), before + 2, 'one picture and one voice came');
    });

    test('a reply names the author of the message it answers', async () => {
      // Answers the text from the first test, so that message must already have reached B.
      await messageWith(b, 'سلام علی، امروز بهتری؟').locator('[data-testid$=".bubble.box"]').click();
      await b.getByText('جواب', { exact: true }).click();
      await b.getByTestId('chat.replyPreview').waitFor({ state: 'visible', timeout: 5_000 });
      assert.equal(await b.getByTestId('chat.replyPreview.author').textContent(), SARA);
      await sendText(b, 'آره، خیلی بهترم');
      await b.getByTestId('chat.replyPreview').waitFor({ state: 'detached', timeout: 5_000 });
      // Takes the page as a parameter so that the same quote can be read on both sides.
      const quote = (page: Page) =>
        messageWith(page, 'آره، خیلی بهترم').locator('[data-testid$=".bubble.reply.name"]');
      await quote(a).waitFor({ state: 'visible', timeout: 10_000 });
      // On both sides the quote names Sara, who wrote the message answered.
      assert.equal(await quote(a).textContent(), SARA);
      assert.equal(await quote(b).textContent(), SARA);
      await a.waitForTimeout(600);
      await screenshot(a, 'chat-conversation');
    });

    // The messages were delivered while B had the conversation open, and the second tick is
    // awaited only after B has gone back to the list.
    test('when B leaves the conversation, A sees two ticks; B’s row then counts what A sends', async () => {
      await b.getByTestId('chat.appBar.back').click();
      await b.getByTestId('chat.tab.rows').waitFor({ state: 'visible', timeout: 15_000 });
      await tickOf(messageWith(a, 'سلام علی، امروز بهتری؟'), 'Read').waitFor({
        state: 'visible',
        timeout: 10_000,
      });
      await tickOf(messageWith(a, 'پیاده‌روی صبح'), 'Read').waitFor({ state: 'visible' });

      await sendText(a, 'فردا ساعت ده پارک؟');
      await tickOf(messageWith(a, 'فردا ساعت ده پارک؟'), 'Sent').waitFor({
        state: 'visible',
        timeout: 10_000,
      });
      const row = rowOf(b, SARA);
      await row.locator('[data-testid$=".badge.text"]').waitFor({ state: 'visible', timeout: 10_000 });
      // One, in Persian digits: everything sent earlier was seen before B left, so only the newest
      // message counts as unread.
      assert.equal(await row.locator('[data-testid$=".badge.text"]').textContent(), '۱');
      assert.equal(await row.locator('[data-testid$=".summary"]').textContent(), 'فردا ساعت ده پارک؟');
      await b.waitForTimeout(2600);
      await screenshot(b, 'chat-tab-rows');

      await openConversation(b, SARA);
      await messageWith(b, 'فردا ساعت ده پارک؟').waitFor({ state: 'visible', timeout: 10_000 });
      await b.getByTestId('chat.appBar.back').click();
      await b.getByTestId('chat.tab.rows').waitFor({ state: 'visible', timeout: 15_000 });
      // `count()` looks once and does not wait, so the badge must already be gone when the list of
      // rows is visible again.
      assert.equal(await rowOf(b, SARA).locator('[data-testid$=".badge"]').count(), 0, 'the badge is gone');
    });

    test('a send the stand-in drops takes the bubble back and asks to check the connection', async () => {
      // Taken before the failed send, so the final comparison shows that the bubble was removed
      // and nothing else was added or lost.
      const before = await messageCount(a);
      await fault(api, { method: 'POST', path: SEND, kind: 'drop', for_token: tokens.sara });
      await sendText(a, 'این پیام نمی‌رسد');
      await a.getByText(CHECK_CONNECTION).first().waitFor({ state: 'visible', timeout: 15_000 });
      await messageWith(a, 'این پیام نمی‌رسد').waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(await messageCount(a), before);
    });

    test('a reload shows the conversation from this device before the server answers', async () => {
      // The 8 second hold leaves a window in which the messages on screen can only have come from
      // the device itself.
      await fault(api, {
        method: 'GET',
        path: '/api/v3/conversation/get',
        kind: 'delay',
        ms: 8000,
        for_token: tokens.sara,
      });
      // Started before the reload, so the time measured includes loading the page and is stricter
      // than timing the messages alone.
      const asked = Date.now();
      await a.reload();
      // What this device read of the conversation shows at once; what came since comes with the newest page.
      await messageWith(a, 'فردا جلسه‌ی فیزیوتراپی داری؟').waitFor({ state: 'visible', timeout: 20_000 });
      assert.ok(Date.now() - asked < 8000, 'shown before the held page came');
      assert.equal(await a.getByTestId('chat.appBar.title').textContent(), ALI);
      // A text sent after the stored part is still absent, which shows that the held answer has
      // not arrived. It appears further down, within a limit of 15 seconds that leaves room for
      // the 8 second hold.
      assert.equal(await messageWith(a, 'فردا ساعت ده پارک؟').count(), 0);
      await a.getByTestId('chat.loading').waitFor({ state: 'visible' });
      await messageWith(a, 'فردا ساعت ده پارک؟').waitFor({ state: 'visible', timeout: 15_000 });
      await a.getByTestId('chat.loading').waitFor({ state: 'detached', timeout: 5_000 });
    });

    test('blocking from the menu hides the input bar', async () => {
      await a.getByTestId('chat.appBar.trailing').click();
      await a.getByText('مسدود کردن', { exact: true }).click();
      await a.getByText('مسدود سازی با موفقیت ثبت شد.').waitFor({ state: 'visible', timeout: 10_000 });
      // Checked while the confirmation sheet is still open: the input bar goes as soon as the
      // block is made, not when the sheet is closed.
      await a.getByTestId('chat.input').waitFor({ state: 'detached', timeout: 5_000 });
      await a.getByTestId('app.sheet.footer.submit').click();
      await a.getByTestId('app.sheet').waitFor({ state: 'detached', timeout: 5_000 });
    });
  },
);
