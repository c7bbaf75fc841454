/*
 * Feeds sample export output line by line through the asset list filter and checks what is left:
 * the list shrinks to one line with its count, and everything else passes unchanged.
 */
import { assetListFilter } from '../scripts/export_output';

// The shape of `expo export`'s output (SDK 56), cut short; the bullet is "›", coloured when it is a terminal.
const EXPORT_OUTPUT = [
  'Starting Metro Bundler',
  '',
  'iOS Bundled 41930ms index.ts (2080 modules)',
  '',
  '\u001b[1m› Assets (155):\u001b[22m',
  'assets/images/png/01Syringe.png \u001b[90m(2.3KB)\u001b[39m',
  'node_modules/vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf (119KB)',
  'assets/vectors/svg/Warning.svg (299B)',
  '',
  '› ios bundles (1):',
  '_expo/static/js/ios/index-6cc3a06f.hbc (5.3MB)',
  '',
  'Exported: /tmp/ios-check',
];

const run = (lines: readonly string[]) => {
  // The filter remembers whether it is inside the list, so each run takes a fresh one. Null or
  // undefined drops a line, while an empty string is kept as a blank line.
  const edit = assetListFilter();
  return lines.map(edit).filter((line): line is string => line != null);
};

describe('the export output filter', () => {
  test('leaves out the asset list, keeping its count, the bundles and every line around it', () => {
    expect(run(EXPORT_OUTPUT)).toEqual([
      'Starting Metro Bundler',
      '',
      'iOS Bundled 41930ms index.ts (2080 modules)',
      '',
      '155 assets copied (not listed)',
      '',
      '› ios bundles (1):',
      '_expo/static/js/ios/index-6cc3a06f.hbc (5.3MB)',
      '',
      'Exported: /tmp/ios-check',
    ]);
  });

  test.each([
    ['a warning', 'Warning: Favicon source file in Expo config (web.favicon) does not exist: ./x.png'],
    ['an error', 'Error: Unable to resolve module ./missing from index.ts'],
    ['a line that merely names assets', 'assets/images/png/logo_login.png (7.4KB)'],
  ])('passes %s outside the list untouched', (_name, line) => {
    // The line is put before and after the whole output, so 2 means it survived in both places,
    // even when it looks like an asset entry.
    expect(run([line, ...EXPORT_OUTPUT, line]).filter((shown) => shown === line)).toHaveLength(2);
  });

  test('a second export through the same filter is filtered alike; output without a list passes whole', () => {
    // Both exports go through one filter here, so its state must be ready for a second list once
    // the first has ended.
    expect(
      run([...EXPORT_OUTPUT, ...EXPORT_OUTPUT]).filter((line) => line.includes('assets copied')),
    ).toEqual(['155 assets copied (not listed)', '155 assets copied (not listed)']);
    const plain = ['Starting Metro Bundler', 'Web Bundled 900ms index.ts', 'Exported: dist/web'];
    expect(run(plain)).toEqual(plain);
  });
});
