import { cp, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startStandin } from '../standin/server';
import { launchChromium, newPhoneContext, PHONE_VIEWPORT } from '../scripts/browser';
import { ensureChromium } from '../scripts/chromium';
import { standinCertificateEnv } from '../scripts/jest';
import { onStop, ROOT, run } from '../scripts/proc';
import { ensureWebBuild, exportWeb, TEST_PORT, WEB_DIST } from '../scripts/web_build';
import { bytesPerSource, largestGroups, type SourceMap } from './bundle_map';
import { benchChatWeb } from './chat_web';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const NODE_BENCHES = ['bench/storage.ts', 'bench/reminders.ts', 'bench/chat.ts'];
const BLANK_PAGE = 'bench_blank.html';
const HOME_RUNS = Math.min(RUNS, 7);
/** The splash page's fixed settle pause on every start, which no loading work shortens. */
const SPLASH_PAUSE_MS = 2000;
const GOALS = { shellPaint: 1.5, appFrame: 3 };
const TOP_GROUPS = 10;
const LABEL = 48;
const BLANK_HTML =
  '<!doctype html><html lang="fa"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Korvex</title></head>' +
  '<body><div data-testid="blank.page" elementtiming="first-text">Korvex</div></body></html>';

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

// The hash is dropped from the name: it changes with every build.
const chunkName = (file: string) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');

/** A script's name without its hash; two chunks named after their modules' files keep the hash's start. */
function scriptLabel(file: string, all: string[]): string {
  const name = chunkName(file);
  const shared = all.filter((other) => chunkName(other) === name).length > 1;
  return shared ? path.basename(file).replace(/-([0-9a-f]{8})[0-9a-f]{8,}\.js$/, ' ($1)') : name;
}

/** The scripts the page template loads before anything else: the entry. */
async function entryScripts(): Promise<string[]> {
  const html = await readFile(path.join(WEB_DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(WEB_DIST, m[1]!));
}

async function printScripts(title: string, files: string[], all: string[]): Promise<void> {
  let raw = 0;
  let gzip = 0;
  const rows: string[] = [];
  for (const file of files) {
    const name = scriptLabel(file, all);
    const bytes = await readFile(file);
    const packed = gzipSync(bytes).length;
    raw += bytes.length;
    gzip += packed;
    rows.push(
      `    ${name.padEnd(22)} ${kib(bytes.length).padStart(12)} raw, ${kib(packed).padStart(10)} gzip`,
    );
  }
  console.log(`${title}: ${files.length} JS files, ${kib(raw)} raw, ${kib(gzip)} gzip`);
  for (const row of rows.sort()) console.log(row);
}

/** What the entry is made of, read from the scripts' source maps. */
async function printEntryMakeUp(files: string[]): Promise<void> {
  const perSource = new Map<string, number>();
  let total = 0;
  for (const file of files) {
    const code = await readFile(file, 'utf8');
    total += Buffer.byteLength(code);
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, size] of bytesPerSource(code, map))
      perSource.set(source, (perSource.get(source) ?? 0) + size);
  }
  const groups = largestGroups(perSource, ROOT);
  const attributed = groups.reduce((sum, [, size]) => sum + size, 0);
  console.log(
    `  the ${TOP_GROUPS} largest packages and folders in it (source maps; ${kib(attributed)} of ` +
      `${kib(total)} attributed):`,
  );
  groups.slice(0, TOP_GROUPS).forEach(([group, size], i) => {
    const share = ((100 * size) / attributed).toFixed(0).padStart(3);
    console.log(`    ${String(i + 1).padStart(2)}. ${group.padEnd(36)} ${kib(size).padStart(12)} ${share} %`);
  });
}

async function printBundle(): Promise<void> {
  const entry = await entryScripts();
  const all = await jsFiles(WEB_DIST);
  const others = all.filter((file) => !entry.includes(file));
  await printScripts('web entry (the scripts the page loads at once)', entry, all);
  await printEntryMakeUp(entry);
  await printScripts('other scripts (loaded when a page needs them)', others, all);
}

