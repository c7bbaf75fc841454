/*
 * Renders the browser's vector elements to static markup and compares the resulting strings, so no
 * DOM is needed. SvgXml is run over each entry of the two bundled source maps, then over small
 * handwritten inputs that show which attributes win and what happens when the markup is not one
 * svg element. The last group checks that the plain drawing elements come out under their DOM
 * names, with their props renamed on the way.
 */
import { createElement, type ReactElement } from 'react';

import { LOTTIE_STILLS } from '../../../../assets/lotties/lottie_stills';
import { SVG_SOURCES } from '../../../../assets/vectors/svg_sources';
import { Circle, Path, Svg, SvgXml } from './svg_elements.web';

// The markup react-dom gives the browser; the project has no type declarations for its server renderer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};
/**
 * Static markup carries none of React's hydration marks, so whole strings can be compared exactly.
 */
const markup = (element: ReactElement) => renderToStaticMarkup(element);
/**
 * The middle group is greedy and runs to the last closing tag, so an svg nested in the source
 * stays part of the inner markup.
 */
const inner = (source: string) => /^<svg\b[^>]*>([\s\S]*)<\/svg>$/.exec(source.trim())?.[1];

describe('SvgXml in the browser', () => {
  const bundled = [...Object.entries(SVG_SOURCES), ...Object.entries(LOTTIE_STILLS)];

  test.each(bundled)('%s draws its own markup at the given size and tint', (_path, source) => {
    const drawn = markup(
      createElement(SvgXml, { xml: source, width: 20, height: 18, color: '#123456', testID: 'icon' }),
    );
    const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1];
    // Without this check, a source lacking a viewBox would go on to be searched for as the text
    // "undefined".
    expect(viewBox).toBeDefined();
    expect(drawn.startsWith('<svg ')).toBe(true);
    expect(drawn).toContain(`viewBox="${viewBox}"`);
    expect(drawn).toContain('width="20"');
    expect(drawn).toContain('height="18"');
    expect(drawn).toContain('color="#123456"');
    expect(drawn).toContain('data-testid="icon"');
    // The element's namespace comes with it, not as a copied attribute.
    expect(drawn).not.toContain('xmlns');
    // The first '>' ends the root tag, because React escapes that character inside attribute
    // values. Cutting the closing tag's six characters off the end leaves just the inner markup,
    // which must equal the source's, character for character.
    expect(drawn.slice(drawn.indexOf('>') + 1, -'</svg>'.length)).toBe(inner(source));
  });

  test('the given props win over the markup root, whose other attributes are kept in React form', () => {
    const drawn = markup(
      createElement(SvgXml, {
        xml: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill-rule="evenodd"><path d="M0 0h1"/></svg>',
        viewBox: '0 0 12 12',
      }),
    );
    // The viewBox keeps its place in front, since overwriting a key in an object spread does not
    // move it. The fill rule went from fill-rule to fillRule for React and is written out as
    // fill-rule again.
    expect(drawn).toBe('<svg viewBox="0 0 12 12" fill-rule="evenodd"><path d="M0 0h1"/></svg>');
  });

  // The last column says whether onError is expected. The root pattern is anchored at both ends
  // and allows only white space outside the element, so the lone 'x' is enough to reject the third
  // row; null means there is nothing to draw and is no error.
  test.each([
    ['no svg root', '<g><path d="M0 0"/></g>', true],
    ['an unclosed root', '<svg viewBox="0 0 1 1"><path d="M0 0"/>', true],
    ['text around the root', 'x<svg viewBox="0 0 1 1"></svg>', true],
    ['no markup at all', null, false],
  ])('%s draws the fallback, and only bad markup is reported', (_name, xml, reported) => {
    const onError = jest.fn();
    const drawn = markup(createElement(SvgXml, { xml, onError, fallback: createElement('i', null, 'f') }));
    expect(drawn).toBe('<i>f</i>');
    expect(onError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

describe('the drawing elements in the browser', () => {
  test('are the DOM elements of their names, with React Native names mapped as react-native-web maps them', () => {
    const drawn = markup(
      createElement(
        Svg,
        { testID: 'glyph', width: 24, height: 24, viewBox: '0 0 24 24', pointerEvents: 'none' },
        createElement(Path, {
          d: 'M6 15l6-6 6 6',
          stroke: 'red',
          strokeWidth: 2.2,
          strokeLinecap: 'square',
          fill: 'none',
        }),
        createElement(Circle, { cx: 12, cy: 16.4, r: 1.2, fill: 'red', transform: 'rotate(45 12 12)' }),
      ),
    );
    expect(drawn).toContain('data-testid="glyph"');
    expect(drawn).toContain('viewBox="0 0 24 24"');
    // The expected text stops before the tag's end, so it fixes the order and spelling of these
    // attributes but not what follows them.
    expect(drawn).toContain(
      '<path d="M6 15l6-6 6 6" stroke="red" stroke-width="2.2" stroke-linecap="square" fill="none"',
    );
    expect(drawn).toContain('<circle cx="12" cy="16.4" r="1.2" fill="red" transform="rotate(45 12 12)"');
    // react-native-web turns pointerEvents into a class of its own style sheet, as for a view.
    expect(drawn).not.toMatch(/pointer-?events=/i);
    // Only the start of the class name is fixed; the pattern accepts whatever ending the style
    // sheet generates.
    expect(drawn).toMatch(/<svg[^>]* class="r-pointerEvents-[^"]+"/);
  });
});
