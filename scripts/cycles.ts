import madge from 'madge';
import path from 'node:path';
import ts from 'typescript';

import { ROOT } from './proc';

// Metro picks a platform file by its suffix, which TypeScript's own resolution would skip (it lands on the
// folder's index.d.ts); resolving once per bundle flavour lets a cycle through a platform file show.
const FLAVOURS = [
  { name: 'web', moduleSuffixes: ['.web', ''] },
  { name: 'native', moduleSuffixes: ['.android', '.native', ''] },
];
const ENTRIES = ['src', 'index.ts'];

function compilerOptions(moduleSuffixes: string[]): ts.CompilerOptions {
  const file = path.join(ROOT, 'tsconfig.json');
  const parsed = ts.parseJsonSourceFileConfigFileContent(
    ts.readJsonConfigFile(file, ts.sys.readFile),
    ts.sys,
    ROOT,
  );
  return { ...parsed.options, moduleSuffixes };
}

/** The import cycles of the app's code in each bundle flavour; imports of types alone are left out. */
export async function findCycles(): Promise<{ flavour: string; cycle: string[] }[]> {
  const found: { flavour: string; cycle: string[] }[] = [];
  for (const flavour of FLAVOURS) {
    const result = await madge(
      ENTRIES.map((entry) => path.join(ROOT, entry)),
      {
        baseDir: ROOT,
        fileExtensions: ['ts', 'tsx'],
        tsConfig: { options: compilerOptions(flavour.moduleSuffixes) },
        detectiveOptions: { ts: { skipTypeImports: true }, tsx: { skipTypeImports: true } },
      },
    );
    for (const cycle of result.circular()) found.push({ flavour: flavour.name, cycle });
  }
  return found;
}

if (require.main === module) {
  findCycles().then(
    (cycles) => {
      if (cycles.length === 0) {
        console.log('No import cycles.');
        return;
      }
      for (const { flavour, cycle } of cycles) console.error(`cycle (${flavour}): ${cycle.join(' > ')}`);
      process.exit(1);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
