import { ApiRoutes } from '../../../../../core/config/api_routes';
import { HttpService } from '../../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import { ImageModel } from '../../../../../core/models/image_model';
import { isJsonMap } from '../../../../../core/models/json';
import { appPrint } from '../../../../../core/utils/printer';
import { conversationRowsOf, PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { cachedRows } from '../../conversation_cache';
import { PrivateGroupDetails } from '../model/private_group_models';

// A room opened from an address (a reload, a link) names only its id: what the room is called and whether it is
// muted come from what this device knows of it or from the server, never from the address.

export interface OpenedRoom {
  room: PrivateGroupModel;
  isMuted: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A positive id, from a number or from the digits an address carries. */
export function readRoomId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The room an opener inside the app hands over as a map; an address carries text, which is not taken. */
export function roomOfParams(value: unknown): PrivateGroupModel | null {
  if (!isJsonMap(value)) return null;
  const id = readRoomId(value['id']);
  if (id === null) return null;
  const name = value['name'];
  const avatar = value['avatar'];
  let picture = new ImageModel();
  try {
    if (isJsonMap(avatar)) picture = ImageModel.fromJson(avatar);
  } catch (error) {
    appPrint('room params: ' + describe(error));
  }
  return new PrivateGroupModel({ id, name: typeof name === 'string' ? name : '', avatar: picture });
}

/** The room as the chat tab's cached row has it. */
export function roomFromRows(roomId: number): OpenedRoom | null {
  const row = cachedRows()?.find((listed) => listed.id === roomId && listed.group !== null);
  if (row?.group == null) return null;
  const room = new PrivateGroupModel({
    id: roomId,
    name: row.group.name ?? '',
    avatar: row.group.avatar ?? new ImageModel(),
  });
  return { room, isMuted: row.isMuted };
}

/** The room as the server's conversation list has it, else as its profile does; none for a stranger. */
export async function roomFromServer(roomId: number): Promise<OpenedRoom | null> {
  try {
    const answer = await HttpService.get(ApiRoutes.CONVERSATIONS);
    const row = conversationRowsOf(PaginatedList.fromMap(answer.data).data).find(
      (listed) => listed.id === roomId && listed.group !== null,
    );
    if (row?.group != null) return { room: row.group, isMuted: row.isMuted };
  } catch (error) {
    appPrint('room from the conversation list: ' + describe(error));
  }
  try {
    const answer = await HttpService.get(`${ApiRoutes.GET_GROUP_DETAILS}?room_id=${roomId}`);
    const data = answer.data;
    if (!Array.isArray(data) || data.length === 0) return null;
    const details = PrivateGroupDetails.fromJson(data[0]);
    const room = new PrivateGroupModel({
      id: roomId,
      name: details.title ?? '',
      avatar: new ImageModel({ thumbnailUrl: details.image }),
    });
    return { room, isMuted: false };
  } catch (error) {
    appPrint('room from its profile: ' + describe(error));
    return null;
  }
}
