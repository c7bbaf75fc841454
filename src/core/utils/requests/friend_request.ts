import { ApiRoutes } from '../../config/api_routes';
import type { Meta } from '../../config/network/api_response';
import { HttpService } from '../../config/network/http_service';
import { appPrint } from '../printer';

/**
 * Sends a friend request, or withdraws the one already sent. The answer's meta (status 201 sent, 200 withdrawn,
 * a refusal's own status and text), or null when there was no answer or it had no meta.
 */
export async function sendRequestAnswer(userId: number): Promise<Meta | null> {
  try {
    const answer = await HttpService.post(ApiRoutes.CONNECT_REQUEST, { requested: userId });
    return answer.meta;
  } catch (error) {
    appPrint(error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The meta status of `sendRequestAnswer`, or null. */
export async function sendRequest(userId: number): Promise<number | null> {
  return (await sendRequestAnswer(userId))?.status ?? null;
}
