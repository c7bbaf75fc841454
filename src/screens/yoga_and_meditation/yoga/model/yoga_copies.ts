import { Types } from '../../../../core/config/enums';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { appPrint } from '../../../../core/utils/printer';
import { YogaHomeModel } from './yoga_home_model';
import { YogaModel } from './yoga_model';

// The offline copies of the yoga screens, kept as JSON text in the preferences: one home copy for every
// category, and one copy per yoga opened.

/** The last first page of the home or of a category's list, whatever its category. */
export const YOGA_HOME_COPY_KEY = 'YOGA_FIRST_PAGE1';

/** The key of a yoga's copy: "yoga" and its id in decimal digits. */
export function yogaCopyKey(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError('a yoga id is a non-negative integer');
  return `yoga${id}`;
}

function write(key: string, json: object, what: string): void {
  // Not waited for: the page shows what it has read whether or not the copy is written.
  let text: string;
  try {
    text = JSON.stringify(json);
  } catch (error) {
    appPrint(`${what}: not stored: ${String(error)}`);
    return;
  }
  LocalStorage.set(key, text, Types.STRING).catch((error: unknown) =>
    appPrint(`${what}: not stored: ${String(error)}`),
  );
}

// A copy that is not there reads as the empty text; one that cannot be read back is treated as none.
async function read<T>(key: string, what: string, from: (json: unknown) => T): Promise<T | null> {
  try {
    const text = await LocalStorage.get(key, Types.STRING);
    if (text === '') return null;
    return from(JSON.parse(text));
  } catch (error) {
    appPrint(
      `${what}: the stored copy is unreadable: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

export function storeHomeCopy(model: YogaHomeModel): void {
  write(YOGA_HOME_COPY_KEY, model.toJson(), 'yoga home copy');
}

export function readHomeCopy(): Promise<YogaHomeModel | null> {
  return read(YOGA_HOME_COPY_KEY, 'yoga home copy', (json) => YogaHomeModel.fromJson(json));
}

/** Stored under the yoga's own id; a yoga without a usable id has no copy. */
export function storeYogaCopy(model: YogaModel): void {
  const id = model.id;
  if (id === null || !Number.isSafeInteger(id) || id < 0) return;
  write(yogaCopyKey(id), model.toJson(), 'yoga copy');
}

export function readYogaCopy(id: number): Promise<YogaModel | null> {
  if (!Number.isSafeInteger(id) || id < 0) return Promise.resolve(null);
  return read(yogaCopyKey(id), 'yoga copy', (json) => YogaModel.fromJson(json));
}
