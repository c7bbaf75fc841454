import { ApiRoutes } from '../../config/api_routes';
import { HttpService } from '../../config/network/http_service';
import { isJsonMap } from '../../models/json';
import { appPrint } from '../printer';

/** Opens, or finds, the one-to-one conversation with the user; its id, or null when none came back. */
export async function openConversation(receiverId: number): Promise<number | null> {
  try {
    const answer = await HttpService.post(ApiRoutes.CREATE_CONVERSATION, { receiver_id: receiverId });
    const id = isJsonMap(answer.data) ? answer.data['chatable_id'] : undefined;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch (error) {
    appPrint('openConversation: ' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}
