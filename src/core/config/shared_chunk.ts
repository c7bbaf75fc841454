type WithSharedChunk = typeof globalThis & { __korvexLoadSharedChunk?: () => Promise<boolean> };

/**
 * Fetches the code that the lazily loaded chunks share, where the bundle keeps it apart from the entry (the web
 * export installs the loader). True when it has just come, so that an import that failed before it may succeed
 * now; false when it was there already or there is none.
 */
export function loadSharedChunk(): Promise<boolean> {
  const load = (globalThis as WithSharedChunk).__korvexLoadSharedChunk;
  return load == null ? Promise.resolve(false) : load();
}
