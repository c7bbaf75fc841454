type WithSharedChunk = typeof globalThis & {
  __korvexLoadSharedChunk?: () => Promise<boolean>;
  __korvexFirstUse?: () => void;
};

/**
 * Fetches the code that the lazily loaded chunks share, where the bundle keeps it apart from the entry (the web
 * export installs the loader). True when it has just come, so that an import that failed before it may succeed
 * now; false when it was there already or there is none.
 */
export function loadSharedChunk(): Promise<boolean> {
  const load = (globalThis as WithSharedChunk).__korvexLoadSharedChunk;
  return load == null ? Promise.resolve(false) : load();
}

/**
 * A start without a session: the sign-in pages and the pieces every start draws come in their own chunk, with
 * their part of the shared code, rather than behind all of it.
 */
export function takeFirstUseChunk(): void {
  (globalThis as WithSharedChunk).__korvexFirstUse?.();
}
