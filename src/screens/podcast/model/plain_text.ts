import { type HtmlNode, parseHtml } from '../../../core/widgets/html/parse_html';

function collect(nodes: readonly HtmlNode[], into: string[]): void {
  for (const node of nodes) {
    if (node.kind === 'text') into.push(node.text);
    else collect(node.children, into);
  }
}

/** The text content of a description read as an HTML document: its texts in order, entities decoded, nothing run. */
export function plainText(html: string | null | undefined): string {
  if (html == null) return '';
  const parts: string[] = [];
  collect(parseHtml(html), parts);
  return parts.join('');
}
