import type { ApiResponse } from '../../config/network/api_response';

/**
 * Whether the server took an unmute. The endpoint has answered "OK" and "Ok" to different screens; every screen
 * that unmutes a conversation asks this one test, so that a successful unmute never reverts on one of them.
 */
export function unmuteSucceeded(answer: ApiResponse): boolean {
  if (answer.meta?.status === 200) return true;
  return typeof answer.data === 'string' && answer.data.toLowerCase() === 'ok';
}
