import path from 'node:path';

import { decodeMappings } from '../scripts/source_map';

/** A version 3 source map as the bundler writes it (one section). */
export interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * UTF-8 bytes of `code` per source file of `map`: each mapped stretch of a generated line, from its segment to the
 * next, counts for the segment's source. Stretches no segment names a source for are left out.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  const lines = code.split('\n');
  decodeMappings(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    segments.forEach(([column = 0, source], i) => {
      if (source === undefined) return;
      const end = segments[i + 1]?.[0] ?? line.length;
      const name = map.sources[source] ?? '?';
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(line.slice(column, end)));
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
