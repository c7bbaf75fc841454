import { parseHtml, textContent } from '../../../core/widgets/html/parse_html';

/** The text content of a description read as an HTML document: its texts in order, entities decoded, nothing run. */
export function plainText(html: string | null | undefined): string {
  return html == null ? '' : textContent(parseHtml(html));
}
