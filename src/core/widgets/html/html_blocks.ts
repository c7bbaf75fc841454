import { NumberConverter } from '../../utils/number_converter';
import type { SafeElement, SafeNode, SafeStyle } from './sanitize_html';

// The sanitised tree laid out as the text views draw it: a column of blocks, each one text of styled runs. Text
// views cannot hold blocks, so a block inside inline markup (a paragraph in a bold run, say) starts a block of its
// own carrying the run's style.

export interface HtmlRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  /** Null for the text's own colour; always null on a link, which takes the link colour. */
  color: string | null;
  /** A run of a link that may be opened. */
  href: string | null;
}

export interface HtmlBlock {
  /** 1 to 6 for headings, 0 for other text. */
  heading: number;
  /** How many quotes the block sits in. */
  quote: number;
  /** How many lists the block sits in. */
  indent: number;
  /** The bullet or number before a list item's first line. */
  marker: string | null;
  align: NonNullable<SafeStyle['textAlign']> | null;
  /** The innermost block element the text stands in ("p", "li", "ul" …); null for text outside any. */
  element: string | null;
  runs: HtmlRun[];
}

type Inline = Omit<HtmlRun, 'text'>;

interface BlockContext {
  heading: number;
  quote: number;
  indent: number;
  align: HtmlBlock['align'];
  element: string | null;
}

const PLAIN: Inline = {
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  color: null,
  href: null,
};

const BLOCK_TAGS = new Set(['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote']);

const HTML_WHITE = /[\t\n\f\r ]+/g;

function isBlock(element: SafeElement): boolean {
  if (element.style.display === 'inline') return false;
  if (element.style.display === 'block') return true;
  return BLOCK_TAGS.has(element.tag);
}

function inlineOf(element: SafeElement, outer: Inline): Inline {
  const inline = { ...outer };
  switch (element.tag) {
    case 'b':
    case 'strong':
      inline.bold = true;
      break;
    case 'i':
    case 'em':
      inline.italic = true;
      break;
    case 'u':
      inline.underline = true;
      break;
    case 's':
      inline.strike = true;
      break;
    case 'a':
      // A link that may not be opened reads as the text around it.
      if (element.href !== null) {
        inline.href = element.href;
        inline.underline = true;
      }
      break;
    default:
      if (/^h[1-6]$/.test(element.tag)) inline.bold = true;
      break;
  }
  const { style } = element;
  if (style.fontWeight !== undefined) inline.bold = style.fontWeight === 'bold';
  if (style.fontStyle !== undefined) inline.italic = style.fontStyle === 'italic';
  if (style.textDecorationLine !== undefined) {
    inline.underline = style.textDecorationLine === 'underline';
    inline.strike = style.textDecorationLine === 'line-through';
  }
  if (style.color !== undefined) inline.color = style.color;
  // Every link looks alike (the link colour, underlined), whatever the markup on it or around it asks for, so that
  // a reader can tell links from coloured or underlined text.
  if (inline.href !== null) {
    inline.color = null;
    inline.underline = true;
  }
  return inline;
}

function sameInline(a: Inline, b: Inline): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.color === b.color &&
    a.href === b.href
  );
}

class Layout {
  readonly blocks: HtmlBlock[] = [];
  private open: HtmlBlock | null = null;
  private pendingMarker: string | null = null;

  /** Adds text to the open block, white space collapsed as browsers collapse it. */
  text(raw: string, inline: Inline, context: BlockContext): void {
    let text = raw.replace(HTML_WHITE, ' ');
    if (text === '') return;
    const block = this.blockFor(context);
    const last = block.runs[block.runs.length - 1];
    const endsWhite = last === undefined || /[ \n]$/.test(last.text);
    if (endsWhite && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return;
    this.append(block, text, inline);
  }

  lineBreak(inline: Inline, context: BlockContext): void {
    this.append(this.blockFor(context), '\n', inline);
  }

  /** Ends the open block; an empty one is dropped, and so is white space at its end. */
  close(): void {
    const block = this.open;
    this.open = null;
    if (block === null) return;
    const last = block.runs[block.runs.length - 1];
    if (last !== undefined) last.text = last.text.replace(/ +$/, '');
    block.runs = block.runs.filter((run) => run.text !== '');
    const hasText = block.runs.some((run) => run.text.trim() !== '');
    if (hasText) this.blocks.push(block);
    else if (block.marker !== null) this.pendingMarker ??= block.marker;
  }

  /** The next block that opens starts with this marker (a list item's bullet). */
  mark(marker: string): void {
    this.close();
    this.pendingMarker = marker;
  }

  /** A list item that gave no text gives up its marker. */
  unmark(): void {
    this.pendingMarker = null;
  }

  private blockFor(context: BlockContext): HtmlBlock {
    if (this.open !== null) return this.open;
    this.open = { ...context, marker: this.pendingMarker, runs: [] };
    this.pendingMarker = null;
    return this.open;
  }

  private append(block: HtmlBlock, text: string, inline: Inline): void {
    const last = block.runs[block.runs.length - 1];
    if (last !== undefined && sameInline(last, inline)) last.text += text;
    else block.runs.push({ ...inline, text });
  }
}

function contextOf(element: SafeElement, outer: BlockContext): BlockContext {
  const context: BlockContext = { ...outer, element: element.tag };
  const heading = /^h([1-6])$/.exec(element.tag);
  if (heading) context.heading = Number(heading[1]);
  if (element.tag === 'blockquote') context.quote += 1;
  if (element.tag === 'ul' || element.tag === 'ol') context.indent += 1;
  if (element.style.textAlign !== undefined) context.align = element.style.textAlign;
  return context;
}

type ListKind = 'ul' | 'ol' | null;

function listMarker(list: ListKind, n: number): string {
  return list === 'ol' ? `${NumberConverter.toPersian(String(n))}.` : '•';
}

function walk(
  nodes: readonly SafeNode[],
  inline: Inline,
  context: BlockContext,
  list: ListKind,
  layout: Layout,
): void {
  let itemNumber = 0;
  for (const node of nodes) {
    if (node.kind === 'text') {
      layout.text(node.text, inline, context);
      continue;
    }
    if (node.tag === 'br') {
      layout.lineBreak(inline, context);
      continue;
    }
    const innerInline = inlineOf(node, inline);
    if (!isBlock(node)) {
      walk(node.children, innerInline, context, list, layout);
      continue;
    }
    const innerList = node.tag === 'ul' || node.tag === 'ol' ? node.tag : list;
    layout.close();
    if (node.tag === 'li') {
      itemNumber += 1;
      // An item outside a list gets a bullet.
      layout.mark(listMarker(list, itemNumber));
    }
    walk(node.children, innerInline, contextOf(node, context), innerList, layout);
    layout.close();
    if (node.tag === 'li') layout.unmark();
  }
}

/** The blocks and runs of a sanitised tree. */
export function htmlBlocks(nodes: readonly SafeNode[]): HtmlBlock[] {
  const layout = new Layout();
  walk(nodes, PLAIN, { heading: 0, quote: 0, indent: 0, align: null, element: null }, null, layout);
  layout.close();
  return layout.blocks;
}
