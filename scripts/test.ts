/*
 * Runs the project's checks one after another from the STEPS table, each under its own time limit,
 * and ends the process with code 1 at the first one that rejects. The loop in main hands a step's
 * limit to its action, which starts an npm script, a jest run or a bundle export and resolves only
 * when that has passed. The order matters at the end: the browser tests are told to reuse a build,
 * so the web bundle step has to come before them.
 */
import { runJest } from './jest';
import { run, seconds } from './proc';
import { exportAndroid, exportIos, exportWeb, TEST_PORT } from './web_build';

/**
 * An action reports failure by rejecting; whatever it resolves with counts as a pass, and it has
 * to enforce the limit it is given, because main sets no timer.
 */
interface Step {
  name: string;
  timeoutMs: number;
  action: (timeoutMs: number) => Promise<void>;
}

const MINUTE = 60_000;

/**
 * Only these paths run a second time, so zone-dependent code outside them is tested in the first
 * zone alone.
 */
const ZONE_SENSITIVE = [
  'src/core/utils',
  'src/core/models',
  'src/core/config/storage',
  'src/core/widgets/persian_date',
  'src/screens/social/event',
  'src/screens/social/chat/single_chat_page/view',
  'src/screens/social/chat/private_group_Chat_page/view',
  'src/screens/social/friends/view',
  'src/screens/social/profilePage/view',
  'src/screens/social/Invite_friends/model',
  'src/screens/reminders',
  'src/screens/app/feedback/controller',
  'src/screens/yoga_and_meditation/meditation/model',
  'src/screens/my_activity_page',
  'src/screens/record_daily_activity',
];

/**
 * Takes the script now and the limit later, so building the table starts nothing.
 */
const npmScript = (script: string) => (timeoutMs: number) => run('npm', ['run', '-s', script], { timeoutMs });

// Cheap checks first, so that a type or lint error is reported within seconds.
const STEPS: Step[] = [
  { name: 'typecheck', timeoutMs: 5 * MINUTE, action: npmScript('typecheck') },
  { name: 'lint', timeoutMs: 5 * MINUTE, action: npmScript('lint') },
  { name: 'import cycles', timeoutMs: 5 * MINUTE, action: npmScript('cycles') },
  { name: 'jest', timeoutMs: 20 * MINUTE, action: (timeoutMs) => runJest([], timeoutMs) },
  // Dates, rings and stored times must come out the same whatever zone the device is set to: the code that
  // computes them runs again in a zone far from Tehran, with summer time.
  {
    name: 'jest, second time zone',
    timeoutMs: 10 * MINUTE,
    action: (timeoutMs) => runJest(ZONE_SENSITIVE, timeoutMs, { TZ: 'America/Los_Angeles' }),
  },
  {
    name: 'web bundle',
    timeoutMs: 10 * MINUTE,
    // Passing undefined selects the default folder, WEB_DIST, while still setting the limit.
    action: (timeoutMs) => exportWeb(TEST_PORT, undefined, timeoutMs),
  },
  {
    name: 'android bundle',
    timeoutMs: 15 * MINUTE,
    action: (timeoutMs) => exportAndroid(undefined, timeoutMs),
  },
  {
    name: 'iOS bundle',
    timeoutMs: 15 * MINUTE,
    action: (timeoutMs) => exportIos(undefined, timeoutMs),
  },
  {
    name: 'browser tests',
    timeoutMs: 20 * MINUTE,
    action: (timeoutMs) =>
      run('npm', ['run', '-s', 'e2e'], { timeoutMs, env: { ...process.env, KORVEX_E2E_REUSE_BUILD: '1' } }),
  },
];

async function main(): Promise<void> {
  const started = Date.now();
  const done: { name: string; ms: number }[] = [];
  for (const step of STEPS) {
    console.log(`\n=== ${step.name} ===`);
    const stepStarted = Date.now();
    try {
      await step.action(step.timeoutMs);
    } catch (error) {
      const ms = Date.now() - stepStarted;
      console.error(
        `\n✘ ${step.name} failed after ${seconds(ms)}: ${error instanceof Error ? error.message : error}`,
      );
      console.error(`steps: ${done.length} passed, 1 failed`);
      // Leaves at once: later steps do not run and the summary is not printed.
      process.exit(1);
    }
    const ms = Date.now() - stepStarted;
    done.push({ name: step.name, ms });
    console.log(`✔ ${step.name} (${seconds(ms)})`);
  }
  console.log('\nSummary');
  for (const { name, ms } of done) console.log(`  ${name.padEnd(16)} ${seconds(ms).padStart(8)}`);
  console.log(`  ${'total'.padEnd(16)} ${seconds(Date.now() - started).padStart(8)}`);
  console.log(`steps: ${done.length} passed, 0 failed`);
}

void main();
