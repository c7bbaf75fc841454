import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { NUMBER_PICKER_ITEM_EXTENT } from '../src/core/widgets/pickers/wheel_math';
import {
  browserSuite,
  CHROMIUM,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  visible,
} from './support';

// Sunday 9 March 2025, 10:00 in Tehran: the page's clock in every test of this file.
const NOW = new Date('2025-03-09T06:30:00Z');

interface PendingRing {
  at: number;
  payload?: string;
}

/** A signed-in page of this file's own member, on the medication reminders page opened from the drawer. */
async function openReminders(context: BrowserContext, phone: string): Promise<Page> {
  await context.grantPermissions(['notifications'], { origin: ORIGIN });
  const token = await signInOverApi(context.request, phone);
  // The clock runs on from there, so that the wheels and the sheets move as they do on a phone.
  await context.clock.install({ time: NOW });
  const signed = await openSignedIn(context, token);
  await signed.getByTestId('home.more').click({ timeout: 30_000 });
  await signed.getByTestId('drawer.main.5').click();
  await visible(signed, 'reminders.page');
  await signed.waitForFunction(() => globalThis.__korvexNotifications != null, undefined, {
    timeout: 30_000,
  });
  return signed;
}

/**
 * The rings the web scheduler holds, with each one's intake time as "HH:mm", once the reminder queue has handed
 * over all it was asked for: a record's rings go in one by one.
 */
async function pendingTimes(page: Page): Promise<{ id: number; time: string }[]> {
  await page.evaluate(() => globalThis.__korvexNotifications!.remindersSettled());
  const pending = (await page.evaluate(() => globalThis.__korvexNotifications!.pending())) as PendingRing[];
  return pending.map((ring) => {
    const record = JSON.parse(ring.payload ?? '{}') as { id: number; time: string };
    return { id: record.id, time: record.time.slice(11, 16) };
  });
}

/** The pending rings once `done` holds of them: a change may reach the queue a moment after the page shows it. */
async function pendingUntil(
  page: Page,
  done: (rings: { id: number; time: string }[]) => boolean,
): Promise<{ id: number; time: string }[]> {
  const end = Date.now() + 15_000;
  for (;;) {
    const rings = await pendingTimes(page);
    if (done(rings)) return rings;
    if (Date.now() > end) throw new Error(`the pending rings stayed ${JSON.stringify(rings)}`);
    await page.waitForTimeout(250);
  }
}

