/*
 * Checks how code shared by several chunks is taken off the first page load and fetched when
 * needed. One half gives deferSharedChunk hand-made artifacts and a dependency graph, then reads
 * the rewritten list and the text added to the runtime. The other half runs the text from
 * loaderPrelude in a vm context, with a fake loader that records the paths asked for. The order
 * matters there: the prelude runs first, the test then assigns __loadBundleAsync, and reading that
 * property back gives a loader that fetches the shared code before the chunks that need it.
 */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk, loaderPrelude } = require('../scripts/metro_shared_chunk') as {
  /**
   * firstUse and start each describe a chunk to carve out: roots are module paths without a
   * leading slash, and createModuleId turns an absolute path into the id used in that module's __d
   * call.
   */
  deferSharedChunk: (
    artifacts: Artifact[],
    graph: Graph,
    firstUse?: { roots: string[]; createModuleId: (path: string) => number } | null,
    start?: { roots: string[]; createModuleId: (path: string) => number } | null,
  ) => Artifact[];
  /**
   * Returns script text to run before the bundler's loader is installed. Its paths are the ones
   * the page requests, with a leading slash, whereas an artifact's filename has none.
   */
  loaderPrelude: (
    shared: string,
    needers: string[],
    firstUse?: { path: string; members: string[] } | null,
    start?: { path: string; members: string[] } | null,
  ) => string;
};

interface Artifact {
  filename: string;
  type: string;
  source: string;
  originFilename?: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}

interface Graph {
  /**
   * Keyed by absolute module path. An import whose inner data carries an asyncType is lazy and
   * does not make the importer's chunk need the imported code.
   */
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
  // Both lazy chunks require just the runtime, so their metadata does not tell which one needs the
  // shared code. That has to come from the graph together with modulePaths.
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
  // Both modules import /lib/sheet.js, which is in the shared chunk, but the engine's import is
  // marked async. Only main_shell may therefore end up in the loader's list of chunks that need
  // the shared code.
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
    // The text is taken before the call, so the comparison also notices an artifact that was
    // changed in place.
    const before = JSON.stringify(without);
    expect(JSON.stringify(deferSharedChunk(without, graph))).toBe(before);
  });
});

