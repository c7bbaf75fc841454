// The web export puts the modules that two or more lazily loaded chunks share into one "__common" chunk, and the
// page loads it with the entry, before anything is shown: every screen's libraries (the sheets' animation and
// gesture code among them) would be fetched at start-up again. This moves that chunk behind the chunks that need
// it instead: the page no longer lists it, and the chunk loader fetches it once, before the first chunk that needs
// it. Nothing in the entry needs it, as the export leaves the entry's own modules out of it.

const crypto = require('node:crypto');
const vm = require('node:vm');

const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const { stringToUUID } = require('@expo/metro-config/build/serializer/debugId');

const { composeSourceMap } = require('./metro_entry_split');
const { decodeMappings } = require('./source_map');

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME_CHUNK = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

/**
 * Wraps the bundler's chunk loader (which `expo` installs after this runs) so that the shared chunk comes before
 * the chunks that need it. A failed load of it is forgotten, as the bundler's loader forgets a failed chunk, so that
 * a retry asks again.
 *
 * A start without a session (the app says so through `__korvexFirstUse`) takes the first-use chunk in place of the
 * shared one while the shared one is not asked for: it holds the sign-in pages and the pieces every start draws,
 * with their part of the shared code, so that the first pages after the splash do not wait for all of it.
 *
 * Every start takes the start chunk in place of the chunk of its roots (the navigator, asked for before the first
 * frame): it holds them with all they import that the entry does not, so that they never wait for the shared chunk.
 */
function loaderPrelude(sharedPath, needers, firstUse = null, start = null) {
  const needed = Object.fromEntries(needers.map((path) => [path, true]));
  const members = Object.fromEntries((firstUse?.members ?? []).map((path) => [path, true]));
  const startMembers = Object.fromEntries((start?.members ?? []).map((path) => [path, true]));
  return `;(function (g) {
  var key = (g.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var shared = ${JSON.stringify(sharedPath)};
  var needers = ${JSON.stringify(needed)};
  var firstUse = ${JSON.stringify(firstUse?.path ?? null)};
  var members = ${JSON.stringify(members)};
  var start = ${JSON.stringify(start?.path ?? null)};
  var startMembers = ${JSON.stringify(startMembers)};
  var inner = g[key];
  var pending = null;
  var loaded = false;
  var wantFirstUse = false;
  var firstUsePending = null;
  var firstUseLoaded = false;
  var startPending = null;
  function loadShared() {
    if (pending == null) {
      pending = inner(shared).then(
        function () {
          loaded = true;
        },
        function (error) {
          pending = null;
          throw error;
        }
      );
    }
    return pending;
  }
  function loadFirstUse() {
    if (firstUsePending == null) {
      firstUsePending = inner(firstUse).then(
        function () {
          firstUseLoaded = true;
        },
        function (error) {
          firstUsePending = null;
          throw error;
        }
      );
    }
    return firstUsePending;
  }
  function loadStart() {
    if (startPending == null) {
      startPending = inner(start).catch(function (error) {
        startPending = null;
        throw error;
      });
    }
    return startPending;
  }
  function takesFirstUse() {
    return firstUse != null && wantFirstUse && pending == null && !loaded;
  }
  function load(path) {
    if (start != null && startMembers[path]) return loadStart();
    if (members[path] && takesFirstUse()) return loadFirstUse();
    if (!needers[path]) return inner(path);
    return loadShared().then(function () {
      return inner(path);
    });
  }
  // A lazily imported module that lies in the shared chunk has no chunk of its own, and its import fails until the
  // shared chunk is there: the app asks through this whether fetching it now may mend a failed import.
  g.__korvexLoadSharedChunk = function () {
    if (inner == null) return Promise.resolve(false);
    if (takesFirstUse() && !firstUseLoaded) {
      return loadFirstUse().then(function () {
        return true;
      });
    }
    if (loaded) return Promise.resolve(false);
    return loadShared().then(function () {
      return true;
    });
  };
  g.__korvexFirstUse = function () {
    wantFirstUse = true;
  };
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () {
      return inner == null ? inner : load;
    },
    set: function (value) {
      inner = value;
    },
  });
})(globalThis);
`;
}

