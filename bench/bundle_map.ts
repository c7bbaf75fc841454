import path from 'node:path';

/** A version 3 source map as the bundler writes it (one section). */
export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base-64 VLQ, sign in the lowest bit). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * UTF-8 bytes of `code` per source file of `map`: each mapped stretch of a generated line, from its segment to the
 * next, counts for the segment's source. Stretches no segment names a source for are left out.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of mapped.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source: sourceDelta === undefined ? null : source });
    }
    starts.forEach((start, i) => {
      if (start.source == null) return;
      const end = starts[i + 1]?.column ?? line.length;
      const name = map.sources[start.source] ?? '?';
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(line.slice(start.column, end)));
    });
  });
  return bytes;
}

/**
 * The package a source file belongs to ("react-native-web", "@react-navigation/core"; the innermost one when
 * packages nest), or for the project's own files the folder two levels under src ("src/core/widgets").
 */
export function groupOf(source: string, root: string): string {
  // A module the bundler stands in for another names that one's package after "shim:".
  const file = source.replace(/\\/g, '/').replace(/^\0shim:/, 'node_modules/');
  const marker = 'node_modules/';
  const at = file.lastIndexOf(marker);
  if (at >= 0) {
    const [first = '', second = ''] = file.slice(at + marker.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  // The bundler names the project's files from its root ("/src/app.tsx"), or now and then by their full path.
  const relative = file.startsWith(root + '/') ? path.relative(root, file) : file.replace(/^\/+/, '');
  const parts = relative.split('/');
  if (parts[0] === 'src') return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
  return parts.length > 1 ? parts[0]! : relative;
}

/** Bytes per group, largest first. */
export function largestGroups(perSource: Map<string, number>, root: string): [string, number][] {
  const groups = new Map<string, number>();
  for (const [source, size] of perSource) {
    const group = groupOf(source, root);
    groups.set(group, (groups.get(group) ?? 0) + size);
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}
