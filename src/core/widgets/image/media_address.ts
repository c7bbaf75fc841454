import { ApiRoutes } from '../../config/api_routes';
import { originOf } from '../../config/network/http_service';

/**
 * The address of a media path from a server answer: resolved against the API host, and only when the result
 * stays on that host's origin. Anything that would lead elsewhere (another host, "//host", "javascript:",
 * "data:", credentials in the authority) gives null, as does an empty path, so pictures and videos are never
 * fetched from where an answer points outside the API.
 */
export function mediaAddress(
  path: string | null | undefined,
  base: string = ApiRoutes.IMAGE_URL,
): string | null {
  if (path == null || path.trim() === '') return null;
  const apiOrigin = originOf(base);
  if (apiOrigin == null) return null;
  let resolved: string;
  try {
    resolved = new URL(path, base).href;
  } catch {
    return null;
  }
  return originOf(resolved) === apiOrigin ? resolved : null;
}
