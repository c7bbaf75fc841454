/*
 * Cuts a small hand-made web bundle with splitEntry and checks the parts by running, compiling and
 * mapping them. entryCode and RUNTIME_MAP supply code with known line mappings, artifacts wraps
 * them in the file list an export would give, and runInOrder plays the page. The main split is
 * made once while the describe block is set up, and the first four tests only read its result. The
 * later tests build a fresh list for each call, because they cover limits and the cases where the
 * entry stays whole.
 */
import vm from 'node:vm';

import { decodeMappings } from '../scripts/source_map';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const split = require('../scripts/metro_entry_split') as {
  splitEntry: (
    artifacts: Artifact[],
    entryName: string,
    options?: { partBytes?: number; maxParts?: number },
  ) => Artifact[];
  EAGER_COMPILE_HINT: string;
};

interface Artifact {
  filename: string;
  originFilename?: string;
  type: string;
  source: string;
  /**
   * isAsync keeps a script off the page's own list, requires names by filename the scripts that
   * must run before it, and paths is the table the entry uses to find its lazy chunks.
   */
  metadata: { isAsync?: boolean; requires?: string[]; paths?: object };
}

interface SourceMap {
  sources: string[];
  sourcesContent: (string | null)[];
  names: string[];
  mappings: string;
  /**
   * Holds indexes into sources, not paths, so the numbers have to change whenever a part keeps
   * only some of the sources.
   */
  x_google_ignoreList?: number[];
  debugId?: string;
}

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-aa.js`;
const ENTRY = `${DIR}index-cc.js`;
const MODULES = 12;

// Module i sits on generated line i, mapped to line i of its own source; a few are spread over two lines, as the
// bundler writes a module with a licence comment.
function entryCode(): { code: string; map: SourceMap } {
  const lines: string[] = [];
  const mapped: string[] = [];
  // Source maps store the source index and line as differences from the previous segment. Module 0
  // therefore gives [0, 0, 0, 0], written AAAA, and each later module gives [0, 1, 1, 0], written
  // ACCA.
  let previousSource = 0;
  let previousLine = 0;
  for (let i = 0; i < MODULES; i++) {
    const body = `globalThis.order.push(${i});`;
    // True for modules 2 and 7. Their second line gets an empty mapping entry, which keeps lines
    // and mapped equally long: 14 module lines plus the start call make 15 of both.
    if (i % 5 === 2) {
      lines.push(`__d(function(g,r){/* licence ${i}`, ` */${body}},${i},[]);`);
      mapped.push(vlq([0, i - previousSource, i - previousLine, 0]), '');
    } else {
      lines.push(`__d(function(g,r){${body}},${i},[]);`);
      mapped.push(vlq([0, i - previousSource, i - previousLine, 0]));
    }
    previousSource = i;
    previousLine = i;
  }
  lines.push('__r(0);');
  mapped.push('');
  const map: SourceMap = {
    sources: Array.from({ length: MODULES }, (_, i) => `/src/module_${i}.ts`),
    sourcesContent: Array.from({ length: MODULES }, (_, i) => `// module ${i}`),
    names: [],
    mappings: mapped.join(';'),
    x_google_ignoreList: [3, 7],
    debugId: 'entry-id',
  };
  return { code: lines.join('\n'), map };
}

/**
 * Writes numbers as the Base64 VLQ digits of a source map. The sign goes into the lowest bit and
 * the rest follows in groups of five bits, lowest first, with 32 added while more groups follow: 1
 * becomes 2 and "C", -1 becomes 3 and "D", 16 becomes 32 and so "gB".
 */
function vlq(values: number[]): string {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  return values
    .map((n) => {
      let value = n < 0 ? -n * 2 + 1 : n * 2;
      let out = '';
      do {
        let digit = value & 31;
        value = Math.floor(value / 32);
        if (value > 0) digit |= 32;
        out += digits[digit];
      } while (value > 0);
      return out;
    })
    .join('');
}

// The loader's runtime: its second line mapped to line 5 of its own source, and a last line added after its map
// was made (as the shared chunk's loader is), which maps nowhere.
const RUNTIME_CODE = 'globalThis.order.push(-1);\nglobalThis.ready = true;\nglobalThis.loader = true;';
const RUNTIME_MAP: SourceMap = {
  sources: ['/node_modules/metro-runtime/require.js'],
  sourcesContent: ['// require'],
  names: [],
  mappings: ';' + vlq([0, 0, 5, 0]),
};

/**
 * Passing null as runtimeMap leaves the runtime's map file out, while omitting the argument uses
 * RUNTIME_MAP. The trailing comment lines are added here and are not part of the code string, so
 * neither the map nor the byte count taken from the code covers them.
 */
