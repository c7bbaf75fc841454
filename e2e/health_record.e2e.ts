/*
 * Exercises the health questionnaire and the medicine list in three runs: a normal submit, a
 * medicine added and deleted, and a run with injected failures. Each test signs in a phone number
 * of its own through onHealthTab, so the answers and medicines of one do not show up in another.
 * What the app sent is read from the log by the member's token, and what the server kept is
 * checked by a reload or a direct call.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  closeMessage,
  fault,
  loggedRequests,
  messageSays,
  openAsMember,
  ORIGIN,
  screenshot,
  text,
  turnWheel,
  visible,
} from './support';

const QUESTIONS = '/api/v1/medical-infos/questions';
const ANSWERS = '/api/v1/medical-infos';
/**
 * The list is read from this path with GET and added to with POST, so faults on it name the method
 * to hit the right one.
 */
const MEDICINES = '/api/v1/user/medicines';
const CATALOGUE = '/api/v1/user/preferred-medicines';
const SAVED = 'اطلاعات با موفقیت ثبت شد';

/** A signed-in page of a member of this file's own, on the health tab. */
async function onHealthTab(
  context: BrowserContext,
  phone: string,
  before?: (token: string) => Promise<void>,
) {
  // The optional callback receives the member's token, which lets a test tie faults to this member
  // before the health tab loads its data.
  const session = await openAsMember(context, phone, before);
  await session.page.getByTestId('main.bar.1').click({ timeout: 30_000 });
  await visible(session.page, 'health.page');
  return session;
}

const { newContext, api } = browserSuite();

