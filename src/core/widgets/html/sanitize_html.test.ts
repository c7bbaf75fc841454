import { decodeEntities, escapeHtml } from './entities';
import { htmlBlocks } from './html_blocks';
import { MAX_DEPTH, parseHtml } from './parse_html';
import { ALLOWED_TAGS, type SafeNode, safeColour, safeLink, safeStyle, sanitizeHtml } from './sanitize_html';

/** What a reader sees: the blocks' texts joined by "|". */
function shown(html: string): string {
  return htmlBlocks(sanitizeHtml(html))
    .map((block) => (block.marker ?? '') + block.runs.map((run) => run.text).join(''))
    .join('|');
}

function links(html: string): string[] {
  return htmlBlocks(sanitizeHtml(html)).flatMap((block) =>
    block.runs.flatMap((run) => (run.href === null ? [] : [run.href])),
  );
}

function tagsOf(nodes: readonly SafeNode[]): string[] {
  return nodes.flatMap((node) => (node.kind === 'text' ? [] : [node.tag, ...tagsOf(node.children)]));
}

describe('hostile markup', () => {
  // Each input is what a compromised or careless server could send; what remains is only text a reader sees.
  test.each([
    ['a script', '<script>window.hacked = 1</script>پس از آن', 'پس از آن'],
    ['a script in capitals with a source', '<SCRIPT SRC="//x.org/x.js"></SCRIPT>متن', 'متن'],
    ['a script whose end tag has attributes', '<script>a</script x=">">پس', 'پس'],
    ['a script never closed', 'پیش<script>window.hacked = 1; <p>hidden</p>', 'پیش'],
    ['a picture with onerror', '<img src=x onerror="window.hacked=1">متن', 'متن'],
    ['event attributes on allowed tags', '<p onclick="alert(1)" onmouseover=alert(1)>متن</p>', 'متن'],
    ['a style element', '<style>p { color: red }</style>متن', 'متن'],
    ['nested iframes', '<iframe><iframe src="https://x.org"></iframe>درون</iframe>بیرون', 'درونبیرون'],
    [
      'an object and an embed',
      '<object data="x.swf"><param name=a value=b>پشتیبان</object><embed src=x>پس',
      'پس',
    ],
    ['a template', '<template><img src=x onerror=alert(1)>درون</template>پس', 'پس'],
    [
      'svg with onload and script',
      '<svg onload=alert(1)><script>alert(1)</script><text>t</text></svg>پس',
      'پس',
    ],
    ['math hiding a script', '<math><mtext><script>alert(1)</script>m</mtext></math>پس', 'پس'],
    ['a noscript that closes early', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '">'],
    ['a script inside a comment', '<!-- <script>alert(1)</script> -->پس', 'پس'],
    ['a comment never closed', 'پیش<!-- <script>alert(1)</script>', 'پیش'],
    ['a doctype and a processing instruction', '<!DOCTYPE html><?xml version="1.0"?>متن', 'متن'],
    ['a tag cut off at the end', 'متن<a href="https://x.org" onclick="alert(1)', 'متن'],
    ['a bare "<"', 'a < b و c > d', 'a < b و c > d'],
    ['escaped markup stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['doubly escaped markup is decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['unclosed tags', '<p>بدون پایان <b>پررنگ <i>کج', 'بدون پایان پررنگ کج'],
  ])('%s', (_name, html, expected) => {
    expect(shown(html)).toBe(expected);
    const tree = sanitizeHtml(html);
    for (const tag of tagsOf(tree)) expect(ALLOWED_TAGS).toContain(tag);
    // Nothing of an attribute but a link and a checked style survives.
    expect(JSON.stringify(tree)).not.toMatch(/onerror|onclick|onload|onmouseover|src=/i);
  });

  test.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['jav&#x61;script:alert(1)'],
    ['&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)'],
    ['&#0000106avascript:alert(1)'],
    ['java&Tab;script:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    [' \u0001javascript:alert(1)'],
    ['javascript&colon;alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['DATA:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['VBScript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['//x.org/page'],
    ['/relative/page'],
    ['https://user:secret@x.org/'],
    ['https://x.org\\@y.org/'],
    ['https:///no-host'],
    ['https://x.org/a b'],
  ])('the link %p is not tappable and reads as text', (href) => {
    const html = `<p><a href="${href.replace(/"/g, '&quot;')}">پیوند</a></p>`;
    expect(links(html)).toEqual([]);
    expect(shown(html)).toBe('پیوند');
    const run = htmlBlocks(sanitizeHtml(html))[0]?.runs[0];
    expect(run).toMatchObject({ href: null, underline: false, color: null });
  });

  test.each([
    ['https://x.org/a?b=1&amp;c=2', 'https://x.org/a?b=1&c=2'],
    ['HTTPS://X.org/Page', 'HTTPS://X.org/Page'],
    ['  http://x.org:8080/  ', 'http://x.org:8080/'],
    ['ht\ttps://x.org/', 'https://x.org/'],
  ])('the web link %p opens %p', (href, opened) => {
    expect(links(`<a href="${href}">پیوند</a>`)).toEqual([opened]);
  });

  test('only "a" carries a link', () => {
    const tree = sanitizeHtml('<span href="https://x.org">s</span><div href="https://x.org">d</div>');
    expect(JSON.stringify(tree)).not.toContain('x.org');
  });

  test.each([
    ['color: url(javascript:alert(1))', {}],
    ['color: expression(alert(1))', {}],
    ['color: red; background-image: url(https://x.org/track.png)', { color: 'red' }],
    ['color: \\72 ed', {}],
    ['color: red/**/', {}],
    ['color: red !important', {}],
    ['COLOR: RED ', { color: 'red' }],
    ['color:#FF0000; display:inline;', { color: '#ff0000', display: 'inline' }],
    ['color: rgb(255, 0, 0)', { color: 'rgb(255, 0, 0)' }],
    ['color: rgb(256, 0, 0)', {}],
    ['color: rgba(0,0,0,0.5)', { color: 'rgba(0, 0, 0, 0.5)' }],
    ['color: notacolour', {}],
    ['behavior: url(x.htc); -moz-binding: url(x.xml#x)', {}],
    ['position: fixed; top: 0; display: none', {}],
    [
      'font-weight: 700; font-style: italic; text-decoration: underline',
      {
        fontWeight: 'bold',
        fontStyle: 'italic',
        textDecorationLine: 'underline',
      },
    ],
    ['text-align: center;;;color', { textAlign: 'center' }],
  ])('the style %p keeps %p', (style, kept) => {
    expect(safeStyle(style)).toEqual(kept);
  });

  test('hidden text stays visible: "display: none" is not honoured', () => {
    expect(shown('<span style="display:none">پنهان</span>')).toBe('پنهان');
  });

  test('attribute names that are object keys do not reach a prototype', () => {
    const nodes = parseHtml('<a __proto__="x" constructor="y" href="https://x.org">a</a>');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(links('<a __proto__="x" href="https://x.org">a</a>')).toEqual(['https://x.org']);
    expect(nodes[0]).toMatchObject({ kind: 'element', tag: 'a' });
  });

  test('deep nesting is read without exhausting the stack', () => {
    const html = '<b>'.repeat(20000) + 'عمیق' + '</b>'.repeat(20000);
    expect(shown(html)).toBe('عمیق');
    let depth = 0;
    let nodes = parseHtml(html);
    while (nodes[0]?.kind === 'element') {
      depth++;
      nodes = nodes[0].children;
    }
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH);
  });
});

describe('entities', () => {
  test.each([
    ['&#1587;&#x644;&#1575;&#1605;', 'سلام'],
    ['&laquo;نقل&raquo; &zwnj;', '«نقل» \u200c'],
    ['&amp;amp;', '&amp;'],
    ['&unknown; &', '&unknown; &'],
    ['&#0; &#xD800; &#x110000; &#99999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['AT&T &copy 2024', 'AT&T © 2024'],
  ])('%p reads as %p', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  test('in an attribute a name without its semicolon is part of the value', () => {
    expect(decodeEntities('?a=1&copy=2', true)).toBe('?a=1&copy=2');
    expect(decodeEntities('?a=1&amp;copy=2', true)).toBe('?a=1&copy=2');
  });

  test('escaping makes any text inert between tags and in quoted attributes', () => {
    const text = `<script>"x" & 'y'</script>`;
    const escaped = escapeHtml(text);
    expect(escaped).not.toMatch(/[<>"']/);
    expect(shown(`<p>${escaped}</p>`)).toBe(text);
    expect(parseHtml(`<a title="${escaped}">t</a>`)[0]).toMatchObject({
      attributes: new Map([['title', text]]),
    });
  });
});

describe('layout of the allowed markup', () => {
  test('paragraphs, breaks and collapsed white space', () => {
    expect(shown('<p>  یک\n\n  دو  </p>  <p>سه<br>چهار</p>')).toBe('یک دو|سه\nچهار');
  });

  test('a paragraph opened inside another closes it, as in browsers', () => {
    expect(shown('<p>یک<p>دو')).toBe('یک|دو');
  });

  test('lists get bullets and Persian numbers, items closed by the next one', () => {
    expect(shown('<ul><li>الف</li><li>ب</ul><ol><li>یک<li>دو<li>سه</ol>')).toBe('•الف|•ب|۱.یک|۲.دو|۳.سه');
    const blocks = htmlBlocks(sanitizeHtml('<ol><li>یک<ul><li>درون</li></ul></li></ol>'));
    expect(blocks.map((b) => [b.marker, b.indent])).toEqual([
      ['۱.', 1],
      ['•', 2],
    ]);
  });

  test('an inline division stays in its paragraph with its colour', () => {
    const blocks = htmlBlocks(sanitizeHtml('<p><div style="color:red; display:inline;">عنوان </div>متن</p>'));
    expect(blocks).toHaveLength(1);
    expect(blocks[0]?.runs.map((run) => [run.text, run.color])).toEqual([
      ['عنوان ', 'red'],
      ['متن', null],
    ]);
  });

  test('styles nest: bold inside a link inside a coloured span; the link keeps the link look', () => {
    const [block] = htmlBlocks(
      sanitizeHtml('<span style="color:#1e88e5">آبی <a href="https://x.org"><b>پیوند</b></a></span>'),
    );
    expect(block?.runs).toEqual([
      expect.objectContaining({ text: 'آبی ', color: '#1e88e5', href: null, bold: false }),
      expect.objectContaining({
        text: 'پیوند',
        color: null,
        href: 'https://x.org',
        bold: true,
        underline: true,
      }),
    ]);
  });

  test.each([
    ['a bare link', '<p><a href="https://x.org">پیوند</a></p>'],
    ['a coloured link', '<p><a href="https://x.org" style="color:#00ff00">پیوند</a></p>'],
    ['a link without underline', '<p><a href="https://x.org" style="text-decoration:none">پیوند</a></p>'],
    ['a link in a coloured span', '<p><span style="color:red"><a href="https://x.org">پیوند</a></span></p>'],
    ['a coloured span in a link', '<p><a href="https://x.org"><span style="color:red">پیوند</span></a></p>'],
    [
      'an undecorated span in a link',
      '<p><a href="https://x.org"><span style="text-decoration:none">پیوند</span></a></p>',
    ],
  ])('every link looks alike: %s', (_case, html) => {
    const link = htmlBlocks(sanitizeHtml(html))[0]?.runs.find((run) => run.href !== null);
    expect(link).toMatchObject({ text: 'پیوند', href: 'https://x.org', color: null, underline: true });
  });

  test('headings and quotes', () => {
    const blocks = htmlBlocks(sanitizeHtml('<h2>سرتیتر</h2><blockquote><p>نقل</p></blockquote>'));
    expect(blocks.map((b) => [b.heading, b.quote, b.runs[0]?.bold])).toEqual([
      [2, 0, true],
      [0, 1, false],
    ]);
  });

  test('unknown block tags keep their text on their own lines; other unknown tags keep it inline', () => {
    expect(shown('<table><tr><td>یک</td><td>دو</td></tr></table><font color=red>سه</font>')).toBe('یک|دو|سه');
  });

  test('colour values are checked on their own', () => {
    expect(['#abc', '#AABBCC', 'red', 'rgb(1,2,3)'].map(safeColour)).toEqual([
      '#abc',
      '#aabbcc',
      'red',
      'rgb(1, 2, 3)',
    ]);
    expect(['#ab', 'var(--x)', 'currentColor', 'red;'].map(safeColour)).toEqual([null, null, null, null]);
  });

  test('safeLink is the one gate for opening', () => {
    expect(safeLink('https://x.org/')).toBe('https://x.org/');
    expect(safeLink('javascript:alert(1)//https://x.org/')).toBeNull();
  });
});
