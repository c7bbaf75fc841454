import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  openAsMember,
  ORIGIN,
  screenshot,
  text,
  turnWheel,
  visible,
  withPreferences,
} from './support';

// Monday 14 April 2025 (25 Farvardin 1404), 10:00 in Tehran: where the page's clock starts in every test of this file. The
// month's grid ends with the first five days of Ordibehesht.
const NOW = new Date('2025-04-14T06:30:00Z');
const TOMORROW_LABEL = '26 فروردین 1404';
const TODAY_LABEL = '25 فروردین 1404';
const NEXT_MONTH_FIRST = '01 اردیبهشت 1404';
const VISIT_MARK = '، وقت ملاقات';
const EMPTY_TEXT = 'موردی یافت نشد!';

interface PendingRing {
  at: number;
  payload?: string;
}

/** A signed-in page of this file's own member, its clock at NOW. */
async function signedIn(context: BrowserContext, phone: string): Promise<Page> {
  await context.grantPermissions(['notifications'], { origin: ORIGIN });
  const { page } = await openAsMember(context, phone);
  // The clock starts at NOW and runs on: the row's slide and the sheets animate by it.
  await page.clock.install({ time: NOW });
  await page.reload();
  await page.clock.resume();
  return page;
}

/** The calendar cell of a day of the shown grid, by what it is called. */
function cell(page: Page, label: string) {
  return page.locator(`[data-testid^="doctor.calendar.cell."][aria-label^="${label}"]`).last();
}

const SELECTED = 'rgb(246, 62, 2)';
const MARKED = 'rgb(14, 17, 44)';

/** The colour of a cell's box. */
async function faceColour(page: Page, label: string): Promise<string> {
  return cell(page, label)
    .locator('[data-testid$=".face"]')
    .evaluate((face) => getComputedStyle(face).backgroundColor);
}

async function cellLabel(page: Page, label: string): Promise<string> {
  return (await cell(page, label).getAttribute('aria-label')) ?? '';
}

// Kept as text: the test compiler wraps named functions in a helper the page does not have.
const STORED_SCRIPT = `(() => {
  const count = JSON.parse(window.localStorage.getItem('korvex:DoctorReminderLength') ?? 'null');
  const slots = [];
  for (let i = 0; i < (typeof count === 'number' ? count : 0); i++) {
    slots.push(JSON.parse(JSON.parse(window.localStorage.getItem('korvex:DoctorReminder' + i))));
  }
  return { count, slots };
})()`;

/** The doctor slots as the web flavour stores them. */
async function stored(page: Page): Promise<{ count: unknown; slots: unknown[] }> {
  return (await page.evaluate(STORED_SCRIPT)) as { count: unknown; slots: unknown[] };
}

/**
 * The visit times of the rings the web scheduler holds for a record, once the reminder queue has handed over all
 * it was asked for: a record's rings go in one by one, after the cancelling of its old ones.
 */
async function ringsOf(page: Page, id: number): Promise<string[]> {
  await page.evaluate(() => globalThis.__korvexNotifications!.remindersSettled());
  const pending = (await page.evaluate(() => globalThis.__korvexNotifications!.pending())) as PendingRing[];
  return pending
    .map((ring) => JSON.parse(ring.payload ?? '{}') as { id: number; ringTime: string })
    .filter((record) => record.id === id)
    .map((record) => record.ringTime.slice(0, 16));
}

/** Holds the row down until its actions open. */
async function openActions(page: Page, index: number): Promise<void> {
  const row = page.getByTestId(`doctor.row.${index}.content`);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await visible(page, `doctor.row.${index}.edit`);
}

const { newContext } = browserSuite();

