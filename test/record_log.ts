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
