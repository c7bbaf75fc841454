/*
 * Signs in as one user, opens the chat tab and then its first conversation, and saves a screenshot
 * of each. It asserts nothing about the content: a step that fails or times out is what fails the
 * test.
 */
import { describe, test } from 'node:test';

import { browserSuite, CHROMIUM, openSignedIn, ORIGIN, screenshot } from './support';

const tokens = JSON.parse(process.env.KORVEX_E2E_TOKENS ?? '{}') as Record<string, string>;

describe('look', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { newContext } = browserSuite();
  test('chat tab', async () => {
    const context = await newContext();
    const page = await openSignedIn(context, tokens.sara!);
    await page.getByTestId('main.bar.3').click({ timeout: 30_000 });
    await page.getByTestId('chat.row.0').waitFor({ timeout: 30_000 });
    // A visible row does not prove that drawing has settled, hence the fixed pause before the
    // picture.
    await page.waitForTimeout(3000);
    await screenshot(page, 'look-chat-tab');
    await page.getByTestId('chat.row.0').click();
    await page.getByTestId('chat.message.0').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'look-conversation');
  });
});
