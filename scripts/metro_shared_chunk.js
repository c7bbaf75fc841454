// The web export puts the modules that two or more lazily loaded chunks share into one "__common" chunk, and the
// page loads it with the entry, before anything is shown: every screen's libraries (the sheets' animation and
// gesture code among them) would be fetched at start-up again. This moves that chunk behind the chunks that need
// it instead: the page no longer lists it, and the chunk loader fetches it once, before the first chunk that needs
// it. Nothing in the entry needs it, as the export leaves the entry's own modules out of it.

const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME_CHUNK = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

/**
 * Wraps the bundler's chunk loader (which `expo` installs after this runs) so that the shared chunk comes before
 * the chunks that need it. A failed load of it is forgotten, as the bundler's loader forgets a failed chunk, so that
 * a retry asks again.
 */
function loaderPrelude(sharedPath, needers) {
  const needed = Object.fromEntries(needers.map((path) => [path, true]));
  return `;(function (g) {
  var key = (g.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var shared = ${JSON.stringify(sharedPath)};
  var needers = ${JSON.stringify(needed)};
  var inner = g[key];
  var pending = null;
  var loaded = false;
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
  function load(path) {
    if (!needers[path]) return inner(path);
    return loadShared().then(function () {
      return inner(path);
    });
  }
  // A lazily imported module that lies in the shared chunk has no chunk of its own, and its import fails until the
  // shared chunk is there: the app asks through this whether fetching it now may mend a failed import.
  g.__korvexLoadSharedChunk = function () {
    if (inner == null || loaded) return Promise.resolve(false);
    return loadShared().then(function () {
      return true;
    });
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

/** Takes the shared chunk off the page and puts it in front of the chunks that need it; `graph` is the bundle's. */
function deferSharedChunk(artifacts, graph) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME_CHUNK.test(a.filename));
  if (shared == null || runtime == null) return artifacts;
  const sharedModules = new Set(shared.metadata?.modulePaths ?? []);
  const needers = artifacts
    .filter((a) => a.type === 'js' && a !== shared && a.metadata?.isAsync)
    .filter((a) => needsShared(a, sharedModules, graph))
    .map((a) => publicPath(a.filename));
  shared.metadata = { ...shared.metadata, isAsync: true };
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact.metadata?.requires == null) continue;
    artifact.metadata.requires = artifact.metadata.requires.filter((name) => name !== shared.filename);
  }
  runtime.source = insertBeforeComments(runtime.source, loaderPrelude(publicPath(shared.filename), needers));
  return artifacts;
}

/** Installs the change for web exports; the dev server and the phones' bundles are left as they are. */
function installSharedChunkDeferral() {
  const original = serializeChunks.graphToSerialAssetsAsync;
  if (original.__korvexDeferred) return;
  const wrapped = async (...props) => {
    const result = await original(...props);
    const [, , , , graph, options] = props;
    if (graph?.transformOptions?.platform !== 'web' || !options?.serializerOptions?.exporting) return result;
    return { ...result, artifacts: deferSharedChunk(result.artifacts, graph) };
  };
  serializeChunks.graphToSerialAssetsAsync = Object.assign(wrapped, { __korvexDeferred: true });
}

module.exports = { installSharedChunkDeferral, deferSharedChunk, loaderPrelude };
