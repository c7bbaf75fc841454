import { rmSync } from 'node:fs';
import path from 'node:path';

import { makeCertificate } from '../standin/server';
import { bin, ROOT, run } from './proc';

// One folder per run, so that two runs side by side never replace each other's certificate mid-run.
export const CERT_DIR = path.join(ROOT, '.standin', `run-${process.pid}`);
const JEST_TIMEOUT_MS = 15 * 60_000;

/**
 * The stand-in's certificate must exist before jest starts: Node reads NODE_EXTRA_CA_CERTS only at start-up, and
 * through it Node, axios and pusher-js trust the stand-in with their normal verification.
 */
export async function standinCertificateEnv(): Promise<Record<string, string>> {
  const { certPath, keyPath } = await makeCertificate(CERT_DIR);
  process.once('exit', () => rmSync(CERT_DIR, { recursive: true, force: true }));
  return { KORVEX_STANDIN_CERT: certPath, KORVEX_STANDIN_KEY: keyPath, NODE_EXTRA_CA_CERTS: certPath };
}

export async function runJest(
  args: string[],
  timeoutMs = JEST_TIMEOUT_MS,
  extraEnv: Record<string, string> = {},
): Promise<void> {
  const ci = process.env.CI && process.env.CI !== 'false' && !args.includes('--ci') ? ['--ci'] : [];
  await run(bin('jest'), [...ci, ...args], {
    env: { ...process.env, ...(await standinCertificateEnv()), ...extraEnv },
    timeoutMs,
  });
}

if (require.main === module) {
  runJest(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
