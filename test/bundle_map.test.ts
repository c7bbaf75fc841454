/*
 * Checks how a bundle's bytes are shared out among its source files from source map mappings, and
 * how those files are then grouped into packages or folders and ranked by size. The tables feed
 * small hand-made mappings and paths to the imported functions and compare exact results.
 */
import path from 'node:path';

import { bytesPerSource, groupOf, largestGroups } from '../bench/bundle_map';

describe('bytes per source file of a bundle', () => {
  // "AAAA": column 0 of source 0; "CCAA": one column on, the next source; a new line starts at column 0 again but
  // keeps the source; "E" (two columns on) names no source; "gB" is 16 columns on, two base-64 digits.
  test.each([
    ['one file per stretch', 'ab\ncde', 'AAAA,CCAA;AACA,E', { 'a.js': 1, 'b.js': 3 }],
    ['a line ends its last stretch', 'abc', 'AAAA', { 'a.js': 3 }],
    ['a jump back to an earlier source', 'abc', 'AAAA,CCAA,CDAA', { 'a.js': 2, 'b.js': 1 }],
    ['bytes, not characters', 'éé', 'AAAA,CCAA', { 'a.js': 2, 'b.js': 2 }],
    ['a column of two digits', 'x'.repeat(20), 'AAAA,gBCAA', { 'a.js': 16, 'b.js': 4 }],
    ['unmapped lines', 'a\nb\nc', 'AAAA;;AACA', { 'a.js': 2 }],
  ])('%s', (_case, code, mappings, expected) => {
    // In the first case "a" goes to a.js and "b" to b.js; on the next line "cd" stays with b.js
    // and "e" has no source, giving 1 and 3. Line breaks count for no file.
    const bytes = bytesPerSource(code, { sources: ['a.js', 'b.js'], mappings });
    expect(Object.fromEntries(bytes)).toEqual(expected);
  });

  test('refuses a mapping that is not base 64', () => {
    expect(() => bytesPerSource('a', { sources: ['a.js'], mappings: 'A!AA' })).toThrow(
      /not a source map digit/,
    );
  });
});

describe('the package or folder of a source', () => {
  const root = '/work/app';
  test.each([
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['/src/core/widgets/chat/bubble.tsx', 'src/core/widgets'],
    ['/work/app/src/screens/auth/view/page_splash.tsx', 'src/screens/auth'],
    ['/src/app.tsx', 'src'],
    ['/index.ts', 'index.ts'],
    ['/assets/images/png/logo.png', 'assets'],
  ])('%s belongs to %s', (source, group) => {
    // The last node_modules folder decides the package, and a scope keeps its name. Under src at
    // most two more folders count, never the file name.
    expect(groupOf(source, root)).toBe(group);
  });

  test('sums the files of a group, largest group first', () => {
    const sizes = new Map([
      ['/src/core/config/a.ts', 5],
      ['/node_modules/axios/index.js', 7],
      [path.join(root, 'src/core/config/b.ts'), 4],
    ]);
    // 5 + 4 = 9 puts the folder ahead of axios: a path under the root and one already relative to
    // it fall into one group.
    expect(largestGroups(sizes, root)).toEqual([
      ['src/core/config', 9],
      ['axios', 7],
    ]);
  });
});
