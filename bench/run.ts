import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startStandin } from '../standin/server';
import { launchChromium, newPhoneContext, PHONE_VIEWPORT } from '../scripts/browser';
import { ensureChromium } from '../scripts/chromium';
import { standinCertificateEnv } from '../scripts/jest';
import { onStop, run } from '../scripts/proc';
import { ensureWebBuild, exportWeb, TEST_PORT, WEB_DIST } from '../scripts/web_build';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const NODE_BENCHES = ['bench/storage.ts', 'bench/reminders.ts'];
const BLANK_PAGE = 'bench_blank.html';
const HOME_RUNS = 7;
const BLANK_HTML =
  '<!doctype html><html lang="fa"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Korvex</title></head>' +
  '<body><div data-testid="blank.page">Korvex</div></body></html>';

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function printBundleSize(): Promise<void> {
  let raw = 0;
  let gzip = 0;
  const files = await jsFiles(WEB_DIST);
  const rows: string[] = [];
  for (const file of files) {
    const bytes = await readFile(file);
    const packed = gzipSync(bytes).length;
    raw += bytes.length;
    gzip += packed;
    // The hash is dropped from the name: "index" is what every page loads, the others load when they are needed.
    const name = path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');
    rows.push(
      `    ${name.padEnd(10)} ${kib(bytes.length).padStart(12)} raw, ${kib(packed).padStart(10)} gzip`,
    );
  }
  console.log(`web bundle: ${files.length} JS files, ${kib(raw)} raw, ${kib(gzip)} gzip`);
  for (const row of rows.sort()) console.log(row);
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

/** The app's storage and scheduling code in Node, each bench file in a process of its own. */
async function runNodeBenches(): Promise<void> {
  for (const file of NODE_BENCHES) {
    console.log(`${file} (median of repeated runs):`);
    await run(process.execPath, ['--require', './bench/fakes_hook.cjs', '--import', 'tsx', file], {
      timeoutMs: 10 * 60_000,
    });
  }
}

async function main(): Promise<void> {
  await runNodeBenches();
  // The figures are of the bundle the sources make now: an export left from earlier could be of older code.
  if (process.env.KORVEX_BENCH_REUSE_BUILD === '1') await ensureWebBuild(TEST_PORT);
  else await exportWeb(TEST_PORT);
  await printBundleSize();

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
    const pages = [
      { name: 'first page', url: `${origin}/`, testId: 'splash.page', times: [] as number[] },
      { name: 'blank page', url: `${origin}/${BLANK_PAGE}`, testId: 'blank.page', times: [] as number[] },
    ];
    for (const p of pages) await timeToShow(browser, p.url, p.testId);
    // Interleaved, so that a slow moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      for (const p of pages) p.times.push(await timeToShow(browser, p.url, p.testId));
    }
    const { width, height } = PHONE_VIEWPORT;
    console.log(
      `time from navigation to the page's text (Chromium ${width}×${height}, fresh profile each run; ` +
        `median of ${RUNS} runs after a warm-up):`,
    );
    for (const p of pages) {
      const sorted = [...p.times].sort((a, b) => a - b);
      console.log(
        `  ${p.name.padEnd(11)} ${median(p.times).toFixed(0).padStart(6)} ms ` +
          `(min ${sorted[0]!.toFixed(0)}, max ${sorted[sorted.length - 1]!.toFixed(0)})`,
      );
    }
    const [app, blank] = pages.map((p) => median(p.times));
    console.log(`  ratio       ${(app! / blank!).toFixed(1)}×`);

    // A signed-in start: the splash loads the profile, waits its fixed 2 s, and hands over to the main page.
    const signedIn = {
      'korvex:KEY_INTRO': 'true',
      'korvex-secure:KEY_TOKEN': JSON.stringify(standin.tokens.sara),
    };
    const home: number[] = [];
    for (let i = 0; i < HOME_RUNS; i++)
      home.push(await timeToShow(browser, `${origin}/`, 'home.greeting', signedIn));
    const sortedHome = [...home].sort((a, b) => a - b);
    console.log(
      `signed-in start to the home tab's greeting (through the splash's fixed 2 s pause; median of ${HOME_RUNS}):`,
    );
    console.log(
      `  home tab    ${median(home).toFixed(0).padStart(6)} ms ` +
        `(min ${sortedHome[0]!.toFixed(0)}, max ${sortedHome[sortedHome.length - 1]!.toFixed(0)})`,
    );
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
