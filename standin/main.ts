// Starts the stand-in from the command line: npx tsx standin/main.ts [--port 8443] [--host 127.0.0.1] [--dist dir]
import { existsSync } from 'node:fs';
import path from 'node:path';

import { demoGuide } from './demo_guide';
import { startStandin, type StandinOptions } from './server';

const DEFAULT_PORT = 8443;

/**
 * Reads the arguments as flag and value pairs; when a flag is repeated, the last value stands.
 */
function parseArgs(argv: string[]): StandinOptions {
  const options: StandinOptions = { port: DEFAULT_PORT };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--help' || flag === '-h') {
      console.log('usage: tsx standin/main.ts [--port <n>] [--host <address>] [--dist <web bundle dir>]');
      process.exit(0);
    }
    // Runs before the flag is recognised, so a lone "--bogus" is reported as needing a value. A
    // value starting with "--" is taken for the next flag.
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
    if (flag === '--port') {
      const port = Number(value);
      // Number turns "80a" into NaN and "80.5" into a fraction, and isInteger refuses both.
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error(`--port ${value} is not a port`);
      options.port = port;
    } else if (flag === '--host') options.host = value;
    else if (flag === '--dist') options.distDir = value;
    else throw new Error(`unknown option ${flag}`);
    // Steps over the value just used; the loop's own increment steps over the flag.
    i += 1;
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.distDir && !existsSync(path.join(options.distDir, 'index.html'))) {
    throw new Error(`--dist ${options.distDir} holds no index.html; export the web bundle first`);
  }
  const standin = await startStandin(options);
  console.log(`Korvex stand-in listening on ${standin.origin}`);
  console.log(`  open   https://localhost:${standin.port}/   (the certificate is self-made: accept it once)`);
  console.log(`  socket wss://localhost:${standin.port}/app/${standin.socketKey}`);
  for (const line of demoGuide(standin.state, `https://localhost:${standin.port}`)) console.log(line);
  // The exit waits for close to finish. As each handler is registered once, repeating the same
  // signal meanwhile gets Node's default handling and ends the process immediately.
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
