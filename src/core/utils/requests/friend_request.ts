import { ApiRoutes } from '../../config/api_routes';
import { HttpService } from '../../config/network/http_service';
import { appPrint } from '../printer';

/**
 * Sends a friend request, or withdraws the one already sent. The answer's meta status (201 sent, 200
 * withdrawn, a refusal's own status), or null when there was no answer or it had no meta.
 */
export async function sendRequest(userId: number): Promise<number | null> {
  try {
    const answer = await HttpService.post(ApiRoutes.CONNECT_REQUEST, { requested: userId });
    return answer.meta?.status ?? null;
  } catch (error) {
    appPrint(error instanceof Error ? error.message : String(error));
    return null;
  }
}
