import type { Browser, Page } from 'playwright-core';

import { newPhoneContext, PHONE_VIEWPORT } from '../scripts/browser';
import { messageJson } from '../standin/records';
import type { Standin } from '../standin/server';
import { median } from './stats';

// A long conversation in Chromium: Sara's conversation with Ali holds 2,000 messages, all of them in the browser's
// chat cache. Opening it is timed from the tap on its row to the frame that shows its last message, with the
// server's newest page held back so that what shows is the cache's; then the list is scrolled from its end to its
// first message, paging back through the cache, while the browser reports every long task.

const MESSAGES = 2000;
const OPENS = Number(process.env.BENCH_CHAT_OPENS ?? 5);
const HELD_PAGE_MS = 3000;
const WHEEL_PX = 600;
const GOALS = { openMs: 200, taskMs: 50 } as const;
const LABEL = 48;
const CONVERSATION = 1;
const PARTNER = 'علی محمدی';

function ms(value: number): string {
  return `${value.toFixed(0).padStart(6)} ms`;
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `(min ${sorted[0]!.toFixed(0)}, max ${sorted[sorted.length - 1]!.toFixed(0)})`;
}

// Installed before the page's scripts: the time of each press, and every long task the browser reports.
const WATCH = `(() => {
  window.__chatBench = { pressedAt: null, tasks: [] };
  addEventListener('pointerdown', () => { window.__chatBench.pressedAt = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__chatBench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: false });
})()`;

async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('main.bar.3').click();
  await page.getByTestId('chat.tab.rows').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Milliseconds from the press on the row to the first frame that shows the last message. */
async function timeOpen(page: Page, standin: Standin, token: string, lastText: string): Promise<number> {
  standin.fault({
    method: 'GET',
    path: '/api/v3/conversation/get',
    kind: 'delay',
    ms: HELD_PAGE_MS,
    for_token: token,
  });
  const row = page
    .getByTestId(/^chat\.row\.\d+$/)
    .filter({ has: page.getByTestId(/^chat\.row\.\d+\.name$/).getByText(PARTNER, { exact: true }) });
  await row.click();
  const shown = await page.waitForFunction(
    (text) => {
      const bench = (window as unknown as { __chatBench: { pressedAt: number | null } }).__chatBench;
      const found = Array.from(document.querySelectorAll('[data-testid$=".bubble.text"]')).some((node) => {
        const box = node.getBoundingClientRect();
        return node.textContent === text && box.height > 0 && box.bottom <= innerHeight && box.top >= 0;
      });
      return found && bench.pressedAt !== null ? performance.now() - bench.pressedAt : false;
    },
    lastText,
    { polling: 'raf', timeout: 30_000 },
  );
  const elapsed = (await shown.jsonValue()) as number;
  // The held page comes, and then the conversation is left for the chat tab again.
  await page.getByTestId('chat.loading').waitFor({ state: 'detached', timeout: HELD_PAGE_MS + 10_000 });
  return elapsed;
}

/** Scrolls from the end to the first message; the time it took and the longest task meanwhile. */
async function scrollToTop(
  page: Page,
  firstText: string,
): Promise<{ totalMs: number; longestTaskMs: number; tasks: number }> {
  const list = await page.getByTestId('chat.list').boundingBox();
  if (list === null) throw new Error('the message list is not on screen');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.evaluate(() => {
    const bench = (window as unknown as { __chatBench: { tasks: number[][]; scrollFrom?: number } })
      .__chatBench;
    bench.tasks = [];
    bench.scrollFrom = performance.now();
  });
  const deadline = Date.now() + 120_000;
  for (;;) {
    const atTop = await page.evaluate((text) => {
      return Array.from(document.querySelectorAll('[data-testid$=".bubble.text"]')).some((node) => {
        const box = node.getBoundingClientRect();
        return node.textContent === text && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      });
    }, firstText);
    if (atTop) break;
    if (Date.now() > deadline) throw new Error('the first message never came on screen');
    await page.mouse.wheel(0, -WHEEL_PX);
    await page.waitForTimeout(16);
  }
  return page.evaluate(() => {
    const bench = (window as unknown as { __chatBench: { tasks: number[][]; scrollFrom: number } })
      .__chatBench;
    const durations = bench.tasks.map(([, duration]) => duration ?? 0);
    return {
      totalMs: performance.now() - bench.scrollFrom,
      longestTaskMs: durations.length === 0 ? 0 : Math.max(...durations),
      tasks: durations.length,
    };
  });
}

