import { NumberConverter } from '../../../core/utils/number_converter';
import { textContent } from '../../../core/widgets/html/parse_html';
import { sanitizeHtml } from '../../../core/widgets/html/sanitize_html';

/**
 * The text of an article body as a reader sees it: every text in document order, entities decoded; what the
 * body view drops (scripts, styles, embedded documents) is dropped here too. Absent is the empty text.
 */
export function articleText(html: string | null | undefined): string {
  return html == null ? '' : textContent(sanitizeHtml(html));
}

/** The one line under an article's title: Persian digits, blank lines closed up. */
export function summaryLine(html: string | null | undefined): string {
  return NumberConverter.toPersian(articleText(html)).replaceAll('\n\n', '\n');
}

/** A saved article's summary: its text with Persian digits. */
export function listSummary(html: string | null | undefined): string {
  return NumberConverter.toPersian(articleText(html));
}

export const DOWNLOAD_LINK_LABEL = 'لینک دانلود اپلیکیشن: ';

/** What sharing an article sends: its title, its text and where to get the app. */
export function shareText(title: string | null, html: string | null, downloadLink: string): string {
  return `${title ?? ''}:\n${articleText(html)}\n\n${DOWNLOAD_LINK_LABEL}${downloadLink}`;
}
