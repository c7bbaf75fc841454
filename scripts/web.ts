import path from 'node:path';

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

  console.log(`\nKorvex is served at https://localhost:${port}/`);
  const users = [...standin.state.users.values()];
  if (users.length > 0) {
    console.log('Seeded users (sign in with their phone numbers):');
    for (const user of users) console.log(`  ${user.phone}  ${user.username}`);
  }
  console.log('The certificate is made on this machine, so the browser asks once to accept it.');
  console.log('Stop with Ctrl-C.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