function artifacts(code: string, map: SourceMap, runtimeMap: SourceMap | null = RUNTIME_MAP): Artifact[] {
  return [
    {
      filename: RUNTIME,
      type: 'js',
      source: `${RUNTIME_CODE}\n//# sourceMappingURL=/${RUNTIME}.map`,
      metadata: { isAsync: false, requires: [] },
    },
    ...(runtimeMap == null
      ? []
      : [{ filename: `${RUNTIME}.map`, type: 'map', source: JSON.stringify(runtimeMap), metadata: {} }]),
    {
      filename: ENTRY,
      originFilename: 'index.ts',
      type: 'js',
      source: `${code}\n//# sourceMappingURL=/${ENTRY}.map\n//# debugId=entry-id`,
      metadata: { isAsync: false, requires: [RUNTIME], paths: { x: '/chunk.js' } },
    },
    {
      filename: `${ENTRY}.map`,
      originFilename: 'index.ts',
      type: 'map',
      source: JSON.stringify(map),
      metadata: {},
    },
    {
      filename: `${DIR}area-dd.js`,
      originFilename: 'src/area.ts',
      type: 'js',
      source: '',
      metadata: { isAsync: true },
    },
  ];
}

/** The scripts the page lists. */
const js = (list: Artifact[]) => list.filter((a) => a.type === 'js' && !a.metadata.isAsync);

/** Runs the parts in the order the page lists them (each after the one it requires), as the browser would. */
function runInOrder(parts: Artifact[]): number[] {
  const order: number[] = [];
  // __d only stores a factory, and __r ignores the id it is given and runs all stored factories by
  // rising id. A module that was lost, or defined after the start call, is therefore missing from
  // the returned order.
  const factories = new Map<number, () => void>();
  const context = vm.createContext({
    globalThis: { order },
    __d: (factory: () => void, id: number) => factories.set(id, factory),
    __r: () => [...factories.keys()].sort((a, b) => a - b).forEach((id) => factories.get(id)!()),
  });
  const byName = new Map(parts.map((p) => [p.filename, p]));
  // The first part is the one that requires nothing; from there the loop looks for the part whose
  // first requirement is the one just run. A broken chain ends the loop early and shows as a short
  // order.
  let current = parts.find((p) => (p.metadata.requires ?? []).length === 0);
  while (current != null) {
    vm.runInContext(current.source, context);
    const next = parts.find((p) => p.metadata.requires?.[0] === current!.filename);
    current = next != null && byName.has(next.filename) ? next : undefined;
  }
  return order;
}

