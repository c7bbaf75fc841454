/*
 * Checks how the debug log cuts text into entries, which console method gets them and that it
 * never throws. Both console methods are replaced by spies, and the flavour, which is shared
 * module state, is set before each test and cleared after it.
 */
import { Flavors } from '../config/enums';
import { setCurrentFlavor } from '../config/flavor_state';
import { appPrint } from './printer';

describe('appPrint', () => {
  let log: jest.SpyInstance;
  let debug: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    setCurrentFlavor(Flavors.TEST_IRAN);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setCurrentFlavor(null);
  });

  // Reads only the console.log spy, which is enough while the flavour is the test one set in
  // beforeEach.
  const entries = () => log.mock.calls.map((call) => call[0] as string);

  test.each([
    ['one line of 2,000 characters', 'x'.repeat(2000), [800, 800, 400]],
    ['exactly 800', 'y'.repeat(800), [800]],
    ['801 characters', 'z'.repeat(801), [800, 1]],
    ['two one-letter lines', 'a\nb', [1, 1]],
    ['every kind of line break, empty lines dropped', 'a\r\nb\rc\u2028d\u2029e\n\nf', [1, 1, 1, 1, 1, 1]],
    ['an empty text', '', []],
  ])('cuts %s into runs', (_name, text, lengths) => {
    appPrint(text);
    expect(entries().map((e) => e.length)).toEqual(lengths);
    // The joined runs must equal the text without its line breaks, so no character is lost or
    // doubled at a cut.
    expect(entries().join('')).toBe(text.replace(/\r\n|[\n\r\u2028\u2029]/g, ''));
  });

  test('cuts by UTF-16 code units, so a Persian line of 1,000 letters gives 800 and 200', () => {
    appPrint('س'.repeat(1000));
    expect(entries().map((e) => e.length)).toEqual([800, 200]);
  });

  test('writes any other value whole, as its text form, in one entry', () => {
    // The JSON text is longer than 800 characters yet stays in one entry, as only strings are cut.
    appPrint({ a: 1, b: 'x'.repeat(900) });
    appPrint(42);
    appPrint(null);
    expect(entries()).toEqual([JSON.stringify({ a: 1, b: 'x'.repeat(900) }), '42', 'null']);
  });

  test('never throws, even for a value whose text form fails', () => {
    // JSON.stringify throws on the cycle, and String() then gives a plain text.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Both text forms throw here, so only the catch in appPrint itself stops the error.
    const hostile = {
      toString: () => {
        throw new Error('boom');
      },
      toJSON: () => {
        throw new Error('boom');
      },
    };
    expect(() => appPrint(cyclic)).not.toThrow();
    expect(() => appPrint(hostile)).not.toThrow();
  });

  test.each([
    [Flavors.TEST_IRAN, 'log'],
    [Flavors.TEST_GOOGLEPLAY, 'log'],
    [Flavors.IOS_TEST, 'log'],
    [Flavors.WEB_TEST, 'log'],
    [Flavors.IRAN, 'debug'],
    [Flavors.WEB, 'debug'],
    [Flavors.DIRECT, 'debug'],
    [null, 'debug'],
  ] as const)('flavour %s writes to console.%s', (flavor, sink) => {
    setCurrentFlavor(flavor);
    appPrint('hello');
    expect((sink === 'log' ? log : debug).mock.calls).toEqual([['hello']]);
    expect((sink === 'log' ? debug : log).mock.calls).toEqual([]);
  });
});
