/*
 * Opens the events list from the drawer, checks what some of its cards say, scrolls it to the end
 * and then visits it a second time. The log of list requests is the measure for both halves: the
 * scrolling must fetch each page once, and the second visit must add nothing to that count. The
 * expected number of cards comes from the same seed function the fixtures export.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { seedEvents } from '../standin/fixtures/events';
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

const LIST = '/api/v3/event/index';
const NO_MORE = 'مورد بیشتری برای نمایش وجود ندارد.';
// This file's own member: the requests it counts are its sessions' alone.
const MEMBER = '+989128625001';

/** The cards slide in over 2.5 s, the tenth starting 0.9 s after the first. */
const ENTRANCE_SETTLES_MS = 3600;

describe('the events list', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();

  test('the drawer opens it; it pages to its end and is kept for the next visit', async () => {
    const token = await signInOverApi(api, MEMBER);
    const context = await newContext();
    const page = await openSignedIn(context, token);
    await openEventsFromDrawer(page);
    await page.waitForURL((url) => url.pathname === '/events', { timeout: 10_000 });
    assert.equal(await text(page, 'events.bar.title'), 'رویداد');

    const first = await text(page, 'events.card.0');
    assert.match(first, /کارگاه مدیریت خستگی/);
    assert.match(first, /17:30 - 16:00/);
    assert.match(first, /روز/, 'a start days ahead counts down in days');
    assert.match(await text(page, 'events.card.3'), /ظرفیت تکمیل شده/);
    assert.match(await text(page, 'events.card.4.timer'), /شروع رویداد/);
    // The last of the ten entrances ends at about 0.9 + 2.5 = 3.4 s, so this leaves a small margin
    // before the picture.
    await page.waitForTimeout(ENTRANCE_SETTLES_MS);
    await screenshot(page, 'events-list');

    const total = seedEvents().length;
    const box = await page.getByTestId('events.list').boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const end = Date.now() + 30_000;
    while ((await page.getByText(NO_MORE).count()) === 0) {
      // The deadline turns a list that never ends into a clear failure after 30 seconds.
      assert.ok(Date.now() < end, 'the list reaches its end');
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    // Attached is enough here, as the last card need not be in view. Numbering starts at 0, so the
    // card numbered total must not exist.
    await page.getByTestId(`events.card.${total - 1}`).waitFor({ state: 'attached', timeout: 10_000 });
    assert.equal(await page.getByTestId(`events.card.${total}`).count(), 0);
    const pages = await loggedRequests(api, 'GET', LIST, token);
    // With ten events a page, 23 events would take three requests; a page fetched twice would make
    // it four and fail.
    assert.equal(pages.length, Math.ceil(total / 10), 'each page once');

    // Back on the main page and in again: the list it held, with no request.
    await page.goBack();
    await visible(page, 'main.page');
    await openEventsFromDrawer(page);
    assert.equal((await loggedRequests(api, 'GET', LIST, token)).length, pages.length);
  });
});
