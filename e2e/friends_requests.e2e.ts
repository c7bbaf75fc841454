/*
 * Drives two browsers and the HTTP API through one friendship story: search, request, withdrawal,
 * a refused accept, a real accept and a first conversation. The helpers above the suite sign
 * members in, answer the app's sheets and read rows by test id. The single test is one chain in
 * which later steps build on the server state left by earlier ones, so its parts cannot be
 * reordered or run alone. Results are checked on the screen and again through the server's lists
 * or the requests logged under a member's token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { APIRequestContext, BrowserContext, Page } from 'playwright-core';

import { connectPush } from '../standin/fixtures/connect';
import {
  bearer,
  browserSuite,
  CHROMIUM,
  fault,
  loggedRequests,
  openFromDrawer,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  visible,
} from './support';

// Three members of this file's own, so that their friends and requests are nobody else's: Arman and Bahareh
// meet through the search, Kaveh is asked and then not.
const MEMBERS = {
  arman: { phone: '+989128623001', name: 'آرمان پاکزاد' },
  bahareh: { phone: '+989128623002', name: 'بهاره نیکنام' },
  kaveh: { phone: '+989128623003', name: 'کاوه رستمی' },
} as const;
type Member = keyof typeof MEMBERS;

/**
 * The token authorises API calls and also picks a member's own requests out of the log; the id is
 * the number that search test ids and request bodies carry.
 */
interface Session {
  token: string;
  id: number;
}

const STATUS = '/api/v1/connect/status';
const SEARCH = '/api/v3/connect/search/advanced';
const CREATE = '/api/v3/conversation/create';

/**
 * Sends one authorised request and hands back the parsed JSON. An HTTP status other than 200 stops
 * the test with the method and path in the message. The meta part is returned without being looked
 * at, and the return type is a cast, so the shape of data is for the caller to know.
 */
async function call(
  api: APIRequestContext,
  token: string,
  method: 'get' | 'post',
  path: string,
  data?: unknown,
) {
  const headers = bearer(token);
  const response =
    method === 'get'
      ? await api.get(ORIGIN + path, { headers })
      : await api.post(ORIGIN + path, { headers, data });
  assert.equal(response.status(), 200, `${method} ${path}`);
  return (await response.json()) as { data: unknown; meta: { status: number; error: boolean } };
}

/**
 * Signs in by phone, then sets the display name, because the searches in the test find members by
 * that name. The id is read back from the profile, so no fixed id is assumed.
 */
async function member(api: APIRequestContext, who: Member): Promise<Session> {
  const token = await signInOverApi(api, MEMBERS[who].phone);
  await call(api, token, 'post', '/api/v1/user/profile/update', { display_name: MEMBERS[who].name });
  const profile = await call(api, token, 'get', '/api/v1/user/profile');
  return { token, id: (profile.data as { user: { id: number } }).user.id };
}

/** The member's browser on the main page, which handles the pushes of the open app. */
async function mainPageOf(context: BrowserContext, session: Session): Promise<Page> {
  const page = await openSignedIn(context, session.token);
  await visible(page, 'main.page');
  // The main page can be visible before the push hook exists, and the test later calls deliver on
  // it without a null check, so the wait belongs here. The undefined fills the argument slot of
  // waitForFunction; without it the options would be taken as the argument and the timeout lost.
  await page.waitForFunction(() => globalThis.__korvexPush != null, undefined, { timeout: 30_000 });
  return page;
}

/** Opens the friends page from the drawer. */
async function friendsFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 4);
  await visible(page, 'friends.page');
}

