import { ApiRoutes } from '../../../../../core/config/api_routes';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { HttpService } from '../../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import { getNewestPrivateChats } from '../../../../../core/config/storage/chat_db';
import { UserModel } from '../../../../../core/models/friend_model';
import { isJsonMap } from '../../../../../core/models/json';
import { appPrint } from '../../../../../core/utils/printer';
import { conversationRowsOf } from '../../chatPage/model/conversations_model';
import { cachedRows } from '../../conversation_cache';

// A conversation opened from an address (a reload, a link) names only its id: who the partner is comes from what
// this device knows of the conversation or from the server, never from the address.

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The partner as the chat tab's cached row has them. */
export function partnerFromRows(conversationId: number): UserModel | null {
  return cachedRows()?.find((row) => row.id === conversationId)?.user ?? null;
}

/** The partner as the conversation's cached messages name them: the sender of a message that is not the user's. */
export async function partnerFromCache(conversationId: number): Promise<UserModel | null> {
  const me = AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null;
  try {
    const records = (await getNewestPrivateChats(conversationId)) ?? [];
    for (const record of [...records].reverse()) {
      const sender = record['sender'];
      if (isJsonMap(sender) && sender['id'] !== me) return UserModel.fromJson(sender);
    }
  } catch (error) {
    appPrint('partner from the chat cache: ' + describe(error));
  }
  return null;
}

/** The partner as the server's conversation list has them, with the user's own mute and block of them. */
export async function partnerFromServer(conversationId: number): Promise<UserModel | null> {
  try {
    const answer = await HttpService.get(ApiRoutes.CONVERSATIONS);
    const rows = conversationRowsOf(PaginatedList.fromMap(answer.data).data);
    return rows.find((row) => row.id === conversationId)?.user ?? null;
  } catch (error) {
    appPrint('partner from the server: ' + describe(error));
    return null;
  }
}

/** Takes the server's word on the user's mute and block of the partner, and their last activity. */
export function takeFlags(partner: UserModel, fresh: UserModel): void {
  partner.isBlocked = fresh.isBlocked;
  partner.isMuted = fresh.isMuted;
  partner.lastSeenAt = fresh.lastSeenAt;
  partner.chatableId = fresh.chatableId;
}
