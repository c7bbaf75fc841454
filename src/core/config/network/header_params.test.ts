/*
 * Checks the URL that `appendQuery` builds from a base address, a list of name and value pairs and
 * a method name. A table covers the choice of separator and the pairs that are left out; the tests
 * after it cover a missing list and the escaping of a search text.
 */
import { appendQuery, HeaderParams } from './header_params';

const pairs = (...entries: [string, unknown][]) =>
  entries.map(([name, value]) => new HeaderParams({ name, value }));

describe('appendQuery', () => {
  // Null and undefined drop a pair, while false, 0 and an empty text are sent. The separator goes
  // by the first pair kept: with `a` null, `b` gets the "?".
  test.each([
    [
      'page 2 and paginate 10',
      'https://h/api/v1/yoga',
      pairs(['page', 2], ['paginate', 10]),
      'get',
      'https://h/api/v1/yoga?page=2&paginate=10',
    ],
    ['one pair on post', 'https://h/api/v1/like', pairs(['id', 5]), 'post', 'https://h/api/v1/like?id=5'],
    [
      'get on a URL holding "?"',
      'https://h/search?q=a',
      pairs(['page', 2]),
      'get',
      'https://h/search?q=a&page=2',
    ],
    [
      'post on a URL holding "?"',
      'https://h/search?q=a',
      pairs(['page', 2]),
      'post',
      'https://h/search?q=a?page=2',
    ],
    [
      'a first pair without a value',
      'https://h/x',
      pairs(['a', null], ['b', 1], ['c', undefined], ['d', 'y']),
      'get',
      'https://h/x?b=1&d=y',
    ],
    ['only pairs without values', 'https://h/x', pairs(['a', null]), 'get', 'https://h/x'],
    ['no pairs', 'https://h/x', [], 'post', 'https://h/x'],
    [
      'bools, zero and an empty text, which are values',
      'https://h/x',
      pairs(['a', false], ['b', 0], ['c', '']),
      'get',
      'https://h/x?a=false&b=0&c=',
    ],
  ] as const)('%s', (_name, url, params, method, expected) => {
    expect(appendQuery(url, params, method)).toBe(expected);
  });

  test.each([null, undefined])('a missing list (%p) leaves the URL alone', (params) => {
    expect(appendQuery('https://h/x', params, 'get')).toBe('https://h/x');
  });

  test('a search text stays one value, whatever it holds', () => {
    // Left raw, the "&" would begin another pair and the "#" would turn the rest, `page` included,
    // into a fragment.
    const text = 'a&b=c #تهران?';
    const url = appendQuery('https://h/api/v1/search', pairs(['q', text], ['page', 1]), 'get');
    expect(url).toBe('https://h/api/v1/search?q=a%26b%3Dc%20%23%D8%AA%D9%87%D8%B1%D8%A7%D9%86%3F&page=1');
    const parsed = new URL(url);
    expect([...parsed.searchParams.entries()]).toEqual([
      ['q', text],
      ['page', '1'],
    ]);
    expect(parsed.hash).toBe('');
  });
});