/** Answers the app's message sheet: "بله" or "خیر"; waits for it to go. */
async function answerSheet(page: Page, yes: boolean): Promise<void> {
  await visible(page, 'app.sheet.footer.submit');
  // When sheets are stacked, several buttons share this test id; `.last()` takes the one latest in
  // the document.
  await page
    .getByTestId(yes ? 'app.sheet.footer.submit' : 'app.sheet.footer.cancel')
    .last()
    .click();
  // Returning before the sheet has left the document would let the caller's next click land on it.
  await page.getByTestId('app.sheet').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * Checks the text of a message sheet and dismisses it with the submit button. A null textContent
 * becomes an empty string, so a missing text is reported as a plain mismatch.
 */
async function closeFailureSheet(page: Page, text: RegExp): Promise<void> {
  await visible(page, 'app.message.text');
  assert.match((await page.getByTestId('app.message.text').last().textContent()) ?? '', text);
  await answerSheet(page, true);
}

/**
 * Counts matching test ids at this instant without waiting, so callers first wait for an element
 * that shows the list is ready. The pattern travels as text and becomes a RegExp inside the page.
 * Its anchors matter: `^friends\.received\.\d+$` counts friends.received.0 but not
 * friends.received.0.accept.
 */
const count = (page: Page, pattern: string) =>
  page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((node) =>
        new RegExp(source).test(node.getAttribute('data-testid') ?? ''),
      ).length,
    pattern,
  );

/**
 * Gives the texts of the matching nodes in document order, also without waiting. Callers use an
 * array position as the number in a row's test id, which holds while rows are drawn in number
 * order from 0.
 */
async function rowNames(page: Page, pattern: string): Promise<string[]> {
  return page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .filter((node) => new RegExp(source).test(node.getAttribute('data-testid') ?? ''))
        .map((node) => node.textContent ?? ''),
    pattern,
  );
}

