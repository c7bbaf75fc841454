import { parseHtml, textContent } from '../../../../core/widgets/html/parse_html';

/**
 * The text content of a description read as an HTML document: every text of it in document order, entities
 * decoded and nothing run. Absent stays absent.
 */
export function plainText(html: string | null | undefined): string | null {
  return html == null ? null : textContent(parseHtml(html));
}
