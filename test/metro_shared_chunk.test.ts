import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk, loaderPrelude } = require('../scripts/metro_shared_chunk') as {
  deferSharedChunk: (artifacts: Artifact[], graph: Graph) => Artifact[];
  loaderPrelude: (shared: string, needers: string[]) => string;
};

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}

interface Graph {
  dependencies: Map<string, { dependencies: Map<string, { absolutePath: string; data: { data: object } }> }>;
}

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-aa.js`;
const SHARED = `${DIR}__common-bb.js`;
const ENTRY = `${DIR}index-cc.js`;

/** A bundle of the entry, the shared chunk and three lazily loaded chunks, as the export hands them over. */
function bundle(): { artifacts: Artifact[]; graph: Graph } {
  const js = (filename: string, metadata: Artifact['metadata']): Artifact => ({
    filename,
    type: 'js',
    source: `__d(function(){}, 1);\n//# sourceMappingURL=/${filename}.map\n//# debugId=x`,
    metadata,
  });
  const artifacts = [
    js(RUNTIME, { isAsync: false, requires: [] }),
    js(SHARED, { isAsync: false, requires: [RUNTIME], modulePaths: ['/lib/sheet.js'] }),
    js(ENTRY, { isAsync: false, requires: [RUNTIME, SHARED], modulePaths: ['/src/app.js'] }),
    // Imports the shared sheet code directly.
    js(`${DIR}main_shell-dd.js`, { isAsync: true, requires: [RUNTIME], modulePaths: ['/src/shell.js'] }),
    // Imports the shared code only lazily, and the entry's own code directly: it needs nothing more.
    js(`${DIR}expo_engine-ee.js`, { isAsync: true, requires: [RUNTIME], modulePaths: ['/src/engine.js'] }),
    { filename: `${SHARED}.map`, type: 'map', source: '{}', metadata: {} },
  ];
  const dep = (absolutePath: string, asyncType: string | null = null) => ({
    absolutePath,
    data: { data: asyncType == null ? {} : { asyncType } },
  });
  const graph: Graph = {
    dependencies: new Map([
      [
        '/src/shell.js',
        {
          dependencies: new Map([
            ['a', dep('/src/app.js')],
            ['b', dep('/lib/sheet.js')],
          ]),
        },
      ],
      [
        '/src/engine.js',
        {
          dependencies: new Map([
            ['a', dep('/src/app.js')],
            ['b', dep('/lib/sheet.js', 'async')],
          ]),
        },
      ],
    ]),
  };
  return { artifacts, graph };
}

describe('the shared chunk taken off the page', () => {
  test('nothing requires it any more, it is marked lazy, and the loader knows which chunks need it', () => {
    const { artifacts, graph } = bundle();
    const out = deferSharedChunk(artifacts, graph);
    const byName = (name: string) => out.find((a) => a.filename === name)!;

    expect(byName(SHARED).metadata.isAsync).toBe(true);
    expect(byName(ENTRY).metadata.requires).toEqual([RUNTIME]);
    const runtime = byName(RUNTIME).source;
    expect(runtime).toContain(JSON.stringify('/' + SHARED));
    expect(runtime).toContain(`"/${DIR}main_shell-dd.js":true`);
    expect(runtime).not.toContain('expo_engine');
    // The prelude goes after the code and before the comments, so that no mapped line moves.
    const lines = runtime.split('\n');
    expect(lines[0]).toBe('__d(function(){}, 1);');
    expect(lines.at(-2)).toBe(`//# sourceMappingURL=/${RUNTIME}.map`);
    expect(lines.at(-1)).toBe('//# debugId=x');
  });

  test('a bundle without a shared chunk is left as it was', () => {
    const { artifacts, graph } = bundle();
    const without = artifacts.filter((a) => a.filename !== SHARED);
    const before = JSON.stringify(without);
    expect(JSON.stringify(deferSharedChunk(without, graph))).toBe(before);
  });
});

describe('the chunk loader in the page', () => {
  const NEEDER = '/chunks/shell.js';
  const LONER = '/chunks/engine.js';

  /** Runs the prelude, then installs a loader whose answers the test gives, as the bundler's runtime does. */
  function page() {
    const global: Record<string, unknown> = {};
    vm.runInNewContext(loaderPrelude('/' + SHARED, [NEEDER]), { globalThis: global });
    const asked: string[] = [];
    const answers = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
    global.__loadBundleAsync = (path: string) =>
      new Promise<void>((resolve, reject) => {
        asked.push(path);
        answers.set(path, [...(answers.get(path) ?? []), { resolve, reject }]);
      });
    const load = (path: string) => (global.__loadBundleAsync as (p: string) => Promise<void>)(path);
    const answer = (path: string, ok: boolean) => {
      const pending = answers.get(path)?.shift();
      if (pending == null) throw new Error(`${path} was not asked for`);
      if (ok) pending.resolve();
      else pending.reject(new Error(`Loading module ${path} failed.`));
    };
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    const loadShared = () => (global.__korvexLoadSharedChunk as () => Promise<boolean>)();
    return { asked, load, answer, settle, loadShared };
  }

  test('a chunk that needs the shared code waits for it; one that does not goes at once', async () => {
    const { asked, load, answer, settle } = page();
    const shell = load(NEEDER);
    const engine = load(LONER);
    expect(asked).toEqual(['/' + SHARED, LONER]);
    answer('/' + SHARED, true);
    await settle();
    expect(asked).toEqual(['/' + SHARED, LONER, NEEDER]);
    answer(NEEDER, true);
    answer(LONER, true);
    await expect(Promise.all([shell, engine])).resolves.toEqual([undefined, undefined]);

    // Fetched once only.
    void load(NEEDER);
    await settle();
    expect(asked.filter((path) => path === '/' + SHARED)).toHaveLength(1);
  });

  test('a refused shared chunk fails the chunk and is asked for again by the next load', async () => {
    const { asked, load, answer, settle } = page();
    const first = load(NEEDER);
    answer('/' + SHARED, false);
    await expect(first).rejects.toThrow('__common-bb.js failed');
    expect(asked).toEqual(['/' + SHARED]);

    const second = load(NEEDER);
    expect(asked).toEqual(['/' + SHARED, '/' + SHARED]);
    answer('/' + SHARED, true);
    await settle();
    answer(NEEDER, true);
    await expect(second).resolves.toBeUndefined();
  });

  test('the app learns whether fetching the shared code just now may mend an import', async () => {
    const { load, answer, settle, loadShared } = page();
    const now = loadShared();
    answer('/' + SHARED, true);
    await expect(now).resolves.toBe(true);
    await expect(loadShared()).resolves.toBe(false);
    void load(NEEDER);
    await settle();
  });
});
