import { Types } from '../../../../core/config/enums';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import type { User } from '../../../../core/models/show_profile';

/** Keeps the signed-in user's id and name; the name goes to the secure store, as LocalStorage keeps it. */
export async function storeHostPreferences(user: User): Promise<void> {
  if (user.id == null || user.displayName == null) throw new TypeError('the profile has no user id or name');
  await LocalStorage.set('host_id', user.id, Types.INTEGER);
  await LocalStorage.set('host_name', user.displayName, Types.STRING);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
