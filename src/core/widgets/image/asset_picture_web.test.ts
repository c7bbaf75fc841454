/*
 * Renders the web `Image` to a plain markup string with React's server renderer and checks that
 * string with patterns. A numeric asset id, an object with a uri and a bare string must each end
 * up as the `src` of the inner `<img>`, while a source without a usable address must leave just
 * the outer frame. Nothing is loaded, so the load and error handlers stay out of these checks.
 */
import { createElement, type ReactElement } from 'react';

import { Image } from './asset_picture.web';
import type { AssetPictureProps } from './asset_picture';

// The markup react-dom gives the browser; the project has no type declarations for its server renderer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};
const drawn = (props: AssetPictureProps) => renderToStaticMarkup(createElement(Image, props));

// Where the bundler registers a required file: here a picture as the web export registers it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerAsset } = require('@react-native/assets-registry/registry') as {
  registerAsset(asset: Record<string, unknown>): number;
};

/**
 * The id returned here is a number, which sends `uriOf` down its `Asset.fromModule` branch.
 * Location, name, type and hash together give the address expected below, where `&` appears as
 * `&amp;` because the renderer escapes attributes.
 */
const LOGO = registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/assets/images/png',
  name: 'logo-03',
  type: 'png',
  hash: 'f00d',
  scales: [1],
  width: 130,
  height: 130,
  fileHashes: ['f00d'],
});

describe('a picture of the first pages in the browser', () => {
  test.each([
    ['a bundled file', LOGO, /src="\/assets\/assets\/images\/png\/logo-03\.png\?platform=web&amp;hash=f00d"/],
    ['an address', { uri: 'https://api.test/storage/a.png' }, /src="https:\/\/api\.test\/storage\/a\.png"/],
    ['an address as text', 'https://api.test/storage/b.png', /src="https:\/\/api\.test\/storage\/b\.png"/],
  ])('%s is the src of an <img> that fills its frame', (_name, source, src) => {
    const html = drawn({
      source,
      contentFit: 'contain',
      accessibilityLabel: 'نشان کورکس',
      testID: 'splash.logo',
    });
    expect(html).toMatch(src);
    // Cuts out the attributes of the outermost div, so that a match on the `<img>` cannot satisfy
    // a check meant for the frame.
    const frame = /^<div ([^>]*)>/.exec(html)?.[1] ?? '';
    expect(frame).toContain('data-expoimage="true"');
    expect(frame).toContain('data-testid="splash.logo"');
    expect(html).toContain('alt="نشان کورکس"');
    expect(html).toContain('loading="lazy"');
    expect(html).toContain(
      'style="width:100%;height:100%;position:absolute;left:0;top:0;object-fit:contain"',
    );
  });

  test('the frame takes the page style, less the text keys; the picture covers by default and says nothing', () => {
    const html = drawn({
      source: { uri: 'https://api.test/c.png' },
      style: [{ width: 130, height: 130 }, { color: 'red', fontSize: 12, resizeMode: 'contain' } as object],
      accessible: false,
      accessibilityLabel: '',
    });
    const frame = /^<div ([^>]*)>/.exec(html)?.[1] ?? '';
    expect(frame).toMatch(/width:130px/);
    expect(frame).toMatch(/height:130px/);
    expect(frame).not.toMatch(/color|font-size|resize/);
    // An empty label is not nullish, so `??` keeps it and does not fall back to `alt`.
    expect(html).toContain('alt=""');
    expect(html).toContain('object-fit:cover');
  });

  // The first two rows make `uriOf` return null; the empty string passes through it and is stopped
  // by the separate check before the `<img>`.
  test.each([
    ['no source', undefined],
    ['an address without a uri', {}],
    ['an empty address', { uri: '' }],
  ])('%s draws the frame alone', (_name, source) => {
    const html = drawn({ source: source as AssetPictureProps['source'], testID: 'p' });
    expect(html).toContain('data-testid="p"');
    expect(html).not.toContain('<img');
  });
});
