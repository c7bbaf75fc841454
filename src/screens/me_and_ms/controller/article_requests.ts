import { errorDialogBar } from '../../../core/config/main_notifier';
import type { Meta } from '../../../core/config/network/api_response';
import { HttpException } from '../../../core/config/network/http_service';
import type { PaginatedList } from '../../../core/config/network/paginated_list';
import { SnackBarService } from '../../../core/config/snack_bar';
import { appPrint } from '../../../core/utils/printer';

/** What the article pages tell the user when a request got no answer. */
export const CHECK_CONNECTION_TEXT = 'لطفا اتصال اینترنت خود را چک کنید';
/** A refusal without a text of its own. */
export const REQUEST_FAILED_TEXT = 'درخواست انجام نشد، دوباره تلاش کنید';

/** Whether a server page is followed by another: only a "next_page_url" that is a non-empty text says so. */
export function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

/** Logs why a request failed: the failing key or the transport, never a value of the answer. */
export function logFailure(where: string, error: unknown): void {
  appPrint(`${where}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The message for a request that threw: the transport's, or a refusal's own text where the answer had one. */
export function failureText(error: unknown): string {
  if (error instanceof HttpException) return CHECK_CONNECTION_TEXT;
  return REQUEST_FAILED_TEXT;
}

/** The message for an answer the server gave but did not accept. */
export function refusalText(meta: Meta | null): string {
  const msg = meta?.msg;
  return typeof msg === 'string' && msg.trim() !== '' && msg !== 'OK' ? msg : REQUEST_FAILED_TEXT;
}

/** The floating message bar over the page, as every controller of the app shows an error. */
export function tellUser(text: string): void {
  SnackBarService.instance.show(errorDialogBar(text, { isError: true, snackPosition: 'top' }));
}
