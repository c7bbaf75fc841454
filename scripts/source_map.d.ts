/** One segment with absolute fields: [column, source, line, column, name], the last four optional. */
export type Segment = number[];

/** Each generated line's segments. */
export function decodeMappings(mappings: string): Segment[][];

export function encodeMappings(lines: Segment[][]): string;
