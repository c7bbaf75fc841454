import { PaginatedList } from '../../../../core/config/network/paginated_list';
import { MeditationHelper } from '../../../../core/config/storage/meditation_helper';
import type { JsonMap } from '../../../../core/models/json';
import { Meditation } from '../../../../core/models/meditation';
import { appPrint } from '../../../../core/utils/printer';

/** The size of a page the meditation pages ask for. */
export const MEDITATION_PAGE_SIZE = 10;

export const meditationTable = new MeditationHelper();

/** Whether a server page names another after it. */
export function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

/** The meditation objects of a server page; fails on a page whose "data" is not a list. */
export function pageObjects(page: PaginatedList): unknown[] {
  if (!Array.isArray(page.data)) throw new TypeError('"data" of the meditation page must be a list');
  return page.data;
}

/** Every row of the table as a record, in table order; a row that cannot be read is left out. */
export async function storedMeditations(): Promise<Meditation[]> {
  const records: Meditation[] = [];
  for (const row of await meditationTable.read()) {
    try {
      records.push(Meditation.fromJson(row));
    } catch (error) {
      appPrint(`a meditation row could not be read: ${error instanceof Error ? error.message : 'unknown'}`);
    }
  }
  return records;
}

/** The rows of the table by id. */
export async function storedRows(): Promise<Map<number, JsonMap>> {
  const rows = new Map<number, JsonMap>();
  for (const row of await meditationTable.read()) {
    if (typeof row['id'] === 'number') rows.set(row['id'], row);
  }
  return rows;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
