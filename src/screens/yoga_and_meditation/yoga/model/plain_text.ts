import { type HtmlNode, parseHtml } from '../../../../core/widgets/html/parse_html';

function collect(nodes: readonly HtmlNode[], into: string[]): void {
  for (const node of nodes) {
    if (node.kind === 'text') into.push(node.text);
    else collect(node.children, into);
  }
}

/**
 * The text content of a description read as an HTML document: every text of it in document order, entities
 * decoded and nothing run. Absent stays absent.
 */
export function plainText(html: string | null | undefined): string | null {
  if (html == null) return null;
  const parts: string[] = [];
  collect(parseHtml(html), parts);
  return parts.join('');
}
