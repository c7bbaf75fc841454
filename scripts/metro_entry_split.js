// The web export writes the first page's code as one script, which the browser compiles on one thread before it
// can run: most of the time to the first frame. This cuts it at module boundaries into a few scripts that the page
// lists in order (deferred scripts run in the order listed), each marked for eager compilation, so that the
// browser compiles them side by side on its background threads while they download.

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const path = require('node:path');
const vm = require('node:vm');

const { stringToUUID } = require('@expo/metro-config/build/serializer/debugId');

const { decodeMappings, encodeMappings } = require('./source_map');

/** V8 compiles every function of a script that opens with this comment at once, off the main thread. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** About this much code per script; more scripts than the browser fetches at once would wait for each other. */
const PART_BYTES = 128 * 1024;
const MAX_PARTS = 6;

const TRAILER = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/**
 * One map of the generated lines of `pieces`, one after the other (each lines [from, to) of a decoded map), after
 * `leadingLines` lines that map nowhere; with only the sources and names those lines use.
 */
function composeSourceMap(pieces, leadingLines, debugId) {
  const sources = new Map();
  const names = new Map();
  const keep = (table, piece, index) => {
    const key = `${pieces.indexOf(piece)}:${index}`;
    if (!table.has(key)) table.set(key, { piece, index, at: table.size });
    return table.get(key).at;
  };
  // A piece's lines past the end of its map (code added after the map was made) map nowhere.
  const linesOf = (piece) =>
    Array.from({ length: piece.to - piece.from }, (_, i) => piece.decoded[piece.from + i] ?? []);
  const lines = pieces.flatMap((piece) =>
    linesOf(piece).map((segments) =>
      segments.map((segment) => {
        if (segment.length < 4) return [...segment];
        const out = [segment[0], keep(sources, piece, segment[1]), segment[2], segment[3]];
        if (segment.length > 4) out.push(keep(names, piece, segment[4]));
        return out;
      }),
    ),
  );
  const kept = [...sources.values()];
  const composed = {
    version: 3,
    sources: kept.map(({ piece, index }) => piece.map.sources[index]),
    names: [...names.values()].map(({ piece, index }) => piece.map.names[index]),
    mappings: ';'.repeat(leadingLines) + encodeMappings(lines),
  };
  if (kept.some(({ piece }) => piece.map.sourcesContent)) {
    composed.sourcesContent = kept.map(({ piece, index }) => piece.map.sourcesContent?.[index] ?? null);
  }
  if (kept.some(({ piece }) => piece.map.x_facebook_sources)) {
    composed.x_facebook_sources = kept.map(
      ({ piece, index }) => piece.map.x_facebook_sources?.[index] ?? null,
    );
  }
  if (kept.some(({ piece }) => piece.map.x_google_ignoreList)) {
    composed.x_google_ignoreList = kept.flatMap(({ piece, index }, i) =>
      piece.map.x_google_ignoreList?.includes(index) ? [i] : [],
    );
  }
  if (debugId) composed.debugId = debugId;
  return JSON.stringify(composed);
}

/**
 * Where the code's lines can be cut: before a line that opens a module definition, once the part has its share of
 * what is left (a module larger than that makes a part of its own). The last part keeps the lines after the last
 * module (the calls that start the app).
 */
function cutPoints(lines, count) {
  let left = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    const share = left / (count - cuts.length);
    if (size > 0 && cuts.length < count - 1 && size >= share && lines[i].startsWith('__d(')) {
      cuts.push(i);
      left -= size;
      size = 0;
    }
    size += lines[i].length + 1;
  }
  return cuts;
}