describe(
  'the doctor-visit reminders',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    test('a visit added for tomorrow marks its day and shows on the card; it can be edited and swiped away', async () => {
      const context = await newContext();
      const page = await signedIn(context, '+989128617101');
      await page.getByTestId('home.more').click({ timeout: 30_000 });
      await page.getByTestId('drawer.main.6').click();
      await visible(page, 'doctor.page');
      assert.equal(await text(page, 'doctor.bar.title'), 'یادآور وقت پزشک');
      assert.equal(await text(page, 'doctor.empty'), EMPTY_TEXT);
      assert.equal(await page.getByTestId('doctor.next').count(), 0);
      assert.equal(await faceColour(page, TODAY_LABEL), SELECTED);
      await page.waitForFunction(() => globalThis.__korvexNotifications != null, undefined, {
        timeout: 30_000,
      });
      await screenshot(page, 'doctor-empty');

      await cell(page, TOMORROW_LABEL).click();
      assert.equal(await faceColour(page, TOMORROW_LABEL), SELECTED);
      await page.getByTestId('doctor.add').click();
      await visible(page, 'doctor.sheet');
      assert.equal(await text(page, 'app.sheet.title'), 'ثبت یادآور پزشک');
      // A name of spaces only is refused, and the sheet keeps what was typed.
      await page.getByTestId('doctor.sheet.name').fill('   ');
      await page.getByTestId('app.sheet.footer.submit').last().click();
      await page.getByText('لطفا نام پزشک را وارد کنید').waitFor({ timeout: 10_000 });
      await page.getByTestId('app.sheet.footer.submit').last().click();
      await page.getByText('لطفا نام پزشک را وارد کنید').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('doctor.sheet.name').last().fill('  دکتر سپیده رضایی ');
      await page.getByTestId('doctor.sheet.address').last().fill('تهران، خیابان ولیعصر');
      await page.getByTestId('doctor.sheet.phone').last().fill(' 02188776655 ');
      await screenshot(page, 'doctor-sheet');
      await page.getByTestId('app.sheet.footer.submit').last().click();
      await page.getByTestId('doctor.sheet').waitFor({ state: 'detached', timeout: 10_000 });

      await visible(page, 'doctor.next');
      assert.equal(await text(page, 'doctor.next.date'), TOMORROW_LABEL);
      assert.equal(await text(page, 'doctor.next.time'), '10:00');
      assert.equal(await text(page, 'doctor.next.name'), 'دکتر سپیده رضایی');
      assert.match(await text(page, 'doctor.row.0'), /دکتر سپیده رضایی/);
      const saved = await stored(page);
      assert.equal(saved.count, 1);
      const record = saved.slots[0] as {
        id: number;
        time: string;
        ringTime: string;
        doctorPhoneNumber: string;
      };
      assert.equal(record.time, '2025-04-15T10:00:00.000');
      assert.equal(record.ringTime, '2025-04-15T08:00:00.000');
      assert.equal(record.doctorPhoneNumber, '02188776655');
      assert.deepEqual(await ringsOf(page, record.id), ['2025-04-15T07:00', '2025-04-15T10:00']);

      // Tomorrow, no longer the selected day, is marked for its visit.
      await cell(page, TODAY_LABEL).click();
      assert.ok((await cellLabel(page, TOMORROW_LABEL)).endsWith(VISIT_MARK));
      assert.equal(await faceColour(page, TOMORROW_LABEL), MARKED);
      assert.ok(!(await cellLabel(page, TODAY_LABEL)).endsWith(VISIT_MARK));
      await screenshot(page, 'doctor-page');
      await page.getByTestId('doctor.row.0').scrollIntoViewIfNeeded();
      await screenshot(page, 'doctor-list');

      // The edit sheet starts on the visit's own day, though today is the selected one: an hour later stays tomorrow.
      await openActions(page, 0);
      await page.getByTestId('doctor.row.0.edit').click();
      await visible(page, 'doctor.sheet');
      assert.equal(await text(page, 'app.sheet.title'), 'ویرایش یادآور پزشک');
      assert.equal(await page.getByTestId('doctor.sheet.name').last().inputValue(), 'دکتر سپیده رضایی');
      await turnWheel(page, 'doctor.sheet.time.hour', 1);
      await page.getByTestId('app.sheet.footer.submit').last().click();
      await page.getByTestId('doctor.sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('doctor.next.time').getByText('11:00').waitFor({ timeout: 10_000 });
      assert.equal(await text(page, 'doctor.next.date'), TOMORROW_LABEL);
      assert.deepEqual(await ringsOf(page, record.id), [
        '2025-04-14T11:00',
        '2025-04-15T08:00',
        '2025-04-15T11:00',
      ]);

      // A drag toward the start side opens the actions; delete folds the row away with its rings.
      await page.getByTestId('doctor.row.0.content').scrollIntoViewIfNeeded();
      const row = await page.getByTestId('doctor.row.0.content').boundingBox();
      assert.ok(row);
      await page.mouse.move(row.x + 30, row.y + row.height / 2);
      await page.mouse.down();
      await page.mouse.move(row.x + 90, row.y + row.height / 2, { steps: 6 });
      await page.mouse.move(row.x + 170, row.y + row.height / 2, { steps: 6 });
      await page.mouse.up();
      await visible(page, 'doctor.row.0.delete');
      await page.getByTestId('doctor.row.0.delete').click();
      await visible(page, 'doctor.empty');
      assert.equal(await page.getByTestId('doctor.next').count(), 0);
      assert.deepEqual(await stored(page), { count: 0, slots: [] });
      await page.waitForFunction(
        async (id) => {
          const pending = await globalThis.__korvexNotifications!.pending();
          return !pending.some((ring: { payload?: string }) => (ring.payload ?? '').includes(`"id":${id}`));
        },
        record.id,
        { timeout: 10_000 },
      );
    });

    test('a visit on the 1st of next month is marked only when that month is shown', async () => {
      const context = await newContext();
      const visit = {
        name: 'دکتر احمدی',
        id: 5151,
        startDate: '2025-04-10T09:00:00.000',
        finishDate: '2025-04-21T09:30:00.000',
        time: '2025-04-21T09:30:00.000',
        notUsing: null,
        doneTime: null,
        ringTime: '2025-04-21T08:00:00.000',
        isAlarm: null,
        activeNotif: null,
        cycle: 'NoCycle',
        isDone: false,
        isMedication: false,
        dose: '',
        doctorPhoneNumber: null,
        doctorAddress: null,
        weekDays: null,
        reminderAlarmTimes: [true, true, true],
        isCheck: false,
      };
      const earlierToday = {
        ...visit,
        id: 5152,
        name: 'دکتر صبحی',
        finishDate: '2025-04-14T09:00:00.000',
        time: '2025-04-14T09:00:00.000',
        ringTime: '2025-04-14T08:00:00.000',
      };
      await withPreferences(context, {
        DoctorReminderLength: 2,
        DoctorReminder0: JSON.stringify(visit),
        DoctorReminder1: JSON.stringify(earlierToday),
      });
      const page = await signedIn(context, '+989128617102');
      await page.goto(`${ORIGIN}/main-page/doctor-reminder`);
      await visible(page, 'doctor.page');
      await visible(page, 'doctor.row.1');
      assert.equal(await text(page, 'doctor.next.date'), '1 اردیبهشت 1404');
      // This morning's visit is listed first, as a past one: a tick, no time.
      assert.match(await text(page, 'doctor.row.0'), /^دکتر صبحی/);
      assert.equal(await page.getByTestId('doctor.row.0.tick').count(), 1);
      assert.equal(await page.getByTestId('doctor.row.0.time').count(), 0);
      await page.getByTestId('doctor.row.1').scrollIntoViewIfNeeded();
      await screenshot(page, 'doctor-past');

      // At the end of Farvardin's grid the day is a day of another month: never marked, not to be tapped.
      const inThisGrid = cell(page, NEXT_MONTH_FIRST);
      assert.equal(await inThisGrid.getAttribute('aria-label'), NEXT_MONTH_FIRST);
      assert.equal(await inThisGrid.getAttribute('aria-disabled'), 'true');
      assert.equal(await faceColour(page, NEXT_MONTH_FIRST), 'rgba(0, 0, 0, 0)');

      await page.getByTestId('doctor.calendar.month').click();
      await visible(page, 'doctor.month.picker');
      await turnWheel(page, 'doctor.month.picker.month', 1);
      await screenshot(page, 'doctor-month-sheet');
      await page.getByTestId('app.sheet.footer.submit').last().click();
      await page.getByTestId('doctor.month.picker').waitFor({ state: 'detached', timeout: 10_000 });

      assert.match(await text(page, 'doctor.calendar.month'), /اردیبهشت 1404/);
      assert.equal(await cellLabel(page, NEXT_MONTH_FIRST), NEXT_MONTH_FIRST + VISIT_MARK);
      assert.equal(await faceColour(page, NEXT_MONTH_FIRST), MARKED);
      // The selected day is not in the month on show: the list waits for a day of it.
      assert.equal(await text(page, 'doctor.empty'), EMPTY_TEXT);
      await cell(page, '03 اردیبهشت 1404').click();
      await visible(page, 'doctor.row.1');

      // Back leaves for the home tab of a new main page.
      await page.getByTestId('doctor.bar.back').click();
      await visible(page, 'home.page');
    });
  },
);
