import type { PaginatedList } from '../../../../core/config/network/paginated_list';
import { appPrint } from '../../../../core/utils/printer';

/** Whether a server page is followed by another: only a "next_page_url" that is a non-empty text says so. */
export function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

/** The page after the last one read. */
export function nextPageNumber(page: PaginatedList | null): number {
  return (page?.currentPage ?? 0) + 1;
}

/** Logs why a load failed: the failing key or the transport, never a value of the answer. */
export function logFailure(where: string, error: unknown): void {
  appPrint(`${where}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The text every yoga list shows in its snack bar when a page could not be loaded. */
export const CHECK_CONNECTION_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید!';
