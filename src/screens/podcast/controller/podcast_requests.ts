import type { ApiResponse } from '../../../core/config/network/api_response';
import { HttpService } from '../../../core/config/network/http_service';
import { appPrint } from '../../../core/utils/printer';

/** The snack bar of every podcast screen whose request failed. */
export const CHECK_CONNECTION_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید!';

/** A refusal the server wrote into the envelope of a 2xx answer; the post did not take effect. */
export class PodcastRefusal extends Error {
  constructor(readonly serverMessage: string | null) {
    super('the server refused the request');
    this.name = 'PodcastRefusal';
  }
}

function refused(answer: ApiResponse): boolean {
  const meta = answer.meta;
  if (meta === null) return false;
  return meta.error === true || (meta.status !== null && meta.status !== 200 && meta.status !== 201);
}

/**
 * Posts `body` and resolves only when the server took it: a transport failure, a non-2xx answer or a refusal in
 * the envelope rejects, so that nothing refused is ever shown as done.
 */
export async function postAccepted(url: string, body: Record<string, unknown>): Promise<ApiResponse> {
  const answer = await HttpService.post(url, body);
  if (refused(answer)) throw new PodcastRefusal(answer.meta?.msg ?? null);
  return answer;
}

/** What the user is told of a failed post: the server's own words for a refusal, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof PodcastRefusal && error.serverMessage !== null && error.serverMessage.trim() !== ''
    ? error.serverMessage
    : fallback;
}

/** Logs why a request failed: the transport or the failing key, never a value of the answer. */
export function logFailure(where: string, error: unknown): void {
  appPrint(`${where}${error instanceof Error ? error.message : String(error)}`);
}
