import { Flavors } from '../src/core/config/enums';
import { setCurrentFlavor } from '../src/core/config/flavor_state';

/**
 * Catches the debug log (plain and debug output alike: the flavour decides which, and a 401 unsets it) for the
 * test under way; jest.restoreAllMocks ends it.
 */
export function recordLog(): string[] {
  const lines: string[] = [];
  const record = (line: unknown) => {
    lines.push(String(line));
  };
  jest.spyOn(console, 'log').mockImplementation(record);
  jest.spyOn(console, 'debug').mockImplementation(record);
  return lines;
}

/**
 * For a whole test file: every test runs in a test flavour, so the debug log goes to console.log, and the
 * returned getter gives that test's spy on it.
 */
export function spyOnTestFlavourLog(): () => jest.SpyInstance {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    setCurrentFlavor(Flavors.TEST_IRAN);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log?.mockRestore();
    setCurrentFlavor(null);
  });
  return () => {
    if (log === undefined) throw new Error('the log is spied on inside tests only');
    return log;
  };
}
