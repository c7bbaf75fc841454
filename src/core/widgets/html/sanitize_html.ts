import { urlParts } from '../../config/network/http_service';
import { type HtmlElement, type HtmlNode, type HtmlText, parseHtml } from './parse_html';

// Announcements come from the server as HTML. They are shown as the app's own text views, never handed to a
// browser engine, and only what is listed here survives: a few text tags, web links, and colours.

export const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
] as const;

export type AllowedTag = (typeof ALLOWED_TAGS)[number];

const ALLOWED = new Set<string>(ALLOWED_TAGS);

/** Gone with everything inside: code, embedded documents, and markup whose text is not meant to be read. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'svg',
  'math',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'textarea',
  'title',
  'head',
  'canvas',
  'audio',
  'video',
  'select',
]);

/** Unknown tags that stand for blocks: their text keeps its own line instead of running into the next. */
const BLOCK_LIKE = new Set([
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'figure',
  'figcaption',
  'address',
  'center',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'dl',
  'dt',
  'dd',
  'hr',
  'body',
  'html',
]);

export interface SafeStyle {
  /** A colour React Native reads: "#rrggbb", "#rgb", "rgb(…)" or one of a few names. */
  color?: string;
  display?: 'inline' | 'block';
  fontWeight?: 'bold' | 'normal';
  fontStyle?: 'italic' | 'normal';
  textDecorationLine?: 'underline' | 'line-through' | 'none';
  textAlign?: 'right' | 'left' | 'center' | 'justify';
}

export interface SafeElement {
  kind: 'element';
  tag: AllowedTag;
  /** On "a" only, and only an http(s) address that can be opened as it is. */
  href: string | null;
  style: SafeStyle;
  children: SafeNode[];
}

export type SafeText = HtmlText;

export type SafeNode = SafeElement | SafeText;

const NAMED_COLOURS = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'gray',
  'grey',
  'silver',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'cyan',
  'magenta',
  'fuchsia',
  'gold',
  'darkred',
  'darkgreen',
  'darkblue',
  'darkorange',
  'crimson',
]);

const BYTE = '(25[0-5]|2[0-4]\\d|1\\d\\d|\\d{1,2})';
const ALPHA = '(0|1|0?\\.\\d{1,3}|1\\.0{1,3})';
const RGB = new RegExp(`^rgb\\(\\s*${BYTE}\\s*,\\s*${BYTE}\\s*,\\s*${BYTE}\\s*\\)$`);
const RGBA = new RegExp(`^rgba\\(\\s*${BYTE}\\s*,\\s*${BYTE}\\s*,\\s*${BYTE}\\s*,\\s*${ALPHA}\\s*\\)$`);

/** A colour value in one of the plain forms, rewritten in a canonical one; null for anything else. */
export function safeColour(value: string): string | null {
  const text = value.trim().toLowerCase();
  if (/^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(text)) return text;
  if (NAMED_COLOURS.has(text)) return text;
  const rgb = RGB.exec(text);
  if (rgb) return `rgb(${rgb[1]}, ${rgb[2]}, ${rgb[3]})`;
  const rgba = RGBA.exec(text);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Number(rgba[4])})`;
  return null;
}

/**
 * The declarations of a style attribute that the views can draw, each checked against its own short list of
 * values; anything else (urls, expressions, escapes, comments, other properties) is left out.
 */
export function safeStyle(attribute: string): SafeStyle {
  const style: SafeStyle = {};
  for (const declaration of attribute.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    switch (name) {
      case 'color': {
        const colour = safeColour(value);
        if (colour !== null) style.color = colour;
        break;
      }
      case 'display':
        if (value === 'inline' || value === 'inline-block') style.display = 'inline';
        else if (value === 'block') style.display = 'block';
        break;
      case 'font-weight':
        if (value === 'bold' || value === 'bolder' || /^[6-9]00$/.test(value)) style.fontWeight = 'bold';
        else if (value === 'normal' || /^[1-5]00$/.test(value)) style.fontWeight = 'normal';
        break;
      case 'font-style':
        if (value === 'italic' || value === 'oblique') style.fontStyle = 'italic';
        else if (value === 'normal') style.fontStyle = 'normal';
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        if (value === 'underline' || value === 'line-through' || value === 'none') {
          style.textDecorationLine = value;
        }
        break;
      case 'text-align':
        if (value === 'right' || value === 'left' || value === 'center' || value === 'justify') {
          style.textAlign = value;
        }
        break;
      default:
        break;
    }
  }
  return style;
}

/**
 * The address a link may open: http or https with a plain host, after the tabs and line breaks browsers ignore
 * inside addresses are taken out; null for every other scheme (script, data, files, apps) and anything unusual.
 */
export function safeLink(href: string): string | null {
  const cleaned = href.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (!/^https?:\/\//i.test(cleaned)) return null;
  return urlParts(cleaned) === null ? null : cleaned;
}

function sanitizeElement(element: HtmlElement, into: SafeNode[]): void {
  const { tag } = element;
  if (DROPPED_WITH_CONTENT.has(tag)) return;
  const children = sanitizeNodes(element.children);
  if (ALLOWED.has(tag)) {
    const styleText = element.attributes.get('style');
    const rawHref = tag === 'a' ? element.attributes.get('href') : undefined;
    into.push({
      kind: 'element',
      tag: tag as AllowedTag,
      href: rawHref === undefined ? null : safeLink(rawHref),
      style: styleText === undefined ? {} : safeStyle(styleText),
      children,
    });
    return;
  }
  if (BLOCK_LIKE.has(tag)) {
    into.push({ kind: 'element', tag: 'div', href: null, style: {}, children });
    return;
  }
  // Any other tag (an image, an input, one the list does not know) gives up itself but keeps its text.
  into.push(...children);
}

function sanitizeNodes(nodes: readonly HtmlNode[]): SafeNode[] {
  const out: SafeNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') out.push({ kind: 'text', text: node.text });
    else sanitizeElement(node, out);
  }
  return out;
}

/** Reads server HTML into a tree of the allowed tags, links and styles only. */
export function sanitizeHtml(html: string): SafeNode[] {
  return sanitizeNodes(parseHtml(html));
}
