import { decodeEntities } from './entities';

// A small, forgiving HTML reader: enough of the browsers' rules that server announcements read as they look in
// a browser, and never anything that runs. What it cannot read (a tag cut off at the end, say) is dropped.

export interface HtmlElement {
  kind: 'element';
  /** Lower case. */
  tag: string;
  /** Lower-case names; the first of a repeated name wins. A Map, so that no name can reach an object's prototype. */
  attributes: Map<string, string>;
  children: HtmlNode[];
}

export interface HtmlText {
  kind: 'text';
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their own end tag, whatever it looks like. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'xmp',
  'textarea',
  'title',
]);

/** Deeper nesting is read as text of the deepest element, so that hostile input cannot exhaust the stack. */
export const MAX_DEPTH = 48;

/** Where a new paragraph or list item ends the open one. */
const CLOSED_BY_SELF = new Set(['p', 'li']);
const P_SCOPE_LIMIT = new Set(['div', 'li', 'blockquote', 'ul', 'ol', 'td', 'th', 'table']);
const LI_SCOPE_LIMIT = new Set(['ul', 'ol']);

const WHITE = /[\t\n\f\r ]/;

interface TagToken {
  name: string;
  attributes: Map<string, string>;
  selfClosing: boolean;
  end: number;
}

class Reader {
  constructor(
    private readonly input: string,
    public at = 0,
  ) {}

  get done(): boolean {
    return this.at >= this.input.length;
  }

  peek(offset = 0): string {
    return this.input.charAt(this.at + offset);
  }

  skipWhite(): void {
    while (!this.done && WHITE.test(this.peek())) this.at++;
  }

  /** Reads a tag's name and attributes after "<" or "</"; null when the input ends inside the tag. */
  tag(): TagToken | null {
    const start = this.at;
    while (!this.done && !WHITE.test(this.peek()) && this.peek() !== '/' && this.peek() !== '>') this.at++;
    const name = this.input.slice(start, this.at).toLowerCase();
    const attributes = new Map<string, string>();
    let selfClosing = false;
    for (;;) {
      this.skipWhite();
      if (this.done) return null;
      const c = this.peek();
      if (c === '>') {
        this.at++;
        return { name, attributes, selfClosing, end: this.at };
      }
      if (c === '/') {
        this.at++;
        selfClosing = this.peek() === '>';
        continue;
      }
      selfClosing = false;
      const attribute = this.attribute();
      if (attribute === null) return null;
      if (!attributes.has(attribute[0])) attributes.set(attribute[0], attribute[1]);
    }
  }

  private attribute(): [string, string] | null {
    const start = this.at;
    // A leading "=" belongs to the name, as in browsers.
    this.at++;
    while (!this.done && !WHITE.test(this.peek()) && !'/>='.includes(this.peek())) this.at++;
    const name = this.input.slice(start, this.at).toLowerCase();
    this.skipWhite();
    if (this.peek() !== '=') return [name, ''];
    this.at++;
    this.skipWhite();
    if (this.done) return null;
    const quote = this.peek();
    if (quote === '"' || quote === "'") {
      const close = this.input.indexOf(quote, this.at + 1);
      if (close < 0) return null;
      const value = this.input.slice(this.at + 1, close);
      this.at = close + 1;
      return [name, decodeEntities(value, true)];
    }
    const valueStart = this.at;
    while (!this.done && !WHITE.test(this.peek()) && this.peek() !== '>') this.at++;
    return [name, decodeEntities(this.input.slice(valueStart, this.at), true)];
  }
}

function isLetter(c: string): boolean {
  return /^[A-Za-z]$/.test(c);
}

class TreeBuilder {
  readonly root: HtmlElement = { kind: 'element', tag: '#root', attributes: new Map(), children: [] };
  private readonly open: HtmlElement[] = [this.root];

  private get current(): HtmlElement {
    return this.open[this.open.length - 1] ?? this.root;
  }

  text(text: string): void {
    if (text === '') return;
    const children = this.current.children;
    const last = children[children.length - 1];
    if (last?.kind === 'text') last.text += text;
    else children.push({ kind: 'text', text });
  }

