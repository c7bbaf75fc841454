/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactElement } from 'react';

import { SVG_SOURCES } from '../../../../assets/vectors/svg_sources';
import { SvgXml } from './svg_elements.web';

// react-dom's own client, the one the browser bundle renders with; the project has no type declarations for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(element: ReactElement): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('SvgXml drawn into a page', () => {
  const source = Object.values(SVG_SOURCES)[0]!;

  test('a redraw with the same markup keeps the drawn nodes and takes the new props', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(createElement(SvgXml, { xml: source, width: 20, height: 20, color: 'red' })),
    );
    const drawn = host.querySelector('svg')!.firstElementChild;
    expect(drawn).not.toBeNull();

    // A parent redraws between a press and its release, as a field losing the focus to the press makes it do;
    // the browser clicks only when both land on the same node.
    await act(async () =>
      root.render(createElement(SvgXml, { xml: source, width: 20, height: 20, color: 'blue' })),
    );
    expect(host.querySelector('svg')!.firstElementChild).toBe(drawn);
    expect(drawn!.isConnected).toBe(true);
    expect(host.querySelector('svg')!.getAttribute('color')).toBe('blue');

    await act(async () => root.unmount());
    host.remove();
  });

  test('other markup is drawn anew', async () => {
    const [first, second] = Object.values(SVG_SOURCES);
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(createElement(SvgXml, { xml: first! })));
    await act(async () => root.render(createElement(SvgXml, { xml: second! })));
    const expected = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    expected.innerHTML = /^\s*<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(second!)?.[1] ?? '';
    expect(first).not.toBe(second);
    expect(host.querySelector('svg')!.innerHTML).toBe(expected.innerHTML);
    await act(async () => root.unmount());
  });
});
