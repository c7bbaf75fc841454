/*
 * Finds a Chromium executable for scripts to drive and, when there is none, installs one through
 * apt-get if the process runs as root. Other code can call the functions; run directly, the script
 * prints the path, or prints the error and exits with 1.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { run } from './proc';

const DEBIAN_PATH = '/usr/bin/chromium';
const NAMES_ON_PATH = ['chromium', 'chromium-browser'];
const APT_TIMEOUT_MS = 10 * 60_000;

/**
 * accessSync reports by throwing, so a missing file and one without execute permission both come
 * out as false.
 */
function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty PATH entry would join to a bare name, which resolves against the working directory.
    if (!dir) continue;
    const file = path.join(dir, name);
    if (executable(file)) return file;
  }
  return undefined;
}

/** The Chromium to drive: the one KORVEX_CHROMIUM names, else Debian's, else the first on PATH. */
export function findChromium(): string | undefined {
  const chosen = process.env.KORVEX_CHROMIUM;
  if (chosen) {
    // A wrong setting stops here and does not fall through to another browser. An empty value
    // counts as unset.
    if (!executable(chosen))
      throw new Error(`KORVEX_CHROMIUM is set to ${chosen}, which is not an executable file`);
    return chosen;
  }
  if (executable(DEBIAN_PATH)) return DEBIAN_PATH;
  for (const name of NAMES_ON_PATH) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package when it is missing and this script may do so. */
export async function ensureChromium(): Promise<string> {
  const found = findChromium();
  if (found) return found;
  // Where getuid does not exist, as on Windows, the result is undefined, so this branch is taken
  // there too.
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium was not found. Install it (on Debian: sudo apt-get install -y chromium), or set KORVEX_CHROMIUM ' +
        'to its executable.',
    );
  }
  console.log('Chromium is missing; installing Debian\'s "chromium" package');
  // Keeps the package's set-up from stopping to ask questions nobody would answer.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  await run('apt-get', ['update'], { env, timeoutMs: APT_TIMEOUT_MS });
  await run('apt-get', ['install', '-y', 'chromium'], { env, timeoutMs: APT_TIMEOUT_MS });
  const installed = findChromium();
  if (!installed)
    throw new Error('apt-get installed "chromium" but no Chromium executable was found afterwards');
  return installed;
}

if (require.main === module) {
  ensureChromium().then(
    (file) => console.log(file),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
