import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { demoGuide } from '../standin/demo_guide';
import { startStandin } from '../standin/server';
import { standinCertificateEnv } from './jest';
import { onStop, ROOT } from './proc';
import { exportWeb } from './web_build';

const DEFAULT_PORT = 8443;

async function main(): Promise<void> {
  const port = Number(process.env.KORVEX_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`KORVEX_PORT is not a port: ${port}`);
  // Its own folder, so that `npm test` rebuilding dist/web for the test port leaves a running demo alone.
  const distDir = path.join(ROOT, 'dist', `web-${port}`);
  console.log(`Building the web flavour for the stand-in on port ${port}`);
  await exportWeb(port, distDir);

  const certificate = await standinCertificateEnv();
  const standin = await startStandin({
    port,
    host: '127.0.0.1',
    distDir,
    cert: certificate.KORVEX_STANDIN_CERT,
    key: certificate.KORVEX_STANDIN_KEY,
  });
  onStop(() => standin.close());

  const origin = `https://localhost:${port}`;
  console.log(`\nKorvex is served at ${origin}/`);
  for (const line of demoGuide(standin.state, origin)) console.log(line);
  if (existsSync(servedMarker(port))) {
    console.log(
      'The stand-in was restarted: a browser still signed in belongs to the previous run (its tokens are new ' +
        'each run), so it is sent back to sign-in.',
    );
  }
  await writeFile(servedMarker(port), `${new Date().toISOString()}\n`);
  console.log('The certificate is made on this machine, so the browser asks once to accept it.');
  console.log('Stop with Ctrl-C.');
}

// Beside the bundle folder: a stand-in has served on this port before, so a browser may hold one of its tokens.
function servedMarker(port: number): string {
  return path.join(ROOT, 'dist', `web-${port}.served`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
