// The part of madge's API that the import-cycle check uses (the package ships no types).
declare module 'madge' {
  interface MadgeResult {
    circular(): string[][];
    warnings(): { skipped: string[] };
  }
  function madge(paths: string[], config: Record<string, unknown>): Promise<MadgeResult>;
  export default madge;
}