/** The chat rows of `npm run bench`, printed after the page loads of the same run. */
export async function benchChatWeb({
  browser,
  standin,
  origin,
  blankMs,
}: {
  browser: Browser;
  standin: Standin;
  origin: string;
  blankMs: number;
}): Promise<void> {
  // The conversation's 2,000 messages on the server, and their JSON for the browser's cache.
  const records = standin.state
    .growConversation(CONVERSATION, MESSAGES)
    .map((message) => messageJson(standin.state, message));
  const token = standin.tokens.sara;
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(WATCH);
    await context.addInitScript(
      (entries: [string, string][]) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      },
      [
        ['korvex:forceFlavor', JSON.stringify('WEB_TEST')],
        ['korvex:KEY_INTRO', 'true'],
        ['korvex-secure:KEY_TOKEN', JSON.stringify(token)],
      ] as [string, string][],
    );
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('main.page').waitFor({ state: 'visible', timeout: 60_000 });
    // The whole conversation as this browser would have cached it, read page by page.
    await page.evaluate(
      async ({ conversation, items }) => {
        const hooks = (
          window as unknown as {
            __korvex: { openBox: (name: string) => Promise<{ putAll(e: unknown[]): Promise<void> }> };
          }
        ).__korvex;
        const box = await hooks.openBox(String(conversation));
        await box.putAll(items.map((item) => ({ key: item.offset_id, value: JSON.stringify(item) })));
      },
      { conversation: CONVERSATION, items: records as { offset_id: number }[] },
    );
    await openChatTab(page);

    const last = String((records.at(-1)!.message_content as { text: string }).text);
    const first = String((records[0]!.message_content as { text: string }).text);
    // A first open fetches nothing that the others do not: the area's code came with the chat tab.
    const opens: number[] = [];
    for (let i = 0; i <= OPENS; i++) {
      const elapsed = await timeOpen(page, standin, token, last);
      if (i > 0) opens.push(elapsed);
      if (i < OPENS) {
        await page.getByTestId('chat.appBar.back').click();
        await page.getByTestId('chat.tab.rows').waitFor({ state: 'visible', timeout: 30_000 });
      }
    }
    const scroll = await scrollToTop(page, first);

    const { width, height } = PHONE_VIEWPORT;
    console.log(
      `a conversation of ${MESSAGES} cached messages (Chromium ${width}×${height}; opens: median of ${OPENS} after a warm-up):`,
    );
    const row = (name: string, value: string, against = '') =>
      console.log(`  ${name.padEnd(LABEL)} ${value}${against}`.trimEnd());
    row('blank page: its text painted (same run)', ms(blankMs));
    row(
      'open: tap on its row to its last message shown',
      `${ms(median(opens))} ${spread(opens).padEnd(22)}`,
      `  goal < ${GOALS.openMs} ms`,
    );
    row('scroll: from its end to its first message', ms(scroll.totalMs));
    // The browser reports only the tasks over 50 ms: without any, all that is known is that none took longer.
    const longest = scroll.tasks === 0 ? `${'≤ 50'.padStart(6)} ms` : ms(scroll.longestTaskMs);
    row(
      'longest task during the scroll',
      `${longest} ${`(${scroll.tasks} tasks over 50 ms)`.padEnd(22)}`,
      `  goal ≤ ${GOALS.taskMs} ms`,
    );
  } finally {
    await context.close();
  }
}