// After the code and before the source-map comments, so that no mapped line moves.
function insertBeforeComments(source, code) {
  const at = source.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  return at < 0 ? source + '\n' + code : source.slice(0, at + 1) + code + source.slice(at + 1);
}

const publicPath = (filename) => '/' + filename.replace(/^\/+/, '');

/** Whether a module of `chunk` imports, not lazily, one that lies in the shared chunk. */
function needsShared(chunk, sharedModules, graph) {
  for (const modulePath of chunk.metadata?.modulePaths ?? []) {
    for (const dependency of graph.dependencies.get(modulePath)?.dependencies.values() ?? []) {
      if (dependency.data?.data?.asyncType == null && sharedModules.has(dependency.absolutePath)) return true;
    }
  }
  return false;
}

const MODULE_END = /\},(\d+),(?:\[[\d,]*\]|\{"[^{}]*(?:\{[^{}]*\})?\})(?:,"[^"]*")?\);$/;

/** The lines of a chunk's code and, by module id, the lines [from, to) each module's definition spans. */
function moduleSpans(source) {
  const lines = source.split('\n');
  const spans = new Map();
  let start = -1;
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) start = i;
    const end = start < 0 ? null : MODULE_END.exec(line);
    if (end == null) return;
    spans.set(Number(end[1]), { from: start, to: i + 1 });
    start = -1;
  });
  return { lines, spans };
}

/**
 * A chunk of its own holding the modules named by `roots` (path endings) and every module they import, not lazily,
 * that the entry does not hold: their definitions copied from the chunks they lie in. A module defined twice keeps
 * its first definition, so the shared chunk can still come later. Null when a definition cannot be found or the
 * copy does not compile.
 */
function carvedChunk(artifacts, graph, { entry, runtime, shared, roots, createModuleId }, name) {
  const entryModules = new Set(entry.metadata?.modulePaths ?? []);
  const rootPaths = [...graph.dependencies.keys()].filter((p) => roots.some((end) => p.endsWith('/' + end)));
  if (rootPaths.length === 0) return null;
  const closure = new Set();
  const queue = [...rootPaths];
  while (queue.length > 0) {
    const modulePath = queue.pop();
    if (closure.has(modulePath) || entryModules.has(modulePath)) continue;
    closure.add(modulePath);
    for (const dependency of graph.dependencies.get(modulePath)?.dependencies.values() ?? []) {
      if (dependency.data?.data?.asyncType == null) queue.push(dependency.absolutePath);
    }
  }

  const pieces = [];
  const found = new Set();
  const members = [];
  for (const chunk of artifacts.filter((a) => a.type === 'js' && (a.metadata?.isAsync || a === shared))) {
    const inChunk = (chunk.metadata.modulePaths ?? []).filter((p) => closure.has(p));
    if (inChunk.length === 0) continue;
    if (inChunk.some((p) => rootPaths.includes(p)) && chunk !== shared) {
      members.push(publicPath(chunk.filename));
    }
    const { lines, spans } = moduleSpans(chunk.source);
    const mapArtifact = artifacts.find((a) => a.type === 'map' && a.filename === `${chunk.filename}.map`);
    const map = mapArtifact == null ? null : JSON.parse(mapArtifact.source);
    const decoded = map == null ? null : decodeMappings(map.mappings);
    for (const modulePath of inChunk) {
      const id = createModuleId(modulePath);
      const span = spans.get(id);
      if (span == null || found.has(modulePath)) return null;
      found.add(modulePath);
      pieces.push({ id, code: lines.slice(span.from, span.to).join('\n'), map, decoded, ...span });
    }
  }
  if (found.size !== closure.size) return null;
  pieces.sort((a, b) => a.id - b.id);
  const code = pieces.map((piece) => piece.code).join('\n');
  try {
    new vm.Script(code);
  } catch {
    return null;
  }
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const dir = entry.filename.slice(0, entry.filename.lastIndexOf('/') + 1);
  const filename = `${dir}${name}-${hash}.js`;
  const debugId = stringToUUID(`${name}-${hash}`);
  const withMaps = pieces.every((piece) => piece.map != null);
  const artifact = {
    filename,
    originFilename: name,
    type: 'js',
    metadata: { isAsync: true, requires: [runtime.filename], modulePaths: [...closure], paths: {} },
    source: withMaps
      ? `${code}\n//# sourceMappingURL=${publicPath(filename)}.map\n//# debugId=${debugId}`
      : code,
  };
  const mapArtifact = withMaps
    ? {
        filename: `${filename}.map`,
        originFilename: name,
        type: 'map',
        metadata: {},
        source: composeSourceMap(pieces, 0, debugId),
      }
    : null;
  return {
    artifacts: mapArtifact == null ? [artifact] : [artifact, mapArtifact],
    path: publicPath(filename),
    members,
  };
}