function compiles(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

const publicPath = (filename) => '/' + filename.replace(/^\/+/, '');

/**
 * Cuts the page's entry script (the one the page lists that was made from `entryName`) into parts of about
 * `partBytes`, each listed after the one before; its source map is cut with it. The loader's runtime, which the
 * page would fetch before them over a connection of its own, opens the first part instead. An entry that does not
 * cut cleanly (a part that does not compile on its own) is left whole.
 */
function splitEntry(artifacts, entryName, { partBytes = PART_BYTES, maxParts = MAX_PARTS } = {}) {
  const entry = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && a.originFilename === entryName,
  );
  if (entry == null) return artifacts;
  const mapArtifact = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  const code = entry.source.replace(TRAILER, '');
  const count = Math.min(maxParts, Math.max(1, Math.round(Buffer.byteLength(code) / partBytes)));
  if (count < 2) return artifacts;
  const lines = code.split('\n');
  const cuts = cutPoints(lines, count);
  if (cuts.length === 0) return artifacts;
  const bounds = [0, ...cuts, lines.length];
  const map = mapArtifact == null ? null : JSON.parse(mapArtifact.source);
  const decoded = map == null ? null : decodeMappings(map.mappings);
  const dir = entry.filename.slice(0, entry.filename.lastIndexOf('/') + 1);
  const base = entry.filename.slice(dir.length).replace(/-[0-9a-f]+\.js$/, '');
  const runtime = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && entry.metadata?.requires?.includes(a.filename),
  );
  const runtimeMap =
    runtime && artifacts.find((a) => a.type === 'map' && a.filename === `${runtime.filename}.map`);
  // Taken in only where its lines can be mapped as well.
  const merge = runtime != null && (map == null || runtimeMap != null);
  const runtimeCode = merge ? runtime.source.replace(TRAILER, '') : null;
  let runtimePiece = null;
  if (merge && runtimeMap != null) {
    const runtimeSourceMap = JSON.parse(runtimeMap.source);
    const to = runtimeCode.split('\n').length;
    runtimePiece = { map: runtimeSourceMap, decoded: decodeMappings(runtimeSourceMap.mappings), from: 0, to };
  }

  const parts = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const own = lines.slice(bounds[i], bounds[i + 1]).join('\n');
    if (!compiles(own)) return artifacts;
    const body = i === 0 && runtimeCode != null ? `${runtimeCode}\n${own}` : own;
    const hash = crypto.createHash('md5').update(body).digest('hex');
    const filename = `${dir}${base}-${hash}.js`;
    const debugId = stringToUUID(`${base}-${hash}`);
    let source = `${EAGER_COMPILE_HINT}\n${body}`;
    if (map != null) source += `\n//# sourceMappingURL=${publicPath(filename)}.map\n//# debugId=${debugId}`;
    parts.push({ filename, source, debugId, from: bounds[i], to: bounds[i + 1] });
  }

  const produced = [];
  parts.forEach((part, i) => {
    const first = i === 0;
    const last = i === parts.length - 1;
    produced.push({
      ...entry,
      filename: part.filename,
      source: part.source,
      metadata: {
        ...entry.metadata,
        requires: first ? (merge ? [] : entry.metadata.requires) : [parts[i - 1].filename],
        ...(last ? {} : { paths: {} }),
      },
    });
    if (map != null) {
      const own = { map, decoded, from: part.from, to: part.to };
      const pieces = first && runtimePiece != null ? [runtimePiece, own] : [own];
      produced.push({
        ...mapArtifact,
        filename: `${part.filename}.map`,
        source: composeSourceMap(pieces, 1, part.debugId),
      });
    }
  });
  // The runtime's own file stays for the chunks that name it, but the page no longer lists it.
  if (merge) runtime.metadata = { ...runtime.metadata, isAsync: true };
  return artifacts.flatMap((a) => (a === entry ? produced : a === mapArtifact ? [] : [a]));
}

/** Installs the split for web exports; the dev server and the phones' bundles are left as they are. */
function installEntrySplit() {
  const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
  const original = serializeChunks.graphToSerialAssetsAsync;
  if (original.__korvexEntrySplit) return;
  const wrapped = async (...props) => {
    const result = await original(...props);
    const [, , entryFile, , graph, options] = props;
    if (graph?.transformOptions?.platform !== 'web' || !options?.serializerOptions?.exporting) return result;
    const entryName = path.relative(options.projectRoot, entryFile);
    return { ...result, artifacts: splitEntry(result.artifacts, entryName) };
  };
  serializeChunks.graphToSerialAssetsAsync = Object.assign(wrapped, { __korvexEntrySplit: true });
}

module.exports = { installEntrySplit, splitEntry, composeSourceMap, EAGER_COMPILE_HINT };
