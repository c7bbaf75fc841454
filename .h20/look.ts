// Ad-hoc look at the chat screens (helper's scratch; not part of the project).
import { startStandin } from '../standin/server';
import { standinCertificateEnv } from '../scripts/jest';
import { launchChromium, newPhoneContext } from '../scripts/browser';
import { ensureChromium } from '../scripts/chromium';

async function main() {
  const cert = await standinCertificateEnv();
  const standin = await startStandin({ port: 4112, host: '127.0.0.1', distDir: 'dist/web-4112', cert: cert.KORVEX_STANDIN_CERT, key: cert.KORVEX_STANDIN_KEY });
  const browser = await launchChromium(await ensureChromium());
  const context = await newPhoneContext(browser);
  const who = process.argv[2] ?? 'sara';
  await context.addInitScript((token: string) => {
    localStorage.setItem('korvex:forceFlavor', JSON.stringify('WEB_TEST'));
    localStorage.setItem('korvex:KEY_INTRO', 'true');
    localStorage.setItem('korvex-secure:KEY_TOKEN', JSON.stringify(token));
  }, (standin.tokens as Record<string, string>)[who]!);
  await context.addInitScript(() => {
    (Error as unknown as { stackTraceLimit: number }).stackTraceLimit = 60;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (d: unknown, u: string, url?: string | URL | null) => { console.log('HIST push ' + JSON.stringify(d) + ' ' + url); push(d, u, url); };
    history.replaceState = (d: unknown, u: string, url?: string | URL | null) => { console.log('HIST replace ' + JSON.stringify(d) + ' ' + url + (String(url).includes('main-page') ? ' ' + (new Error().stack ?? '').split('\n').slice(1, 40).join(' | ') : '')); replace(d, u, url); };
    const go = history.go.bind(history);
    history.go = (n?: number) => { console.log('HIST go ' + n); go(n); };
    window.addEventListener('popstate', (e) => console.log('HIST popstate ' + JSON.stringify(e.state) + ' ' + location.pathname), true);
  });
  const page = await context.newPage();
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning' || /HIST|no navigator|chat cache|partner|Chat Messages|SingleChat/i.test(m.text())) console.log('console', m.type(), m.text().slice(0, 4000)); });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto('https://localhost:4112/');
  const steps = (process.argv[3] ?? '').split(',').filter(Boolean);
  await page.waitForTimeout(4000);
  let n = 0;
  for (const step of steps) {
    if (step.startsWith('wait')) await page.waitForTimeout(Number(step.slice(4)));
    else if (step === 'reloadHeld') {
      standin.fault({ method: 'GET', path: '/api/v3/conversation/get', kind: 'delay', ms: 8000 });
      await page.reload();
      await page.waitForTimeout(5000);
    }
    else if (step.startsWith('text=')) await page.getByText(step.slice(5)).first().click();
    else await page.getByTestId(step).last().click({ timeout: 15000 }).catch((e) => console.log('click failed', step, String(e).slice(0, 200)));
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `.h20/shot-${n++}.png` });
  }
  await page.screenshot({ path: '.h20/shot-final.png' });
  const ids = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid]')).map((n) => n.getAttribute('data-testid')).filter((id) => /^(chat|lazy|placeholder|main\.page)/.test(id ?? '')).slice(0, 40));
  console.log('ids', ids.join(' '));
  console.log('url', page.url());
  await browser.close();
  await standin.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
