/*
 * Drives the invitation page in a browser and checks it against what the API reports. One member
 * signs in over the API, five more members submit that member's code, and only then does the page
 * open, so its count and tier marks reflect those five. The clipboard links the last steps: each
 * button writes to it and the test reads it back, so the copied code has to be checked before
 * sharing replaces it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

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

const CHECK = '/api/v1/invitation/check';

describe('the invitation page', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const suite = browserSuite();

  test('copies exactly the code, and shares the invitation without a share sheet by copying it', async () => {
    const token = await signInOverApi(suite.api, '+989128649301');
    // Five new members join with the code, which lights the first tier.
    const counts = await suite.api.get(`${ORIGIN}/api/v1/invitation/code-count`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    const { invitation_code: code, display_name: name } = (
      (await counts.json()) as {
        data: { invitation_code: string; display_name: string };
      }
    ).data;
    for (let i = 0; i < 5; i++) {
      // The last digit comes from `i`, giving five different numbers ending in 10 to 14, none of
      // them the inviter's, which ends in 01.
      const friend = await signInOverApi(suite.api, `+98912864931${i}`);
      const checked = await suite.api.post(`${ORIGIN}${CHECK}`, {
        data: { code },
        headers: { authorization: `Bearer ${friend}`, accept: 'application/json' },
      });
      assert.equal(((await checked.json()) as { meta: { status: number } }).meta.status, 201);
    }

    const context = await suite.newContext();
    // Reading the clipboard from the page needs this permission, so it is granted before the page
    // opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
    const page = await openSignedIn(context, token);
    await visible(page, 'home.page');
    await page.goto(`${ORIGIN}/invite-friends`);
    await visible(page, 'invite.content');
    assert.equal(await text(page, 'invite.code'), code);
    assert.equal(await text(page, 'invite.count'), '۵ دعوت');
    assert.match(await text(page, 'invite.season'), /^امتیاز شما تا (بهار|تابستان|پاییز|زمستان) [۰-۹]{4}$/);
    // Opacity is compared because the marks of reached and unreached tiers are both in the page:
    // with five invitations, tier 5 is drawn and tier 10 is transparent.
    assert.equal(
      await page.getByTestId('invite.tier.5.check').evaluate((node) => getComputedStyle(node).opacity),
      '1',
    );
    assert.equal(
      await page.getByTestId('invite.tier.10.check').evaluate((node) => getComputedStyle(node).opacity),
      '0',
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-invite');

    await page.getByTestId('invite.copy').click();
    await visible(page, 'toast');
    assert.equal(await text(page, 'toast.text'), 'کد دعوت با موفقیت کپی شد');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);

    // Chromium on Linux has no share sheet: the text is copied and a toast says so.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await page.getByTestId('invite.share.4').click();
    // The toast from copying the code may still be up under the same test id, so the wait is for
    // the new wording, not for a toast.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="toast.text"]')?.textContent?.startsWith('متن دعوت'),
    );
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      shared.replace(/https:\/\/\S+$/, '<link>'),
      `دوست شما ${name}  از شما دعوت به عمل آورده تا عضوی از خانواده کورکس شوید. جهت پذیرفتن دعوت دوستتان از کد معرف او استفاده کنید. کد معرف: ${code}\nلینک دانلود اپلیکیشن: <link>`,
    );
  });
});
