/** Whether a HEAD request to the address gets any answer within the time-out; an error page counts. */
export async function answersWithin(
  url: string,
  timeoutMs: number,
  init: RequestInit = {},
): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetch(url, { ...init, method: 'HEAD', signal: abort.signal, cache: 'no-store' });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
