import { ApiRoutes } from '../../../../../core/config/api_routes';
import { Types } from '../../../../../core/config/enums';
import { axiosModule } from '../../../../../core/config/network/axios_module';
import {
  HttpException,
  HttpService,
  MultipartForm,
  NO_NETWORK,
  originOf,
} from '../../../../../core/config/network/http_service';
import type { PaginatedList } from '../../../../../core/config/network/paginated_list';
import type { CachedItemMap } from '../../../../../core/config/storage/chat_db';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { isJsonMap } from '../../../../../core/models/json';

/** The server's answer to a user who is not (or no longer) a member of the room. */
export const MESSAGE_FORBIDDEN = 403;

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

export function itemsOf(page: PaginatedList): CachedItemMap[] {
  const items = page.data;
  if (!Array.isArray(items) || !items.every(isJsonMap))
    throw new TypeError('a page must hold a list of maps');
  return items as CachedItemMap[];
}

/** The address with the pairs appended, after "&" when it carries a query already. */
export function withQuery(address: string, pairs: readonly [string, string | number][]): string {
  const query = pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Posts the add-member form through a client of its own, without the shared client's logging and socket id; the
 * answer's HTTP status.
 */
export async function postAddMembers(fields: readonly [string, string][]): Promise<number> {
  const url = ApiRoutes.ADD_USER_GROUP;
  if (originOf(url) !== originOf(ApiRoutes.IMAGE_URL)) throw new HttpException(NO_NETWORK);
  const token = await LocalStorage.get('KEY_TOKEN', Types.STRING);
  const form = new MultipartForm();
  for (const [key, value] of fields) form.field(key, value);
  const library = await axiosModule.load();
  const client = library.create({ validateStatus: () => true, timeout: HttpService.timeouts.fileMs });
  const response = await client.post(url, form.toFormData(), {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return response.status;
}

/** Toggles the block of a user; the state the server reports after it ("blocked", "unblocked"), or none. */
export async function blockToggle(userId: number): Promise<string | null> {
  const answer = await HttpService.post(ApiRoutes.BLOCKED_USER_TOGGLE, { blocked: userId });
  const data = answer.data;
  return isJsonMap(data) && typeof data['status'] === 'string' ? data['status'] : null;
}
