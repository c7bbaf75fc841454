import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { assetListFilter } from './export_output';
import { bin, ROOT, run } from './proc';

/** The port of the stand-in during `npm test`, the browser tests and the benchmark. */
export const TEST_PORT = Number(process.env.KORVEX_TEST_PORT ?? 8453);
// Work trees that run their tests side by side pick another port (KORVEX_TEST_PORT) and so another bundle folder.
export const WEB_DIST = path.join(ROOT, 'dist', process.env.KORVEX_TEST_PORT ? `web-${TEST_PORT}` : 'web');
export const ANDROID_DIST = path.join(ROOT, 'dist', 'android');
export const IOS_DIST = path.join(ROOT, 'dist', 'ios');

const EXPORT_TIMEOUT_MS = 10 * 60_000;

/** Expo exports run without asking the network or the terminal anything. */
export const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1' } as const;

/** The build settings that point the web flavour at a stand-in on this machine. */
export function standinBuildSettings(port: number): Record<string, string> {
  return {
    KORVEX_API_HOST: `localhost:${port}`,
    KORVEX_API_HOST_DEV: `dev.localhost:${port}`,
    KORVEX_SOCKET_PORT: String(port),
  };
}

// Written beside (not inside) the bundle so the stand-in never serves it.
function stampPath(outDir: string): string {
  return `${outDir}.build.json`;
}

// Metro caches the web build's transform of expo-constants with the app's settings written into it, and its cache
// key does not cover them: a bundle built after one for other hosts could keep the old hosts. So web builds start
// from an empty cache of their own (Metro keeps it under TMPDIR), which leaves the machine's shared one alone.
const WEB_EXPORT_TMP = path.join(ROOT, '.expo', `web-export-tmp-${TEST_PORT}`);

export interface WebExportOptions {
  /** Writes each script's source map beside it (the benchmark reads what the entry is made of from them). */
  sourceMaps?: boolean;
}

export async function exportWeb(
  port: number,
  outDir = WEB_DIST,
  timeoutMs = EXPORT_TIMEOUT_MS,
  { sourceMaps = false }: WebExportOptions = {},
): Promise<void> {
  const settings = standinBuildSettings(port);
  await rm(stampPath(outDir), { force: true });
  await mkdir(WEB_EXPORT_TMP, { recursive: true });
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  await run(bin('expo'), args, {
    env: { ...process.env, ...EXPORT_ENV, ...settings, TMPDIR: WEB_EXPORT_TMP },
    timeoutMs,
    editLine: assetListFilter(),
  });
  await writeFile(stampPath(outDir), JSON.stringify(settings));
}

export async function exportAndroid(outDir = ANDROID_DIST, timeoutMs = EXPORT_TIMEOUT_MS): Promise<void> {
  await run(bin('expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
    env: { ...process.env, ...EXPORT_ENV },
    timeoutMs,
    editLine: assetListFilter(),
  });
}

export async function exportIos(outDir = IOS_DIST, timeoutMs = EXPORT_TIMEOUT_MS): Promise<void> {
  await run(bin('expo'), ['export', '--platform', 'ios', '--output-dir', outDir], {
    env: { ...process.env, ...EXPORT_ENV },
    timeoutMs,
    editLine: assetListFilter(),
  });
}

async function builtFor(outDir: string): Promise<string | undefined> {
  try {
    const [bundle, stamp] = await Promise.all([
      stat(path.join(outDir, 'index.html')),
      stat(stampPath(outDir)),
    ]);
    // A bundle exported since (`npm run export:web`, for the real hosts) no longer matches the stamp.
    if (bundle.mtimeMs > stamp.mtimeMs) return undefined;
    return await readFile(stampPath(outDir), 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Builds the web bundle for a stand-in on `port` unless the one in `outDir` was already built for it; a bundle
 * built for another port or for the real hosts would send its requests elsewhere.
 */
export async function ensureWebBuild(port: number, outDir = WEB_DIST): Promise<void> {
  if ((await builtFor(outDir)) === JSON.stringify(standinBuildSettings(port))) return;
  console.log(`Building the web bundle for the stand-in on port ${port} into ${path.relative(ROOT, outDir)}`);
  await exportWeb(port, outDir);
}
