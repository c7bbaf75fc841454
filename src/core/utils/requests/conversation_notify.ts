import { ApiRoutes } from '../../config/api_routes';
import { NotificationState } from '../../config/enums';
import type { ApiResponse } from '../../config/network/api_response';
import { HttpService } from '../../config/network/http_service';
import { isJsonMap } from '../../models/json';
import { appPrint } from '../printer';

/** Hours of each mute choice, as the mute request takes them. */
export const MUTE_HOURS: Readonly<Record<Exclude<NotificationState, NotificationState.UnMute>, number>> = {
  [NotificationState.Mute1Hour]: 1,
  [NotificationState.Mute2Day]: 48,
  [NotificationState.Mute]: 999999999,
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The unmute endpoint has answered "OK" and "Ok" to different screens; either is a success.
function unmuteSucceeded(answer: ApiResponse): boolean {
  if (answer.meta?.status === 200) return true;
  return typeof answer.data === 'string' && answer.data.toLowerCase() === 'ok';
}

/**
 * Mutes the conversation for the choice's hours; true once the server answers with its mute record (what the
 * record says is not read).
 */
export async function muteConversation(
  conversationId: number,
  state: Exclude<NotificationState, NotificationState.UnMute>,
): Promise<boolean> {
  try {
    const answer = await HttpService.post(ApiRoutes.DISABLE_NOTIFY_CONVERSATION, {
      conversation_id: conversationId,
      expire_time: MUTE_HOURS[state],
    });
    return Array.isArray(answer.data) && isJsonMap(answer.data[0]);
  } catch (error) {
    appPrint('muteConversation: ' + describe(error));
    return false;
  }
}

/** Whether the server took the unmute. */
export async function unmuteConversation(conversationId: number): Promise<boolean> {
  try {
    return unmuteSucceeded(
      await HttpService.post(ApiRoutes.ENABLE_NOTIFY_CONVERSATION, { conversation_id: conversationId }),
    );
  } catch (error) {
    appPrint('unmuteConversation: ' + describe(error));
    return false;
  }
}