/**
 * Takes the shared chunk off the page and puts it in front of the chunks that need it; `graph` is the bundle's.
 * With `firstUse` (path endings of modules and a module id maker), adds the first-use chunk of those modules; with
 * `start` (the same), the start chunk.
 */
function deferSharedChunk(artifacts, graph, firstUse = null, start = null) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME_CHUNK.test(a.filename));
  if (shared == null || runtime == null) return artifacts;
  const sharedModules = new Set(shared.metadata?.modulePaths ?? []);
  const needers = artifacts
    .filter((a) => a.type === 'js' && a !== shared && a.metadata?.isAsync)
    .filter((a) => needsShared(a, sharedModules, graph))
    .map((a) => publicPath(a.filename));
  const entry = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && a !== shared && a !== runtime,
  );
  const extra =
    firstUse == null || entry == null
      ? null
      : carvedChunk(artifacts, graph, { entry, runtime, shared, ...firstUse }, 'first_use');
  const startChunk =
    start == null || entry == null
      ? null
      : carvedChunk(artifacts, graph, { entry, runtime, shared, ...start }, 'start');
  shared.metadata = { ...shared.metadata, isAsync: true };
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact.metadata?.requires == null) continue;
    artifact.metadata.requires = artifact.metadata.requires.filter((name) => name !== shared.filename);
  }
  const prelude = loaderPrelude(publicPath(shared.filename), needers, extra, startChunk);
  runtime.source = insertBeforeComments(runtime.source, prelude);
  return [...artifacts, ...(extra?.artifacts ?? []), ...(startChunk?.artifacts ?? [])];
}

/**
 * Installs the change for web exports; the dev server and the phones' bundles are left as they are. `firstUse`
 * names (by path ending) the modules of the first-use chunk, `start` those of the start chunk.
 */
function installSharedChunkDeferral({ firstUse = [], start = [] } = {}) {
  const original = serializeChunks.graphToSerialAssetsAsync;
  if (original.__korvexDeferred) return;
  const wrapped = async (...props) => {
    const result = await original(...props);
    const [, , , , graph, options] = props;
    if (graph?.transformOptions?.platform !== 'web' || !options?.serializerOptions?.exporting) return result;
    const createModuleId = options.createModuleId;
    const extra =
      firstUse.length > 0 && typeof createModuleId === 'function'
        ? { roots: firstUse, createModuleId }
        : null;
    const startRoots =
      start.length > 0 && typeof createModuleId === 'function' ? { roots: start, createModuleId } : null;
    return { ...result, artifacts: deferSharedChunk(result.artifacts, graph, extra, startRoots) };
  };
  serializeChunks.graphToSerialAssetsAsync = Object.assign(wrapped, { __korvexDeferred: true });
}

module.exports = { installSharedChunkDeferral, deferSharedChunk, loaderPrelude };
