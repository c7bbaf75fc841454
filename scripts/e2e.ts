import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startStandin } from '../standin/server';
import { ensureChromium } from './chromium';
import { standinCertificateEnv } from './jest';
import { onStop, ROOT, run } from './proc';
import { ensureWebBuild, exportWeb, TEST_PORT, WEB_DIST } from './web_build';

const E2E_DIR = path.join(ROOT, 'e2e');
const E2E_TIMEOUT_MS = 10 * 60_000;

// These watch the seeded members' shared conversation, and the device's rings to the minute: other files' sessions
// on the same members (a block, a fault on the same token) and a crowded machine change what they see, so they run
// after the others, each alone.
const RUN_ALONE = ['chat_conversation.e2e.ts', 'doctor_reminders.e2e.ts'];

// Node 20's test runner takes no globs. KORVEX_E2E_ONLY names some files (comma-separated) to run alone.
function browserTestFiles(): string[] {
  const only = process.env.KORVEX_E2E_ONLY?.split(',').map((name: string) => name.trim());
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter(
      (name) => only == null || only.some((wanted: string) => name === wanted || name === `${wanted}.e2e.ts`),
    )
    .sort()
    .map((name) => path.join('e2e', name));
}

async function main(): Promise<void> {
  const files = browserTestFiles();
  if (files.length === 0) throw new Error('No browser tests (e2e/*.e2e.ts) were found');
  const chromium = await ensureChromium();
  // `npm test` has just exported the bundle; run alone, the tests get a bundle of the code as it is now.
  if (process.env.KORVEX_E2E_REUSE_BUILD === '1') await ensureWebBuild(TEST_PORT);
  else await exportWeb(TEST_PORT);
  const certificate = await standinCertificateEnv();

  const standin = await startStandin({
    port: TEST_PORT,
    host: '127.0.0.1',
    distDir: WEB_DIST,
    cert: certificate.KORVEX_STANDIN_CERT,
    key: certificate.KORVEX_STANDIN_KEY,
  });
  onStop(() => standin.close());
  console.log(`Stand-in serving ${path.relative(ROOT, WEB_DIST)} at ${standin.origin}`);
  try {
    const env = {
      ...process.env,
      ...certificate,
      // The bundle was built for "localhost", so the page is opened there too; the stand-in listens on the
      // loopback address that name stands for.
      KORVEX_E2E_ORIGIN: `https://localhost:${TEST_PORT}`,
      KORVEX_E2E_TOKENS: JSON.stringify(standin.tokens),
      KORVEX_CHROMIUM: chromium,
    };
    const alone = files.filter((file) => RUN_ALONE.includes(path.basename(file)));
    const together = files.filter((file) => !alone.includes(file));
    let failure: unknown = null;
    for (const batch of [together, ...alone.map((file) => [file])]) {
      if (batch.length === 0) continue;
      try {
        await run(process.execPath, ['--import', 'tsx', '--test', ...batch], { env, timeoutMs: E2E_TIMEOUT_MS });
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure != null) throw failure;
  } finally {
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