/** What one load of a page showed when, in the page's own clock (milliseconds from the navigation's start). */
interface PageTimes {
  /** The browser's first contentful paint. */
  fcp: number;
  /** The paint of the element marked elementtiming="first-text", once drawn in its font. */
  text: number;
  /** When the page's first web fonts had loaded; null for a page without any. */
  fonts: number | null;
  /** The frame that first shows the app's splash page with its text; null for a page without one. */
  app: number | null;
  /** The file names of the scripts fetched by that frame. */
  scripts: string[];
}

// Installed before any of the page's own scripts. A string: the page has none of this compiler's helpers.
const WATCH_PAGE = `(() => {
  const times = (window.__bench = { fcp: null, text: null, fonts: null, app: null, scripts: [] });
  document.fonts.addEventListener('loadingdone', () => {
    if (times.fonts === null) times.fonts = performance.now();
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') times.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'first-text' && times.text === null) times.text = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  const watcher = new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash.page"]');
    if (!splash || splash.innerText.trim() === '') return;
    watcher.disconnect();
    requestAnimationFrame(() => {
      times.app = performance.now();
      times.scripts = performance.getEntriesByType('resource')
        .map((entry) => entry.name.split('/').pop().split('?')[0])
        .filter((name) => name.endsWith('.js'));
    });
  });
  // From the document's start: the entry's deferred scripts run before DOMContentLoaded and can draw by then.
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function loadTimes(browser: Browser, url: string, withApp: boolean): Promise<PageTimes> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(WATCH_PAGE);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const done = withApp
      ? 'window.__bench && window.__bench.fcp !== null && window.__bench.text !== null && window.__bench.app !== null'
      : 'window.__bench && window.__bench.fcp !== null && window.__bench.text !== null';
    await page.waitForFunction(done, undefined, { timeout: 30_000 });
    return (await page.evaluate('window.__bench')) as PageTimes;
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the start of navigation until `testId` shows its text, read in the page's own clock
 * (performance.now() counts from the navigation's start) at the first animation frame that shows it.
 */
async function timeToShow(
  browser: Browser,
  url: string,
  testId: string,
  storage: Record<string, string> = {},
): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    // Preferences as the web flavour keeps them, in place before the page's scripts run.
    await context.addInitScript((entries: [string, string][]) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, Object.entries(storage));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (id) => {
        const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        return element && element.innerText.trim() !== '' ? performance.now() : false;
      },
      testId,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `(min ${sorted[0]!.toFixed(0)}, max ${sorted[sorted.length - 1]!.toFixed(0)})`;
}

function ms(value: number): string {
  return `${value.toFixed(0).padStart(6)} ms`;
}

/** The app's storage and scheduling code in Node, each bench file in a process of its own. */
async function runNodeBenches(): Promise<void> {
  for (const file of NODE_BENCHES) {
    console.log(`${file} (median of repeated runs):`);
    await run(process.execPath, ['--require', './bench/fakes_hook.cjs', '--import', 'tsx', file], {
      timeoutMs: 10 * 60_000,
    });
  }
}

async function hasSourceMaps(): Promise<boolean> {
  const entry = await entryScripts().catch(() => []);
  if (entry.length === 0) return false;
  const found = await Promise.all(
    entry.map((file) =>
      stat(`${file}.map`).then(
        () => true,
        () => false,
      ),
    ),
  );
  return found.every(Boolean);
}

async function main(): Promise<void> {
  await runNodeBenches();
  // The figures are of the bundle the sources make now: an export left from earlier could be of older code.
  if (process.env.KORVEX_BENCH_REUSE_BUILD === '1') await ensureWebBuild(TEST_PORT);
  if (process.env.KORVEX_BENCH_REUSE_BUILD !== '1' || !(await hasSourceMaps()))
    await exportWeb(TEST_PORT, WEB_DIST, undefined, { sourceMaps: true });
  await printBundle();

  // A copy of the bundle with the blank page beside it, so both are served by the same server the same way
  // without writing into dist/web.
  const served = await mkdtemp(path.join(os.tmpdir(), 'korvex-bench-'));
  onStop(() => rm(served, { recursive: true, force: true }));
  await cp(WEB_DIST, served, { recursive: true });
  await writeFile(path.join(served, BLANK_PAGE), BLANK_HTML);

  const certificate = await standinCertificateEnv();
  const standin = await startStandin({
    port: TEST_PORT,
    host: '127.0.0.1',
    distDir: served,
    cert: certificate.KORVEX_STANDIN_CERT,
    key: certificate.KORVEX_STANDIN_KEY,
  });
  onStop(() => standin.close());
  const browser = await launchChromium(await ensureChromium());
  onStop(() => browser.close());
  try {
    const origin = `https://localhost:${TEST_PORT}`;
    const app = `${origin}/`;
    const blank = `${origin}/${BLANK_PAGE}`;
    await loadTimes(browser, app, true);
    await loadTimes(browser, blank, false);
    const appLoads: PageTimes[] = [];
    const blankLoads: PageTimes[] = [];
    // Interleaved, so that a slow moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      appLoads.push(await loadTimes(browser, app, true));
      blankLoads.push(await loadTimes(browser, blank, false));
    }
    const { width, height } = PHONE_VIEWPORT;
    console.log(
      `first page, from navigation (Chromium ${width}×${height}, fresh profile each run; ` +
        `median of ${RUNS} runs after a warm-up):`,
    );
    const blankText = blankLoads.map((t) => t.text);
    const blankMedian = median(blankText);
    // The title counts once it is painted in its own face, not in a fallback while the face is on its way.
    const shellPaint = appLoads.map((t) => Math.max(t.fcp, t.text, t.fonts ?? 0));
    const appFrame = appLoads.map((t) => t.app!);
    const row = (name: string, values: number[], goal?: number) => {
      const ratio = median(values) / blankMedian;
      const against = goal === undefined ? '' : `  ${ratio.toFixed(1)}× blank (goal ≤ ${goal}×)`;
      console.log(
        `  ${name.padEnd(LABEL)} ${ms(median(values))} ${spread(values).padEnd(22)}${against}`.trimEnd(),
      );
    };
    row('blank page: its text painted', blankText);
    row(
      'blank page: first contentful paint',
      blankLoads.map((t) => t.fcp),
    );
    row("app shell: first paint with the splash's title", shellPaint, GOALS.shellPaint);
    row("app: its own splash page's first frame", appFrame, GOALS.appFrame);
    const scripts = await jsFiles(WEB_DIST);
    const fetched = appLoads.at(-1)!.scripts.map((name) => scriptLabel(name, scripts));
    console.log(`    scripts fetched by that frame: ${fetched.join(', ')}`);

    // A signed-in start: the splash loads the profile, waits its fixed pause, and hands over to the main page.
    const signedIn = {
      'korvex:KEY_INTRO': 'true',
      'korvex-secure:KEY_TOKEN': JSON.stringify(standin.tokens.sara),
    };
    const home: number[] = [];
    for (let i = 0; i < HOME_RUNS; i++) home.push(await timeToShow(browser, app, 'home.greeting', signedIn));
    console.log(`signed-in start to the home tab's greeting (median of ${HOME_RUNS}):`);
    console.log(`  ${'total'.padEnd(LABEL)} ${ms(median(home))} ${spread(home)}`);
    console.log(`  ${"of it the splash's fixed pause".padEnd(LABEL)} ${ms(SPLASH_PAUSE_MS)}`);
    const working = home.map((t) => t - SPLASH_PAUSE_MS);
    console.log(`  ${'total less the pause'.padEnd(LABEL)} ${ms(median(working))} ${spread(working)}`);

    await benchChatWeb({ browser, standin, origin, blankMs: blankMedian });
  } finally {
    await browser.close();
    await standin.close();
    await rm(served, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
