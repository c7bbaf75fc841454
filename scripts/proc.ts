import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** A tool installed in the project's node_modules/.bin. */
export function bin(name: string): string {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

export interface RunOptions {
  env?: NodeJS.ProcessEnv;
  timeoutMs: number;
  cwd?: string;
  /**
   * Each line of the program's standard output as it is to be shown, or null to leave it out; its error output
   * always goes through whole.
   */
  editLine?: (line: string) => string | null;
}

const live = new Set<number>();
const cleanups: (() => unknown)[] = [];

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

/** Work to do (stop a server, close a browser) when the script is stopped with Ctrl-C or a signal. */
export function onStop(cleanup: () => unknown): void {
  cleanups.push(cleanup);
}

// Children run in their own process group so that a time-out can end everything they started (npm, expo and
// their helpers); a Ctrl-C or a stop of this script is passed on to those groups before this script leaves.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    for (const pid of live) killGroup(pid, signal);
    const settled = Promise.allSettled(cleanups.map(async (cleanup) => cleanup()));
    const deadline = new Promise((resolve) => setTimeout(resolve, 5000).unref());
    void Promise.race([settled, deadline]).then(() => process.exit(130));
  });
}

/**
 * Runs a program with inherited output and resolves when it exits with 0. Rejects on another exit code, on a
 * signal, and when it outlives its time-out (the whole process group is then ended).
 */
export function run(command: string, args: string[], options: RunOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      env: options.env ?? process.env,
      stdio: ['ignore', options.editLine ? 'pipe' : 'inherit', 'inherit'],
      detached: true,
    });
    if (options.editLine && child.stdout) passLines(child.stdout, options.editLine);
    const label = [path.basename(command), ...args].join(' ');
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      if (child.pid === undefined) return;
      killGroup(child.pid, 'SIGTERM');
      setTimeout(() => child.pid !== undefined && killGroup(child.pid, 'SIGKILL'), 5000).unref();
    }, options.timeoutMs);
    if (child.pid !== undefined) live.add(child.pid);
    const done = (error?: Error) => {
      clearTimeout(timer);
      if (child.pid !== undefined) live.delete(child.pid);
      if (error) reject(error);
      else resolve();
    };
    child.on('error', (error) => done(new Error(`${label}: ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (timedOut) done(new Error(`${label}: no result within ${Math.round(options.timeoutMs / 1000)} s`));
      else if (code === 0) done();
      else done(new Error(`${label}: ${signal ? `ended by ${signal}` : `exit code ${code}`}`));
    });
  });
}

function passLines(stream: NodeJS.ReadableStream, editLine: (line: string) => string | null): void {
  let rest = '';
  const pass = (line: string, end: string) => {
    const shown = editLine(line);
    if (shown != null) process.stdout.write(shown + end);
  };
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) pass(line, '\n');
  });
  stream.on('end', () => {
    if (rest !== '') pass(rest, '');
  });
}

export function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}