describe('the entry cut into parts', () => {
  const { code, map } = entryCode();
  const whole = Buffer.byteLength(code);
  // A quarter of the code's bytes per part should give four parts, below the limit of six, so the
  // size decides the count here and not the limit.
  const result = split.splitEntry(artifacts(code, map), 'index.ts', { partBytes: whole / 4, maxParts: 6 });
  const parts = js(result);

  test('each part opens with the eager-compile hint and requires the one before; the page lists them in order', () => {
    expect(parts.length).toBe(4);
    expect(parts.every((p) => p.source.startsWith(`${split.EAGER_COMPILE_HINT}\n`))).toBe(true);
    // The loader's runtime opens the first part; its own file stays for the chunks that name it, unlisted.
    expect(parts[0]!.source.startsWith(`${split.EAGER_COMPILE_HINT}\n${RUNTIME_CODE}\n__d(`)).toBe(true);
    expect(parts[0]!.metadata.requires).toEqual([]);
    expect(result.find((a) => a.filename === RUNTIME)!.metadata.isAsync).toBe(true);
    for (let i = 1; i < parts.length; i++)
      expect(parts[i]!.metadata.requires).toEqual([parts[i - 1]!.filename]);
    // Only the part that starts the app keeps the entry's table of lazily imported chunks.
    expect(parts.at(-1)!.metadata.paths).toEqual({ x: '/chunk.js' });
    // Comparing the JSON text demands a present but empty table: a part without paths would give
    // undefined, which is not '{}'.
    expect(parts.slice(0, -1).every((p) => JSON.stringify(p.metadata.paths) === '{}')).toBe(true);
    // The old entry and its map are gone; the runtime and the lazily loaded chunk are untouched.
    expect(result.some((a) => a.filename === ENTRY || a.filename === `${ENTRY}.map`)).toBe(false);
    expect(result.filter((a) => a.type === 'js' && a.metadata.isAsync).map((a) => a.filename)).toEqual([
      RUNTIME,
      `${DIR}area-dd.js`,
    ]);
  });

  test('run in order, the parts define and start every module as the whole entry did', () => {
    expect(runInOrder(parts)).toEqual([-1, ...Array.from({ length: MODULES }, (_, i) => i)]);
  });

  test('no module is cut in two: every part compiles on its own', () => {
    // vm.Script only compiles and does not run the code. A cut inside module 2 or 7 would leave a
    // licence comment open in one part, which is a syntax error.
    for (const part of parts) expect(() => new vm.Script(part.source)).not.toThrow();
  });

  test("each part's map points its lines at the same sources and lines as the entry's and the runtime's maps did", () => {
    const original = decodeMappings(map.mappings);
    const runtimeOriginal = decodeMappings(RUNTIME_MAP.mappings);
    const wholeLines = code.split('\n');
    const runtimeLines = RUNTIME_CODE.split('\n');
    // Finds a part's line in the old code by its text, which works because the lines differ from
    // one another. The fallback to an empty list is for the runtime's last line, which has no
    // mapping entry.
    const whereFrom = (text: string) =>
      runtimeLines.includes(text)
        ? { segments: runtimeOriginal[runtimeLines.indexOf(text)] ?? [], from: RUNTIME_MAP }
        : { segments: original[wholeLines.indexOf(text)]!, from: map };
    for (const part of parts) {
      const partMap = JSON.parse(
        result.find((a) => a.filename === `${part.filename}.map`)!.source,
      ) as SourceMap;
      expect(part.source).toContain(`//# sourceMappingURL=/${part.filename}.map`);
      expect(partMap.debugId).toBeDefined();
      const decoded = decodeMappings(partMap.mappings);
      const partLines = part.source.split('\n');
      // The hint is line 0 and maps nowhere.
      expect(decoded[0]).toEqual([]);
      // The bound is the number of mapped lines, not of source lines, because the comments at a
      // part's end exist in neither old text and have no origin to look up.
      for (let line = 1; line < decoded.length; line++) {
        const { segments, from } = whereFrom(partLines[line]!);
        // Source indexes are turned into paths on both sides before comparing, since a part
        // numbers its own sources anew. Columns and source lines must stay exactly as they were.
        const expected = segments.map(([column, source, sourceLine, sourceColumn]) => [
          column,
          from.sources[source!],
          sourceLine,
          sourceColumn,
        ]);
        const actual = decoded[line]!.map(([column, source, sourceLine, sourceColumn]) => [
          column,
          partMap.sources[source!],
          sourceLine,
          sourceColumn,
        ]);
        expect(actual).toEqual(expected);
      }
      // Only the sources the part uses, with their contents and ignore marks.
      for (const [i, source] of partMap.sources.entries()) {
        const from = map.sources.includes(source) ? map : RUNTIME_MAP;
        const index = from.sources.indexOf(source);
        expect(partMap.sourcesContent[i]).toBe(from.sourcesContent[index]);
        // Modules 3 and 7 are marked in the entry's map, so the mark must follow the path to its
        // new index. The runtime's map has no list, which counts as unmarked, yet the part must
        // still carry a list of its own.
        expect(partMap.x_google_ignoreList!.includes(i)).toBe(
          from.x_google_ignoreList?.includes(index) ?? false,
        );
      }
    }
  });

  test.each([
    // Left whole, after its runtime.
    ['an entry smaller than two parts', { partBytes: whole * 2 }, 2],
    ['no more parts than the limit', { partBytes: 1, maxParts: 3 }, 3],
  ])('%s', (_, options, count) => {
    expect(js(split.splitEntry(artifacts(code, map), 'index.ts', options)).length).toBe(count);
  });

  // The template text puts "__d(" at the start of three more lines, and a cut before any of them
  // leaves a backtick open. The four semicolons give each of the five lines an empty mapping. The
  // check is for the same array, not an equal one.
  test('an entry whose lines cannot be cut into parts that compile is left whole', () => {
    // A template text whose lines look like module definitions.
    const tricky = `__d(function(g,r){var t=\`a\n__d(1)\n__d(2)\n__d(3)\`;},0,[]);\n__r(0);`;
    const list = artifacts(tricky, { ...map, mappings: ';;;;' });
    const out = split.splitEntry(list, 'index.ts', { partBytes: 10, maxParts: 4 });
    expect(out).toBe(list);
  });

  // With no map the runtime cannot be merged into the first part, so that part has to require it
  // as a separate script instead of having no requirement.
  test('a runtime whose lines cannot be mapped stays a script of its own, listed first', () => {
    const out = split.splitEntry(artifacts(code, map, null), 'index.ts', {
      partBytes: whole / 4,
      maxParts: 6,
    });
    const listed = js(out);
    expect(listed[0]!.filename).toBe(RUNTIME);
    expect(listed[1]!.metadata.requires).toEqual([RUNTIME]);
    expect(listed[1]!.source).not.toContain(RUNTIME_CODE);
  });

  test('only the entry made from the named module is cut', () => {
    const list = artifacts(code, map);
    expect(split.splitEntry(list, 'src/other.ts', { partBytes: 10 })).toBe(list);
  });
});
