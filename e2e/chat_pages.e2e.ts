/*
 * Drives the chat tab in a browser through two separate sign-ins, each in its own context. The
 * first goes from an empty list through the contacts and a profile sheet to a sent message, then
 * back to the list, so each step relies on the one before. The second types into the search step
 * by step and opens the conversation it finds. Both enter through the same helper, and both wait
 * for an element before reading its text or counting, because those reads do not retry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, CHROMIUM, openSignedIn, ORIGIN, screenshot, SEEDED_TOKENS as tokens } from './support';

// The chat tab's other pages: Reza, who has no conversation yet, and Maryam, who has two. Neither takes part in
// the two-person conversation test, which runs beside this file on the same stand-in.

const ENTRANCE_MS = 2700;

/**
 * Expects a page that is already signed in. The first wait is the longest because it also covers
 * the app's start.
 */
async function chatTab(page: Page): Promise<void> {
  await page.getByTestId('main.page').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('main.bar.3').click();
  await page.getByTestId('chat.tab').waitFor({ state: 'visible', timeout: 20_000 });
}

describe('the chat pages', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { newContext } = browserSuite();

  test('without conversations the tab shows its card; a contact’s sheet opens a new conversation', async () => {
    const page = await openSignedIn(await newContext(), tokens.reza!);
    await chatTab(page);
    // This has to come before the message is sent below, which gives the member a first
    // conversation and so a row in place of the card.
    await page.getByTestId('chat.tab.empty').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(
      await page.getByTestId('chat.tab.empty.text').textContent(),
      'شما هنوز گفتگویی با دوستان خود نداشته اید',
    );
    await screenshot(page, 'chat-tab-empty');

    // The public groups: no search, no menu and no floating button there.
    await page.getByTestId('chat.tabs.public').click();
    // count() answers at once, so the zero counts below mean something only after the public list
    // is on screen.
    await page.getByTestId('chat.group.0').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('chat.tab.newConversation').count(), 0);
    assert.equal(await page.getByTestId('chat.tab.bar.menu').count(), 0);
    await page.getByTestId('chat.tabs.private').click();

    await page.getByTestId('chat.tab.newConversation').click();
    await page.getByTestId('contacts.list.0').waitFor({ state: 'visible', timeout: 15_000 });
    // Visible is not yet at rest: the pause lets the entrance finish before the picture is taken.
    await page.waitForTimeout(ENTRANCE_MS);
    await screenshot(page, 'chat-contacts');

    await page.getByTestId('contacts.list.0').click();
    await page.getByTestId('contacts.profile').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('contacts.profile.username').textContent(), 'sara_rezaei');
    assert.equal(await page.getByTestId('contacts.profile.bio').textContent(), 'هر روز کمی بهتر');
    await page.waitForTimeout(700);
    await screenshot(page, 'chat-profile-sheet');

    await page.getByTestId('contacts.profile.send').click();
    await page.getByTestId('chat.page').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('chat.appBar.title').textContent(), 'سارا رضایی');
    await page.getByTestId('chat.input.field').fill('سلام سارا، من رضا هستم');
    await page.getByTestId('chat.input.send').click();
    // The anchored pattern takes the message element alone: "chat.message.12" matches,
    // "chat.message.12.tick.Sent" does not. The text then picks out this message whatever its
    // index, and the tick is looked for inside it.
    await page
      .getByTestId(/^chat\.message\.\d+$/)
      .filter({ hasText: 'سلام سارا، من رضا هستم' })
      .locator('[data-testid$=".tick.Sent"]')
      .waitFor({ state: 'visible', timeout: 10_000 });

    // Back on the tab the new conversation has its row, with what was said.
    await page.getByTestId('chat.appBar.back').click();
    await page.getByTestId('chat.row.0.summary').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('chat.row.0.summary').textContent(), 'سلام سارا، من رضا هستم');
  });

  test('the search finds a conversation by its name from the second letter, and opens it', async () => {
    const page = await openSignedIn(await newContext(), tokens.maryam!);
    await chatTab(page);
    await page.getByTestId('chat.row.0').waitFor({ state: 'visible', timeout: 15_000 });
    // On the tab itself, this button leads to the search.
    await page.getByTestId('chat.tab.bar.back').click();
    await page.getByTestId('chat.search.field').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(
      await page.getByTestId('chat.search.hint').textContent(),
      'هنوز جستجویی بین گفتگوها انجام نشده است.',
    );

    await page.getByTestId('chat.search.field').pressSequentially('س');
    // An absence cannot be waited for, so a result gets 300 ms to turn up before the count.
    await page.waitForTimeout(300);
    assert.equal(
      await page.getByTestId(/^chat\.search\.result\.\d+$/).count(),
      0,
      'one letter searches nothing',
    );
    // pressSequentially adds to what is there, so the field now holds "سا", the start of "سارا
    // رضایی". Just one of the member's two conversations matches.
    await page.getByTestId('chat.search.field').pressSequentially('ا');
    await page.getByTestId('chat.search.result.0').waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal(await page.getByTestId(/^chat\.search\.result\.\d+$/).count(), 1);
    assert.equal(await page.getByTestId('chat.search.result.0.name').textContent(), 'سارا رضایی');
    await page.waitForTimeout(ENTRANCE_MS);
    await screenshot(page, 'chat-search');

    // Without clearing, the next letters would be added after "سا".
    await page.getByTestId('chat.search.field').fill('');
    await page.getByTestId('chat.search.field').pressSequentially('Sara');
    // The Latin spelling finds nothing, as the conversation goes by its Persian name.
    await page.getByText('موردی یافت نشد!').waitFor({ state: 'visible', timeout: 5_000 });
    await page.getByTestId('chat.search.field').fill('سارا');
    await page.getByTestId('chat.search.field').press('Enter');
    await page.getByTestId('chat.search.result.0').click();
    await page.getByTestId('chat.page').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('chat.appBar.title').textContent(), 'سارا رضایی');
  });
});
