import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { startStandin } from '../standin/server';
import { standinCertificateEnv } from '../scripts/jest';
import { launchChromium, newPhoneContext } from '../scripts/browser';
import { ensureChromium } from '../scripts/chromium';
import { messageJson } from '../standin/records';

async function main() {
  const cert = await standinCertificateEnv();
  const standin = await startStandin({ port: 4112, host: '127.0.0.1', distDir: 'dist/web-4112', cert: cert.KORVEX_STANDIN_CERT, key: cert.KORVEX_STANDIN_KEY });
  const browser = await launchChromium(await ensureChromium());
  const conversation = standin.state.conversations.get(1)!;
  while (conversation.messages.length < 2000) standin.state.addMessage(conversation.messages, { sender_id: conversation.participants[conversation.messages.length % 2]!, text: `پیام ${conversation.messages.length + 1}`, images: [], voices: [], reply_to_id: null });
  const records = conversation.messages.map((m) => messageJson(standin.state, m));
  const context = await newPhoneContext(browser);
  await context.addInitScript((t: string) => { localStorage.setItem('korvex:forceFlavor', JSON.stringify('WEB_TEST')); localStorage.setItem('korvex:KEY_INTRO', 'true'); localStorage.setItem('korvex-secure:KEY_TOKEN', JSON.stringify(t)); }, standin.tokens.sara);
  const page = await context.newPage();
  await page.goto('https://localhost:4112/');
  await page.getByTestId('main.page').waitFor({ timeout: 60000 });
  await page.evaluate(async (items) => { const box = await (window as any).__korvex.openBox('1'); await box.putAll(items.map((i: any) => ({ key: i.offset_id, value: JSON.stringify(i) }))); }, records as any);
  await page.getByTestId('main.bar.3').click();
  await page.getByTestId('chat.tab.rows').waitFor();
  await page.getByTestId('chat.row.0').click();
  await page.getByTestId('chat.list').waitFor();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const box = (await page.getByTestId('chat.list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 120; i++) { await page.mouse.wheel(0, -600); await page.waitForTimeout(16); }
  const { profile } = await cdp.send('Profiler.stop') as any;
  const self = new Map<number, number>();
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  profile.samples.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
  const consumers = new Map<string, SourceMapConsumer>();
  const agg = new Map<string, number>();
  for (const [id, us] of self) {
    const n = byId.get(id); const cf = n.callFrame; let key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
    if (cf.url.includes('/_expo/')) {
      const file = path.join('dist/web-4112', new URL(cf.url).pathname);
      let c = consumers.get(file);
      if (!c) { try { c = new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8'))); consumers.set(file, c); } catch { } }
      if (c) { const o = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); key = `${o.name ?? cf.functionName} ${(o.source ?? '').replace(/.*node_modules\//, 'nm/').replace(/.*\/src\//, 'src/')}:${o.line}`; }
    }
    agg.set(key, (agg.get(key) ?? 0) + us);
  }
  const total = [...agg.values()].reduce((a, b) => a + b, 0);
  console.log('total ms', (total / 1000).toFixed(0));
  for (const [k, v] of [...agg.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((v / 1000).toFixed(1).padStart(8), k);
  // inclusive by source file
  await browser.close(); await standin.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