describe('the chunk loader in the page', () => {
  const NEEDER = '/chunks/shell.js';
  const LONER = '/chunks/engine.js';

  /** Runs the prelude, then installs a loader whose answers the test gives, as the bundler's runtime does. */
  function page() {
    // A plain object stands in for the page's global, so the hooks one test installs do not reach
    // the next.
    const global: Record<string, unknown> = {};
    vm.runInNewContext(loaderPrelude('/' + SHARED, [NEEDER]), { globalThis: global });
    const asked: string[] = [];
    // Keeps a queue for each path, so that two requests for the same file can be answered
    // separately, oldest first. A refusal followed by a second try depends on this.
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
    // setImmediate fires after the waiting promise callbacks have run, so a request that follows
    // from an answered one has been recorded by then.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    // Resolves to true when this call brought in the shared code and to false when it was there
    // already.
    const loadShared = () => (global.__korvexLoadSharedChunk as () => Promise<boolean>)();
    return { asked, load, answer, settle, loadShared };
  }

  // The first check comes with no wait in between: asking for the needer requests the shared chunk
  // instead, while the other chunk is requested directly. The needer's own path appears only once
  // the shared chunk has been answered.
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

  // The needer's own path must not be asked for after the refusal. The second load has to request
  // the shared chunk again, so a failed fetch may not be remembered as the one to wait for.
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

  // False tells the caller that the shared code was already loaded, so repeating a failed import
  // would find nothing new.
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

describe('the first-use chunk', () => {
  // Module ids: 1 the entry's app, 2 and 3 in the shared code (3 needs 2), 4 the sign-in pages' own, 5 an area's.
  const IDS: Record<string, number> = {
    '/src/app.js': 1,
    '/lib/animated.js': 2,
    '/lib/text_input.js': 3,
    '/src/sign_in_pages.ts': 4,
    '/src/area.js': 5,
  };
  const SIGN_IN = `${DIR}sign_in_pages-ff.js`;
  // The array is written into the text with commas, so define(4, [3, 1, 5]) ends in
  // ",4,[3,1,5]);". The expected chunks are compared with these exact lines.
  const define = (id: number, deps: number[], body = '') => `__d(function(g,r){${body}},${id},[${deps}]);`;
  const dep = (absolutePath: string, asyncType: string | null = null) => ({
    absolutePath,
    data: { data: asyncType == null ? {} : { asyncType } },
  });

  function split(): { artifacts: Artifact[]; graph: Graph } {
    const js = (filename: string, code: string, metadata: Artifact['metadata']): Artifact => ({
      filename,
      type: 'js',
      source: code,
      metadata,
    });
    // Module 9 is in the shared chunk but nothing in the graph imports it, so it must stay out of
    // any carved chunk. Module 4 lists ids 3, 1 and 5 to cover the three kinds of import: shared
    // code, the entry's code and a lazily opened area.
    const artifacts = [
      js(RUNTIME, '// runtime', { isAsync: false, requires: [] }),
      js(
        SHARED,
        // The second definition runs over two lines, as one with a licence comment does.
        [define(2, []), `__d(function(g,r){/* licence`, ` */r(2)},3,[2]);`, define(9, [])].join('\n'),
        {
          isAsync: false,
          requires: [RUNTIME],
          modulePaths: ['/lib/animated.js', '/lib/text_input.js', '/lib/x.js'],
        },
      ),
      js(ENTRY, define(1, []), { isAsync: false, requires: [RUNTIME, SHARED], modulePaths: ['/src/app.js'] }),
      js(SIGN_IN, define(4, [3, 1, 5], 'r(3);r(1)'), {
        isAsync: true,
        requires: [RUNTIME],
        modulePaths: ['/src/sign_in_pages.ts'],
      }),
      js(`${DIR}area-ee.js`, define(5, [2]), {
        isAsync: true,
        requires: [RUNTIME],
        modulePaths: ['/src/area.js'],
      }),
    ];
    const graph: Graph = {
      dependencies: new Map([
        ['/src/app.js', { dependencies: new Map() }],
        ['/lib/animated.js', { dependencies: new Map() }],
        ['/lib/text_input.js', { dependencies: new Map([['a', dep('/lib/animated.js')]]) }],
        [
          '/src/sign_in_pages.ts',
          {
            dependencies: new Map([
              ['a', dep('/lib/text_input.js')],
              ['b', dep('/src/app.js')],
              // Opened lazily from the sign-in pages: not theirs.
              ['c', dep('/src/area.js', 'async')],
            ]),
          },
        ],
        ['/src/area.js', { dependencies: new Map([['a', dep('/lib/animated.js')]]) }],
      ]),
    };
    return { artifacts, graph };
  }

  test('holds the named modules and what they import from the shared code, not the entry nor what they open lazily', () => {
    const { artifacts, graph } = split();
    // From the root, the direct import of text_input (3) leads on to animated (2), and both are
    // copied from the shared chunk. The app (1) is already in the entry and the area (5) is
    // imported async, so neither is copied. The result is 2, both lines of 3, then 4.
    const out = deferSharedChunk(artifacts, graph, {
      roots: ['src/sign_in_pages.ts'],
      createModuleId: (p) => IDS[p]!,
    });
    const firstUse = out.find((a) => a.filename.includes('first_use-'))!;
    expect(firstUse.metadata).toMatchObject({ isAsync: true, requires: [RUNTIME] });
    expect(firstUse.source.split('\n')).toEqual([
      define(2, []),
      `__d(function(g,r){/* licence`,
      ` */r(2)},3,[2]);`,
      define(4, [3, 1, 5], 'r(3);r(1)'),
    ]);
    // The loader knows it and the chunk it stands in for; the page still lists only the entry.
    const runtime = out.find((a) => a.filename === RUNTIME)!.source;
    expect(runtime).toContain(`var firstUse = "/${firstUse.filename}";`);
    expect(runtime).toContain(`var members = {"/${SIGN_IN}":true};`);
    expect(out.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => a.filename)).toEqual([
      RUNTIME,
      ENTRY,
    ]);
  });

  test('the start chunk is carved the same way, beside the first-use chunk, and the loader knows both', () => {
    const { artifacts, graph } = split();
    const ids = { createModuleId: (p: string) => IDS[p]! };
    // The third argument is the first-use chunk and the fourth the start chunk, so the sign-in
    // pages are the start here and the area is the first use. Module 2 is needed by both and is
    // copied into both: the start chunk has four lines (2, two for 3, and 4), the first-use chunk
    // has 2 and 5.
    const out = deferSharedChunk(
      artifacts,
      graph,
      { roots: ['src/area.js'], ...ids },
      { roots: ['src/sign_in_pages.ts'], ...ids },
    );
    const start = out.find((a) => a.filename.includes('/start-'))!;
    const firstUse = out.find((a) => a.filename.includes('first_use-'))!;
    expect(start.source.split('\n')).toHaveLength(4);
    expect(start.source).toContain(define(4, [3, 1, 5], 'r(3);r(1)'));
    expect(firstUse.source.split('\n')).toEqual([define(2, []), define(5, [2])]);
    const runtime = out.find((a) => a.filename === RUNTIME)!.source;
    expect(runtime).toContain(`var start = "/${start.filename}";`);
    expect(runtime).toContain(`var startMembers = {"/${SIGN_IN}":true};`);
    expect(runtime).toContain(`var members = {"/${DIR}area-ee.js":true};`);
  });

  test('is left out when a module it needs cannot be found in the chunks', () => {
    const { artifacts, graph } = split();
    const out = deferSharedChunk(artifacts, graph, {
      roots: ['src/sign_in_pages.ts'],
      // No definition carries id 77, so the chunk cannot be made complete. It is then dropped
      // altogether instead of being written with a module missing, and the loader is told there is
      // none.
      createModuleId: (p) => (p === '/lib/animated.js' ? 77 : IDS[p]!),
    });
    expect(out.some((a) => a.filename.includes('first_use-'))).toBe(false);
    expect(out.find((a) => a.filename === RUNTIME)!.source).toContain('var firstUse = null;');
  });
});

describe('the chunk loader on a start without a session', () => {
  const FIRST_USE = '/chunks/first_use.js';
  const MEMBER = '/chunks/sign_in_pages.js';
  const NEEDER = '/chunks/shell.js';

  function page() {
    const global: Record<string, unknown> = {};
    // The member is also listed as needing the shared code, so the tests can tell which of the two
    // routes the loader chose for it.
    vm.runInNewContext(
      loaderPrelude('/' + SHARED, [MEMBER, NEEDER], { path: FIRST_USE, members: [MEMBER] }),
      {
        globalThis: global,
      },
    );
    const asked: string[] = [];
    // Answers at once, since these tests are only about which paths are asked for and in what
    // order.
    global.__loadBundleAsync = (path: string) => {
      asked.push(path);
      return Promise.resolve();
    };
    const load = (path: string) => (global.__loadBundleAsync as (p: string) => Promise<void>)(path);
    const loadShared = () => (global.__korvexLoadSharedChunk as () => Promise<boolean>)();
    // Tells the loader that there is no session. It has to be called before a member is loaded, as
    // the first-use chunk is not used otherwise.
    const startWithoutSession = () => (global.__korvexFirstUse as () => void)();
    return { asked, load, loadShared, startWithoutSession };
  }

  // The member's own file is not requested at all, because the first-use chunk holds its modules.
  // That chunk does not count as the shared code, so the first loadShared still fetches and gives
  // true, and the second gives false.
  test('the sign-in pages come from the first-use chunk alone, and a lazily imported piece finds its code there first', async () => {
    const { asked, load, loadShared, startWithoutSession } = page();
    startWithoutSession();
    await load(MEMBER);
    expect(asked).toEqual([FIRST_USE]);
    // A piece that has no chunk of its own: the first-use chunk is there already, so the shared code comes next.
    await expect(loadShared()).resolves.toBe(true);
    expect(asked).toEqual([FIRST_USE, '/' + SHARED]);
    await expect(loadShared()).resolves.toBe(false);
  });

  // Loading the needer brings in the shared chunk, and after that the member comes from its own
  // file even though the start had no session.
  test('once the shared code is asked for, every chunk goes the usual way', async () => {
    const { asked, load, startWithoutSession } = page();
    startWithoutSession();
    await load(NEEDER);
    await load(MEMBER);
    expect(asked).toEqual(['/' + SHARED, NEEDER, MEMBER]);
  });

  // Without the call for a missing session the member waits for the shared chunk like other
  // needers, which is why loadShared then has nothing left to fetch.
  test('a start with a session never fetches the first-use chunk', async () => {
    const { asked, load, loadShared } = page();
    await load(MEMBER);
    await expect(loadShared()).resolves.toBe(false);
    expect(asked).toEqual(['/' + SHARED, MEMBER]);
  });
});

describe('the chunk loader with a start chunk', () => {
  const START = '/chunks/start.js';
  const NAVIGATOR = '/chunks/app_navigator.js';
  const FIRST_USE = '/chunks/first_use.js';
  const MEMBER = '/chunks/sign_in_pages.js';
  const NEEDER = '/chunks/shell.js';

  // The set is looked up at each request, so a test can empty it between two loads to let the
  // second one succeed.
  function page(refuse: Set<string> = new Set()) {
    const global: Record<string, unknown> = {};
    vm.runInNewContext(
      loaderPrelude(
        '/' + SHARED,
        [NAVIGATOR, MEMBER, NEEDER],
        { path: FIRST_USE, members: [MEMBER] },
        { path: START, members: [NAVIGATOR] },
      ),
      { globalThis: global },
    );
    const asked: string[] = [];
    global.__loadBundleAsync = (path: string) => {
      asked.push(path);
      return refuse.has(path) ? Promise.reject(new Error(`refused ${path}`)) : Promise.resolve();
    };
    const load = (path: string) => (global.__loadBundleAsync as (p: string) => Promise<void>)(path);
    const startWithoutSession = () => (global.__korvexFirstUse as () => void)();
    return { asked, load, startWithoutSession };
  }

  // The start chunk serves the navigator with or without a session. Loading it does not count as
  // having the shared code: with a session the member still has to fetch that first, and without
  // one the first-use chunk is still chosen.
  test.each([
    ['with a session', false, [START, '/' + SHARED, MEMBER]],
    ['without one', true, [START, FIRST_USE]],
  ])(
    'the navigator comes from the start chunk alone, and the first pages after it as before (%s)',
    async (_case, firstUse, expected) => {
      const { asked, load, startWithoutSession } = page();
      await load(NAVIGATOR);
      if (firstUse) startWithoutSession();
      await load(MEMBER);
      // Asked for twice, fetched once.
      await load(NAVIGATOR);
      expect(asked).toEqual(expected);
    },
  );

  // The loader does not fall back to the shared chunk and the navigator's own file after the
  // refusal; both loads ask for the start chunk and nothing else.
  test('a refused start chunk fails the navigator and is asked for again by the next load', async () => {
    const refuse = new Set([START]);
    const { asked, load } = page(refuse);
    await expect(load(NAVIGATOR)).rejects.toThrow('refused');
    refuse.clear();
    await load(NAVIGATOR);
    expect(asked).toEqual([START, START]);
  });
});