describe('the health tab', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  test('loads the questions; a submit posts one flat body of the answers and says so', async () => {
    const context = await newContext();
    const { page, token } = await onHealthTab(context, '+989128617201');
    await visible(page, 'health.scroll');
    assert.equal(await text(page, 'health.bar.title'), 'پرونده سلامت');
    assert.equal(await text(page, 'health.year.text'), 'سال تشخیص ام.اس');
    assert.equal(await text(page, 'health.height.text'), 'انتخاب کنید');
    // The field for the other diseases is not in the document until its box is ticked further
    // down; this is the state before.
    assert.equal(await page.getByTestId('health.otherDiseasesList').count(), 0);
    await visible(page, 'medicines.empty');
    await screenshot(page, 'health-tab');
    await page.getByTestId('health.otherAutoimmune').scrollIntoViewIfNeeded();
    await screenshot(page, 'health-tab-middle');

    await page.getByTestId('health.doctorName').fill('دکتر کامرانی');
    await page.getByTestId('health.therapies.item.1.box').click();
    await page.getByTestId('health.otherDiseases.0.box').click();
    await visible(page, 'health.otherDiseasesList');
    await page.getByTestId('health.otherDiseasesList').fill('دیابت');

    await page.getByTestId('health.height').click();
    await visible(page, 'health.picker.heightPicker');
    // Turning by 22 has to end at 1 metre 72, which the label shows below and the submitted body
    // carries as 172.
    await turnWheel(page, 'health.picker.heightPicker.value', 22);
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await page
      .getByTestId('health.height.text')
      .getByText('1 متر  و 72 سانتیمتر')
      .waitFor({ timeout: 10_000 });

    // The two lines become two medicines, rows 0 and 1, and the field is emptied. The typed text
    // is still submitted with the answers, newline included, under key '31'.
    await page.getByTestId('health.otherMedicines').fill('آسپرین\nویتامین د');
    await page.getByTestId('health.otherMedicines.add').click();
    await visible(page, 'medicines.row.1');
    assert.match(await text(page, 'medicines.row.0'), /آسپرین/);
    assert.equal(await page.getByTestId('health.otherMedicines').inputValue(), '');

    await page.getByTestId('health.submit').click();
    // Waiting for the success message also means that the request has been answered before the log
    // is read.
    await messageSays(page, SAVED);
    await screenshot(page, 'health-saved');
    await closeMessage(page);
    const [sent] = await loggedRequests(api, 'POST', ANSWERS, token);
    // The comparison is strict, so an extra or missing key fails. Untouched questions are sent as
    // well, as null or an empty text. Box 1 of the therapies gives [2], the ticked other-diseases
    // box gives 1 with its text under the next key, and the height is one number in centimetres: 1
    // × 100 + 72 = 172.
    assert.deepEqual(sent?.body, {
      '11': null,
      '12': null,
      '13': 'دکتر کامرانی',
      '14': '',
      '15': [2],
      '16': null,
      '17': null,
      '18': 1,
      '19': 'دیابت',
      '21': 172,
      '22': null,
      '31': 'آسپرین\nویتامین د',
    });

    // A new tab shows what the server now holds.
    await page.reload();
    await page.getByTestId('main.bar.1').click({ timeout: 30_000 });
    await visible(page, 'health.scroll');
    assert.equal(await text(page, 'health.height.text'), '1 متر  و 72 سانتیمتر');
    assert.equal(await page.getByTestId('health.doctorName').inputValue(), 'دکتر کامرانی');
    // The field is shown only while its box is ticked, so seeing it again means the tick was
    // restored too.
    await visible(page, 'health.otherDiseasesList');
  });

  test('a medicine is added from the catalogue and deleted', async () => {
    const context = await newContext();
    const { page, token } = await onHealthTab(context, '+989128617202');
    await visible(page, 'medicines.empty');
    await page.getByTestId('medicines.add').click();
    await visible(page, 'medicines.catalogue.0');
    await page.getByTestId('medicines.sheet.name').fill('فین');
    await visible(page, 'medicines.catalogue.0');
    // Three typed letters must leave one entry, so the tap on entry 0 below can only choose that
    // medicine.
    assert.equal(await page.locator('[data-testid^="medicines.catalogue."]').count(), 1);
    await page.getByTestId('medicines.catalogue.0').click();
    assert.equal(await page.getByTestId('medicines.sheet.name').inputValue(), 'فینگولیمود');
    await screenshot(page, 'health-medicines-sheet');
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await messageSays(page, 'آیا میخواهید داروی فینگولیمود را به لیست داروهای خود اضافه کنید؟');
    // Adding takes two submits: the first, in the add sheet, brings up the question and this one
    // answers it. Both buttons share a test id, and `.last()` takes the one latest in the
    // document.
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await messageSays(page, 'داروی مورد نظر به لیست داروهای شما اضافه شد');
    await closeMessage(page);
    await visible(page, 'medicines.row.0');
    assert.match(await text(page, 'medicines.row.0'), /فینگولیمود/);
    await page.getByTestId('medicines.row.0').scrollIntoViewIfNeeded();
    await screenshot(page, 'health-medicines');

    await page.getByTestId('medicines.row.0.delete').click();
    await messageSays(page, 'آیا میخواهید داروی فینگولیمود را از لیست داروهای خود حذف کنید؟');
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await visible(page, 'medicines.empty');
    // Deleting is a POST to the singular path, not to MEDICINES, and its body carries a number for
    // the medicine, not its name.
    const [deleted] = await loggedRequests(api, 'POST', '/api/v1/user/medicine', token);
    assert.equal(typeof (deleted?.body as { medicine?: unknown }).medicine, 'number');
    // The empty view proves only what the screen shows, so the server is asked for its list as
    // well.
    const list = await api.get(`${ORIGIN}${MEDICINES}`, { headers: { authorization: `Bearer ${token}` } });
    assert.deepEqual(((await list.json()) as { data: unknown[] }).data, []);
  });

  test('with the stand-in failing, every load ends in a message or a retry and nothing typed is lost', async () => {
    const context = await newContext();
    const { page, token } = await onHealthTab(context, '+989128617203', async (token) => {
      // The questions fail twice, yet a single tap on retry below is expected to succeed, so both
      // failures must be used up by then. The other two faults give no count, and one retry is
      // enough for them as well.
      await fault(api, {
        method: 'GET',
        path: QUESTIONS,
        kind: 'status',
        code: 500,
        times: 2,
        for_token: token,
      });
      await fault(api, { method: 'GET', path: MEDICINES, kind: 'status', code: 500, for_token: token });
      await fault(api, { method: 'GET', path: CATALOGUE, kind: 'status', code: 502, for_token: token });
    });
    await visible(page, 'health.failed');
    await screenshot(page, 'health-failed');
    await page.getByTestId('health.retry').click();
    await visible(page, 'health.scroll');
    // The medicine list fails and is retried on its own, while the questions above it are already
    // usable.
    await visible(page, 'medicines.failed');
    await page.getByTestId('medicines.retry').click();
    await visible(page, 'medicines.empty');

    await page.getByTestId('medicines.add').click();
    await visible(page, 'medicines.catalogue.failed');
    await page.getByTestId('medicines.catalogue.retry').click();
    await visible(page, 'medicines.catalogue.0');
    // The list on this path has just loaded; naming POST makes the fault wait for the add.
    await fault(api, { method: 'POST', path: MEDICINES, kind: 'status', code: 500, for_token: token });
    await page.getByTestId('medicines.sheet.name').fill('داروی آزمایشی');
    await page.getByTestId('app.sheet.footer.submit').last().click();
    // The doubled word is intended: the question's own wording is followed by the typed name,
    // which begins with the same word.
    await messageSays(page, /آیا میخواهید داروی داروی آزمایشی/);
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await page
      .getByTestId('app.snack-bar.message')
      .getByText(/دارو اضافه نشد/)
      .waitFor({ timeout: 15_000 });
    // The question has to be gone before the add sheet underneath is inspected.
    await page.getByTestId('app.message').waitFor({ state: 'detached', timeout: 10_000 });
    // The add sheet is still open with what was typed, and the list is unchanged.
    assert.equal(await page.getByTestId('medicines.sheet.name').inputValue(), 'داروی آزمایشی');
    await page.getByTestId('app.sheet.close').last().click();
    await visible(page, 'medicines.empty');

    await page.getByTestId('health.doctorName').fill('دکتر نیک‌نام');
    await fault(api, { method: 'POST', path: ANSWERS, kind: 'status', code: 503, for_token: token });
    await page.getByTestId('health.submit').click();
    await messageSays(page, /اطلاعات ارسال نشد/);
    await closeMessage(page);
    // With the spinner gone, the form can be sent again. The second submit works without retyping,
    // as the fault was spent on the first.
    assert.equal(await page.getByTestId('health.submit.spinner').count(), 0);
    assert.equal(await page.getByTestId('health.doctorName').inputValue(), 'دکتر نیک‌نام');
    await page.getByTestId('health.submit').click();
    await messageSays(page, SAVED);
  });
});
