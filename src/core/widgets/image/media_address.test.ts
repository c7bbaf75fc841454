import { ApiRoutes } from '../../config/api_routes';
import { Flavors } from '../../config/enums';
import { setCurrentFlavor } from '../../config/flavor_state';
import { configureSettings } from '../../config/settings';
import { mediaAddress } from './media_address';

// Expo installs this URL implementation as the global one on phones (React Native's own joins text).
const { URL: PhoneURL } = jest.requireActual<{ URL: typeof URL }>('whatwg-url-minimum');

const BASE = 'https://dev.example-korvex.test:8462';

describe.each([
  ['Node', URL],
  ['the phone runtime', PhoneURL],
])('mediaAddress with the URL of %s', (_runtime, Implementation) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Implementation;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  test.each([
    ['a path with a leading slash', '/storage/avatars/1.png', `${BASE}/storage/avatars/1.png`],
    // Joined as text this would read "…:8462storage/…", a different port.
    ['a path without a leading slash', 'storage/avatars/1.png', `${BASE}/storage/avatars/1.png`],
    ['a query and a fragment', '/storage/a.png?v=2#x', `${BASE}/storage/a.png?v=2#x`],
    [
      'spaces and Persian letters, encoded',
      '/storage/عکس من.png',
      `${BASE}/storage/%D8%B9%DA%A9%D8%B3%20%D9%85%D9%86.png`,
    ],
    ['"../" climbing above the root', '/storage/../../../etc/passwd', `${BASE}/etc/passwd`],
    ['"../" without a leading slash', '../x.png', `${BASE}/x.png`],
    ['encoded dots', '/%2e%2e/%2e%2e/x.png', `${BASE}/x.png`],
    ['a dotted start that joined text would make a host', '.evil.test/x.png', `${BASE}/.evil.test/x.png`],
    ['an "@" that joined text would make credentials', '@evil.test/x.png', `${BASE}/@evil.test/x.png`],
    ['an absolute address on the API origin', `${BASE}/storage/a.png`, `${BASE}/storage/a.png`],
    ['the API origin in capitals', 'HTTPS://DEV.EXAMPLE-KORVEX.TEST:8462/a.png', `${BASE}/a.png`],
    ['a protocol-relative address on the API host', '//dev.example-korvex.test:8462/a.png', `${BASE}/a.png`],
    ['surrounding white space', '  /storage/a.png\n', `${BASE}/storage/a.png`],
  ])('resolves %s', (_case, path, expected) => {
    expect(mediaAddress(path, BASE)).toBe(expected);
  });

  test.each([
    ['another host', 'https://evil.test/a.png'],
    ['another port on the API host', 'https://dev.example-korvex.test:8463/a.png'],
    ['the API host over plain http', 'http://dev.example-korvex.test:8462/a.png'],
    ['a protocol-relative address on another host', '//evil.test/a.png'],
    ['backslashes that browsers read as "//"', '/\\evil.test/a.png'],
    ['a tab inside "//"', '/\t/evil.test/a.png'],
    ['credentials that hide another host', 'https://dev.example-korvex.test:8462@evil.test/a.png'],
    ['a fragment that hides another host', 'https://evil.test#@dev.example-korvex.test:8462/a.png'],
    ['a subdomain of the API host', 'https://x.dev.example-korvex.test:8462/a.png'],
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: split by a line break', 'java\nscript:alert(1)'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['file:', 'file:///etc/passwd'],
    ['blob:', `blob:${BASE}/3f1c`],
    ['an unparsable address', 'https://[oops/a.png'],
    ['an empty path', ''],
    ['white space only', '   '],
    ['null', null],
    ['undefined', undefined],
  ])('refuses %s', (_case, path) => {
    expect(mediaAddress(path, BASE)).toBeNull();
  });

  test('refuses everything when the base itself is no https or http origin', () => {
    expect(mediaAddress('/storage/a.png', 'ftp://dev.example-korvex.test')).toBeNull();
    expect(mediaAddress('/storage/a.png', 'not a url')).toBeNull();
  });

  test('resolves against ApiRoutes.IMAGE_URL of the current flavour by default', () => {
    configureSettings({
      apiHostProduction: 'api.example-korvex.test',
      apiHostDevelopment: 'dev.example-korvex.test',
    });
    setCurrentFlavor(Flavors.WEB_TEST);
    ApiRoutes.resetUrls();
    try {
      expect(mediaAddress('/storage/a.png')).toBe('https://dev.example-korvex.test/storage/a.png');
      expect(mediaAddress('https://api.example-korvex.test/storage/a.png')).toBeNull();
    } finally {
      setCurrentFlavor(null);
      ApiRoutes.resetUrls();
    }
  });
});