describe('friends and requests', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();

  test('two members find each other, ask, answer and write; a refused accept keeps the request', async () => {
    const arman = await member(api, 'arman');
    const bahareh = await member(api, 'bahareh');
    const kaveh = await member(api, 'kaveh');
    // Kaveh asks Bahareh too, so that she has two requests and the link to all of them.
    await call(api, kaveh.token, 'post', '/api/v3/connect/request', { requested: bahareh.id });

    // Arman: no friends yet; he finds Bahareh by name and asks her, and asks Kaveh.
    const armanPage = await mainPageOf(await newContext(), arman);
    await friendsFromDrawer(armanPage);
    await visible(armanPage, 'friends.results.empty');
    // Fixed pauses just before a screenshot let the picture settle; the checks rest on element
    // waits instead.
    await armanPage.waitForTimeout(300);
    await screenshot(armanPage, 'friends-empty');

    await armanPage.getByTestId('friends.search.field').fill('بهاره');
    await visible(armanPage, `friends.search.${bahareh.id}.sendRequest`);
    // One row means the typed name matched Bahareh alone, which keeps the steps below unambiguous.
    assert.equal(await count(armanPage, '^friends\\.other\\.\\d+$'), 1);
    await screenshot(armanPage, 'friends-results');

    await armanPage.getByTestId('friends.search.filter').click();
    await visible(armanPage, 'friends.filter');
    await armanPage.getByTestId('friends.filter.city.switch').click();
    await armanPage.waitForTimeout(300);
    await screenshot(armanPage, 'friends-filter');
    await armanPage.getByTestId('app.modal-sheet.close').click();
    await visible(armanPage, 'friends.search.filter.on');
    const searches = async () => loggedRequests(api, 'GET', SEARCH, arman.token);
    // Typing the name causes the first logged search and the filter should cause a second. The
    // loop looks up to 50 times, 100 ms apart, so it gives up after roughly 5 seconds plus the
    // time of the log calls. It does not fail by itself: without a filtered search, the comparison
    // below fails on the missing city.
    for (let tries = 0; tries < 50 && (await searches()).length < 2; tries++)
      await armanPage.waitForTimeout(100);
    const again = (await searches()).at(-1) as unknown as { query: Record<string, string> };
    assert.deepEqual(
      { name: again.query.name, city: again.query['filter[city]'] },
      { name: 'بهاره', city: '1' },
      'the same text, searched again with the city filter',
    );

    await visible(armanPage, `friends.search.${bahareh.id}.sendRequest`);
    await armanPage.getByTestId(`friends.search.${bahareh.id}.sendRequest`).click();
    await visible(armanPage, 'app.message.text');
    assert.match(
      await armanPage.getByTestId('app.message.text').last().innerText(),
      /بهاره نیکنام درخواست دوستی ارسال کنید؟/,
    );
    await armanPage.waitForTimeout(400);
    await screenshot(armanPage, 'friends-confirm-request');
    await answerSheet(armanPage, true);
    // The button changing from sendRequest to cancelRequest shows that the page took the request
    // as sent, before the next search replaces these results.
    await visible(armanPage, `friends.search.${bahareh.id}.cancelRequest`);

    await armanPage.getByTestId('friends.search.field').fill('کاوه');
    await visible(armanPage, `friends.search.${kaveh.id}.sendRequest`);
    await armanPage.getByTestId(`friends.search.${kaveh.id}.sendRequest`).click();
    await answerSheet(armanPage, true);
    await visible(armanPage, `friends.search.${kaveh.id}.cancelRequest`);

    // Back to the friend list: the sent strip shows both; the request to Kaveh is withdrawn there.
    await armanPage.getByTestId('friends.search.field').fill('');
    await armanPage.getByTestId('friends.bar.title').click();
    // Cards are numbered from 0, so card 1 being there means both requests are listed.
    await visible(armanPage, 'friends.sent.1');
    await armanPage.waitForTimeout(400);
    await screenshot(armanPage, 'friends-sent-strip');
    const sentCards = await rowNames(armanPage, '^friends\\.sent\\.\\d+$');
    // The order of the strip is not assumed: the card is found by name and its position becomes
    // the number in the cancel button's test id. findIndex gives -1 for a missing card, hence the
    // check before the click.
    const kavehCard = sentCards.findIndex((card) => card.includes('کاوه'));
    assert.ok(kavehCard >= 0, 'Kaveh is on the sent strip');
    await armanPage.getByTestId(`friends.sent.${kavehCard}.cancel`).click();
    await answerSheet(armanPage, true);
    // Whichever of cards 0 and 1 is withdrawn, the one left becomes card 0, so the end of card 1
    // is the right signal in both cases.
    await armanPage.getByTestId('friends.sent.1').waitFor({ state: 'detached', timeout: 15_000 });
    // The server's own list confirms that the withdrawal reached it and that the request left is
    // the one to Bahareh.
    const applicant = await call(api, arman.token, 'get', '/api/v1/connect/list/applicant');
    assert.deepEqual(
      (applicant.data as { id: number }[]).map((r) => r.id),
      [bahareh.id],
    );

    // Bahareh: the "connect" push opens her friends page, with both requests on the strip.
    const baharehPage = await mainPageOf(await newContext(), bahareh);
    // The push is built in the test process and passed in as an argument, because a function run
    // in the page cannot see the test's variables.
    await baharehPage.evaluate(
      (push) => globalThis.__korvexPush!.deliver(push, 'opened'),
      connectPush('request', { id: arman.id, display_name: MEMBERS.arman.name }),
    );
    await visible(baharehPage, 'friends.page');
    await visible(baharehPage, 'friends.received.1');
    assert.match((await rowNames(baharehPage, '^friends\\.received\\.\\d+$')).join(' '), /آرمان پاکزاد/);
    await baharehPage.waitForTimeout(400);
    await screenshot(baharehPage, 'friends-strips');
    // A card's two small squares sit close together: each takes a finger, and neither takes the other's taps.
    const [accept, reject] = await Promise.all(
      ['accept', 'reject'].map((action) =>
        baharehPage.getByTestId(`friends.received.0.${action}`).boundingBox(),
      ),
    );
    // boundingBox gives null for an element that is not visible, so this check must come before
    // the sizes are read.
    assert.ok(accept && reject, 'the first card has both answers');
    for (const area of [accept, reject])
      assert.ok(area.width >= 44 && area.height >= 44, 'a 44 × 44 touch area');
    // Either button may come first, so both orders are tried. With accept at x 100 and reject at x
    // 50, a reject 44 wide ends at 94 and passes; one 60 wide would end at 110 and fail.
    assert.ok(
      accept.x >= reject.x + reject.width || reject.x >= accept.x + accept.width,
      'the two touch areas do not overlap',
    );

    // Waits for row 1, so it can be used only while at least two requests are pending. That holds
    // for both calls, since the refused accept leaves the list at two.
    const openAll = async () => {
      await baharehPage.getByTestId('friends.received.heading.all').click();
      await visible(baharehPage, 'friends.allReceived.1');
    };
    // Finds the row's number at the moment of the tap. A missing name gives -1, a test id that
    // matches nothing, so the click would time out.
    const rowOf = async (name: string) =>
      (await rowNames(baharehPage, '^friends\\.allReceived\\.\\d+$')).findIndex((row) => row.includes(name));

    // The stand-in refuses her first accept: the request stays, and she is told.
    await fault(api, {
      method: 'POST',
      path: STATUS,
      kind: 'refuse',
      msg: 'پاسخ شما ثبت نشد',
      for_token: bahareh.token,
    });
    await openAll();
    await baharehPage.waitForTimeout(800);
    await screenshot(baharehPage, 'friends-all-received');
    await baharehPage.getByTestId(`friends.allReceived.${await rowOf('آرمان')}.accept`).click();
    await visible(baharehPage, 'friends.confirm.yes');
    await baharehPage.waitForTimeout(400);
    await screenshot(baharehPage, 'friends-confirm');
    await baharehPage.getByTestId('friends.confirm.yes').click();
    // The pattern is the msg given to the fault above, so this shows that the server's own words
    // reach the member.
    await closeFailureSheet(baharehPage, /پاسخ شما ثبت نشد/);
    assert.equal(await count(baharehPage, '^friends\\.received\\.\\d+$'), 2, 'the refused request stays');
    assert.equal(await count(baharehPage, '^friends\\.friend\\.\\d+$'), 0);

    // Accepted after "بله": Arman is her friend, and only Kaveh's request is left.
    await openAll();
    // The same tap as before now succeeds, which relies on the fault having been spent on the
    // first accept.
    await baharehPage.getByTestId(`friends.allReceived.${await rowOf('آرمان')}.accept`).click();
    await visible(baharehPage, 'friends.confirm.yes');
    await baharehPage.getByTestId('friends.confirm.yes').click();
    // count does not wait, so the new friend's row is the signal that the accept was handled;
    // after it the strip must have gone from 2 cards to 1.
    await visible(baharehPage, 'friends.friend.0');
    assert.match(await baharehPage.getByTestId('friends.friend.0').innerText(), /آرمان پاکزاد/);
    assert.equal(await count(baharehPage, '^friends\\.received\\.\\d+$'), 1);
    // The refused try is logged too. Two equal bodies show that the retry sends the same answer
    // again.
    const accepts = await loggedRequests(api, 'POST', STATUS, bahareh.token);
    assert.deepEqual(
      accepts.map((r) => r.body),
      [
        { requested: arman.id, status: true },
        { requested: arman.id, status: true },
      ],
    );

    // Arman's page, opened afresh by the push of the accept, lists Bahareh; her profile sheet starts a conversation.
    await armanPage.evaluate(
      (push) => globalThis.__korvexPush!.deliver(push, 'opened'),
      connectPush('accepted', { id: bahareh.id, display_name: MEMBERS.bahareh.name }),
    );
    // Arman already has a friends page open, so waiting for one would succeed at once. The push
    // adds a second, and the `.last()` calls below address that newer page.
    await armanPage.waitForFunction(
      () => document.querySelectorAll('[data-testid="friends.page"]').length >= 2,
      undefined,
      { timeout: 30_000 },
    );
    await visible(armanPage, 'friends.friend.0');
    assert.match(await armanPage.getByTestId('friends.friend.0').last().innerText(), /بهاره نیکنام/);
    await armanPage.getByTestId('friends.friend.0.open').last().click();
    await visible(armanPage, 'friends.profile');
    assert.equal(
      await armanPage.getByTestId('app.modal-sheet.title').last().innerText(),
      MEMBERS.bahareh.name,
    );
    assert.equal(
      await armanPage.getByTestId('friends.profile.fact.0.value').innerText(),
      `user_${bahareh.id}`,
    );
    await armanPage.waitForTimeout(400);
    await screenshot(armanPage, 'friends-profile');
    await armanPage.getByTestId('friends.profile.send').click();
    await armanPage.waitForURL(/single-chat/, { timeout: 30_000 });
    // The comparison is with a list of exactly one body, so a conversation created twice would
    // fail here even though the chat page opened.
    const created = await loggedRequests(api, 'POST', CREATE, arman.token);
    assert.deepEqual(
      created.map((r) => r.body),
      [{ receiver_id: bahareh.id }],
    );
  });
});