/** Turns a wheel by whole rows, dragging it up with the mouse as a finger would, and waits for it to rest. */
async function turn(page: Page, testId: string, rows: number): Promise<void> {
  const wheel = page.getByTestId(testId).last();
  // The sheet slides in first.
  await page.waitForTimeout(1000);
  const box = await wheel.boundingBox();
  assert.ok(box, `${testId} is on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const dy = -(rows + 0.2) * NUMBER_PICKER_ITEM_EXTENT;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.max(12, Math.abs(rows) * 2);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(1500);
}

async function submitSheet(page: Page): Promise<void> {
  await page.getByTestId('app.sheet.footer.submit').last().click();
}

/** Adds an intake time: the sheet opens at now (10:00), the wheels turn, and the alarm sheet is closed. */
async function addTime(page: Page, turns: { wheel: 'half_day' | 'hour' | 'minute'; rows: number }[]) {
  await page.getByTestId('reminders.add.time.add').click();
  await visible(page, 'reminders.time');
  for (const { wheel, rows } of turns) await turn(page, `reminders.time.${wheel}`, rows);
  await submitSheet(page);
  await visible(page, 'reminders.alarms');
  await page.getByTestId('app.sheet.close').last().click();
  await page.getByTestId('reminders.alarms').waitFor({ state: 'detached' });
}

/** Moves the finish date `days` later with its wheel. */
async function finishLater(page: Page, days: number): Promise<void> {
  await page.getByTestId('reminders.add.finish').click();
  await visible(page, 'reminders.add.finish.picker');
  await turn(page, 'reminders.add.finish.picker.day', days);
  await submitSheet(page);
  await page.getByTestId('reminders.add.finish.picker').waitFor({ state: 'detached' });
}

async function chooseCycle(page: Page, label: string): Promise<void> {
  await page.getByTestId('reminders.add.cycle').click();
  await page.getByText(label, { exact: true }).last().click();
}

async function openMenuEntry(page: Page, title: string): Promise<void> {
  await page.getByTestId('reminders.page.bar.menu').click();
  await page.getByText(title, { exact: true }).last().click();
}

/** From the page, a daily medicine taken at 10:30 and at 22:00. */
async function addDailyMedicine(page: Page): Promise<void> {
  await openMenuEntry(page, 'افزودن یادآور');
  await visible(page, 'reminders.add');
  await page.getByTestId('reminders.add.name').fill('متفورمین');
  await page.getByTestId('reminders.add.dose').fill('500 میلی‌گرم');
  await chooseCycle(page, 'روزانه');
  await finishLater(page, 5);
  await addTime(page, [{ wheel: 'minute', rows: 30 }]);
  await addTime(page, [{ wheel: 'half_day', rows: 1 }]);
  assert.equal(await text(page, 'reminders.add.time.1.clock'), '۱۰:۳۰');
  assert.equal(await text(page, 'reminders.add.time.2.clock'), '۱۰:۰۰');
  assert.equal(await text(page, 'reminders.add.time.2.sentence'), 'ساعت ۱۰ و ۰ دقیقه بعد از ظهر');
  await screenshot(page, 'reminders_add');
  await page.getByTestId('reminders.add.save').click();
  await page.getByTestId('reminders.add').waitFor({ state: 'detached' });
}

async function rowCount(page: Page, prefix: string): Promise<number> {
  return page.evaluate(
    (start) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((node) =>
        new RegExp(`^${start.replace(/\./g, '\\.')}\\.row\\.\\d+$`).test(
          node.getAttribute('data-testid') ?? '',
        ),
      ).length,
    prefix,
  );
}

/** A tap where the finger lands: on whatever is drawn on top at the control's centre. */
async function tapAt(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).last().boundingBox();
  assert.ok(box, `${testId} is on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens a row's actions by dragging it to the left with the mouse. */
async function swipeOpen(page: Page, row: string): Promise<void> {
  const box = await page.getByTestId(row).last().boundingBox();
  assert.ok(box, `${row} is on the page`);
  const y = box.y + box.height / 2;
  // From the middle of the row, clear of the intake box at its end.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x - (170 * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(600);
}

describe('medication reminders', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const suite = browserSuite();

  test('a daily medicine with two intake times: dial, intake box, manage page, reload, edit, delete', async () => {
    const context = await suite.newContext();
    const page = await openReminders(context, '+989128616001');
    assert.equal(await text(page, 'reminders.clock.centre'), 'فعلا\nهیچ');
    assert.equal(await rowCount(page, 'reminders.list'), 0);
    await screenshot(page, 'reminders_empty');

    await addDailyMedicine(page);
    await visible(page, 'reminders.clock.dose.1');
    // The next dose is the 10:30 one, on the 12-hour clock.
    assert.equal(await text(page, 'reminders.clock.centre'), '10:30\nقبل از ظهر');
    assert.equal(await rowCount(page, 'reminders.list'), 2);
    const before = await pendingUntil(page, (rings) => rings.length > 0);
    assert.deepEqual([...new Set(before.map((ring) => ring.time))].sort(), ['10:30', '22:00']);
    await screenshot(page, 'reminders_doses');

    // took → won't take → will take
    const box = 'reminders.list.row.0.box';
    await page.getByTestId(box).click();
    await visible(page, `${box}.took`);
    await visible(page, 'reminders.clock.dose.0.check.tick');
    await page.getByTestId(box).click();
    await visible(page, `${box}.wontTake`);
    await page.getByTestId(box).click();
    await visible(page, `${box}.willTake`);
    await page.waitForTimeout(1000);

    await openMenuEntry(page, 'مدیریت یادآور');
    await visible(page, 'reminders.manage');
    assert.equal(await rowCount(page, 'reminders.manage.list'), 1);
    await screenshot(page, 'reminders_manage');
    await page.getByTestId('reminders.manage.bar.back').click();
    await page.getByTestId('reminders.manage').waitFor({ state: 'detached' });

    await page.reload();
    await visible(page, 'reminders.clock.dose.1');
    await page.waitForFunction(() => globalThis.__korvexNotifications != null);
    assert.equal(await rowCount(page, 'reminders.list'), 2);
    assert.deepEqual(await pendingUntil(page, (rings) => rings.length > 0), before);

    // The 10:30 dose moves to 10:40: only the new time's rings stay.
    await swipeOpen(page, 'reminders.list.row.0');
    await tapAt(page, 'reminders.list.row.0.edit');
    await visible(page, 'reminders.add');
    assert.equal(await text(page, 'reminders.add.name.text'), 'متفورمین');
    await page.getByTestId('reminders.add.time.1.edit').click();
    await visible(page, 'reminders.time');
    await turn(page, 'reminders.time.minute', 10);
    await submitSheet(page);
    await visible(page, 'reminders.alarms');
    await page.getByTestId('app.sheet.close').last().click();
    await page.getByTestId('reminders.add.save').click();
    await page.getByTestId('reminders.add').waitFor({ state: 'detached' });
    const times = (rings: { time: string }[]) => [...new Set(rings.map((ring) => ring.time))].sort().join();
    await pendingUntil(page, (rings) => times(rings) === '10:40,22:00');

    for (let left = 2; left > 0; left--) {
      await swipeOpen(page, 'reminders.list.row.0');
      await tapAt(page, 'reminders.list.row.0.delete');
      await page.waitForFunction(
        (count) =>
          Array.from(document.querySelectorAll('[data-testid]')).filter((node) =>
            /^reminders\.list\.row\.\d+$/.test(node.getAttribute('data-testid') ?? ''),
          ).length === count,
        left - 1,
      );
    }
    await pendingUntil(page, (rings) => rings.length === 0);
  });

  test('a weekly injection on Monday names Monday on the next-injection card', async () => {
    const context = await suite.newContext();
    const page = await openReminders(context, '+989128616002');
    await openMenuEntry(page, 'افزودن یادآور');
    await visible(page, 'reminders.add');
    await page.getByTestId('reminders.add.kind.injection').click();
    await page.getByTestId('reminders.add.name').fill('بتافرون');
    await page.getByTestId('reminders.add.dose').fill('1');
    await chooseCycle(page, 'هفتگی');
    await page.getByTestId('reminders.add.weekday.2').click();
    await finishLater(page, 10);
    await addTime(page, [{ wheel: 'minute', rows: 30 }]);
    await page.getByTestId('reminders.add.save').click();
    await page.getByTestId('reminders.add').waitFor({ state: 'detached' });
    await visible(page, 'reminders.injection');
    assert.equal(await text(page, 'reminders.injection.day'), 'دوشنبه');
    assert.equal(await text(page, 'reminders.injection.time'), '۱۰:۳۰');
    // Not due on a Sunday: no dose on the dial or in today's list.
    assert.equal(await rowCount(page, 'reminders.list'), 0);
    await screenshot(page, 'reminders_injection');
  });
});