  /** Opens an element; false when it was too deep and left out. */
  start(tag: string, attributes: Map<string, string>): HtmlElement | null {
    if (CLOSED_BY_SELF.has(tag)) this.closeOpen(tag, tag === 'p' ? P_SCOPE_LIMIT : LI_SCOPE_LIMIT);
    if (this.open.length > MAX_DEPTH) return null;
    const element: HtmlElement = { kind: 'element', tag, attributes, children: [] };
    this.current.children.push(element);
    if (!VOID.has(tag)) this.open.push(element);
    return element;
  }

  end(tag: string): void {
    for (let i = this.open.length - 1; i > 0; i--) {
      if (this.open[i]?.tag === tag) {
        this.open.length = i;
        return;
      }
    }
  }

  private closeOpen(tag: string, limits: ReadonlySet<string>): void {
    for (let i = this.open.length - 1; i > 0; i--) {
      const element = this.open[i];
      if (element === undefined || limits.has(element.tag)) return;
      if (element.tag === tag) {
        this.open.length = i;
        return;
      }
    }
  }
}

/** Reads an HTML fragment into a tree. Comments, doctypes and processing instructions are left out. */
export function parseHtml(input: string): HtmlNode[] {
  const builder = new TreeBuilder();
  const reader = new Reader(input);
  let textStart = 0;
  const flushText = (until: number) => {
    if (until > textStart) builder.text(decodeEntities(input.slice(textStart, until)));
  };

  while (!reader.done) {
    const lt = input.indexOf('<', reader.at);
    if (lt < 0) break;
    const next = input.charAt(lt + 1);
    if (input.startsWith('<!--', lt)) {
      flushText(lt);
      const close = input.indexOf('-->', lt + 2);
      if (close < 0) return builder.root.children;
      reader.at = textStart = close + 3;
    } else if (next === '!' || next === '?' || (next === '/' && !isLetter(input.charAt(lt + 2)))) {
      flushText(lt);
      const close = input.indexOf('>', lt + 2);
      if (close < 0) return builder.root.children;
      reader.at = textStart = close + 1;
    } else if (next === '/') {
      flushText(lt);
      reader.at = lt + 2;
      const token = reader.tag();
      if (token === null) return builder.root.children;
      // "</br>" is read as "<br>", as browsers do.
      if (token.name === 'br') builder.start('br', new Map());
      else builder.end(token.name);
      textStart = reader.at;
    } else if (isLetter(next)) {
      flushText(lt);
      reader.at = lt + 1;
      const token = reader.tag();
      // A tag cut off by the end of the input is not shown, nor anything after it.
      if (token === null) return builder.root.children;
      textStart = reader.at;
      const element = builder.start(token.name, token.attributes);
      if (RAW_TEXT.has(token.name)) {
        const closing = new RegExp(`</${token.name}[\\t\\n\\f\\r />]`, 'ig');
        closing.lastIndex = reader.at;
        const found = closing.exec(input);
        const contentEnd = found === null ? input.length : found.index;
        if (element !== null) {
          element.children.push({ kind: 'text', text: input.slice(reader.at, contentEnd) });
          builder.end(token.name);
        }
        if (found === null) return builder.root.children;
        // Past the end tag's own ">".
        reader.at = contentEnd + 2;
        const closeTag = reader.tag();
        if (closeTag === null) return builder.root.children;
        textStart = reader.at;
      }
    } else {
      // A "<" that starts no tag is text.
      reader.at = lt + 1;
    }
  }
  flushText(input.length);
  return builder.root.children;
}

/** Any tree of texts under elements: the parsed one, or what the sanitizer kept of it. */
export type TextTree = HtmlText | { kind: 'element'; children: readonly TextTree[] };

/** The texts of a tree in document order, joined: what a reader sees of it, without the markup. */
export function textContent(nodes: readonly TextTree[]): string {
  const parts: string[] = [];
  const collect = (list: readonly TextTree[]) => {
    for (const node of list) {
      if (node.kind === 'text') parts.push(node.text);
      else collect(node.children);
    }
  };
  collect(nodes);
  return parts.join('');
}
