import { startStandin } from '../standin/server';
import { standinCertificateEnv } from '../scripts/jest';
import { launchChromium } from '../scripts/browser';
import { ensureChromium } from '../scripts/chromium';
import { benchChatWeb } from '../bench/chat_web';

async function main() {
  const cert = await standinCertificateEnv();
  const standin = await startStandin({ port: 4112, host: '127.0.0.1', distDir: 'dist/web-4112', cert: cert.KORVEX_STANDIN_CERT, key: cert.KORVEX_STANDIN_KEY });
  const browser = await launchChromium(await ensureChromium());
  try {
    await benchChatWeb({ browser, standin, origin: 'https://localhost:4112', blankMs: 0 });
  } finally {
    await browser.close();
    await standin.close();
  }
}
main().catch((e) => { console.error(e); process.exit(1); });
