/* eslint-disable no-console -- this is the one place that writes the app's debug log */
import { isTestFlavor } from '../config/enums';
import { currentFlavor } from '../config/flavor_state';

const MAX_RUN = 800;
const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function write(entry: string): void {
  // Test flavours write plain output; the others go to the debug console, which release builds drop.
  if (isTestFlavor(currentFlavor())) console.log(entry);
  else if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(entry);
}

/** Cuts a text into runs of at most 800 UTF-16 code units per line; line breaks themselves are not written. */
export function logRuns(text: string): string[] {
  const runs: string[] = [];
  for (const line of text.split(LINE_BREAK)) {
    for (let start = 0; start < line.length; start += MAX_RUN) runs.push(line.slice(start, start + MAX_RUN));
  }
  return runs;
}

/** The app's debug log. Never throws, whatever it is given. */
export function appPrint(message: unknown): void {
  try {
    if (typeof message === 'string') {
      for (const run of logRuns(message)) write(run);
    } else {
      write(textForm(message));
    }
  } catch {
    // A log line must never break the caller.
  }
}
