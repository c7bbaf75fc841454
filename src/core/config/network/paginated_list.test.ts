/*
 * Checks the two answer shapes a page can be read from: fromMap takes the paging keys beside
 * "data", fromMapGroup takes them from a nested "pagination" map. Both are compared with the same
 * expected page, so the shapes must lead to equal results. Malformed input has to throw a
 * TypeError, and the text form is compared in full.
 */
import { PaginatedList } from './paginated_list';

/**
 * The numbers agree with each other: 40 records at 15 a page make 3 pages, and page 2 covers
 * records 16 to 30.
 */
const paging = {
  path: 'https://api.example/api/v1/yoga',
  current_page: 2,
  first_page_url: 'https://api.example/api/v1/yoga?page=1',
  last_page_url: 'https://api.example/api/v1/yoga?page=3',
  next_page_url: 'https://api.example/api/v1/yoga?page=3',
  prev_page_url: 'https://api.example/api/v1/yoga?page=1',
  from: 16,
  to: 30,
  last_page: 3,
  per_page: 15,
  total: 40,
};

const expected = new PaginatedList({
  data: [{ id: 1 }],
  path: paging.path,
  currentPage: 2,
  firstPageUrl: paging.first_page_url,
  lastPageUrl: paging.last_page_url,
  nextPageUrl: paging.next_page_url,
  prevPageUrl: paging.prev_page_url,
  from: 16,
  to: 30,
  lastPage: 3,
  perPage: 15,
  total: 40,
});

describe('PaginatedList.fromMap', () => {
  test('reads the paging keys beside "data"', () => {
    expect(PaginatedList.fromMap({ data: [{ id: 1 }], ...paging })).toEqual(expected);
  });

  test('the last page has no next page url, and every key may be missing', () => {
    // NextPageLoader treats a null next address as the end of the list, so the last page has to
    // read as null here.
    const page = PaginatedList.fromMap({ data: [], next_page_url: null });
    expect(page.nextPageUrl).toBeNull();
    expect(page).toEqual(new PaginatedList({ data: [] }));
  });

  // "per_page" may come as a number or as a text holding a whole number, with spaces around it
  // allowed.
  test.each([
    ['15', 15],
    [15, 15],
    [15.0, 15],
    [' 15 ', 15],
    [null, null],
  ])('"per_page" %p gives %p', (perPage, value) => {
    expect(PaginatedList.fromMap({ per_page: perPage }).perPage).toBe(value);
  });

  test.each([['15a'], ['1.5'], [''], [1.5], [true]])('"per_page" %p fails', (perPage) => {
    const read = () => PaginatedList.fromMap({ per_page: perPage });
    expect(read).toThrow(TypeError);
    // The message has to name the key, since NextPageLoader logs the error's message when a page
    // cannot be read.
    expect(read).toThrow('"per_page"');
  });

  // The leniency of "per_page" does not extend to its neighbours: "current_page" as the text "2"
  // fails.
  test.each([
    ['current_page', '2'],
    ['total', 40.5],
    ['from', true],
    ['path', 5],
    ['first_page_url', {}],
  ])('"%s" of the wrong type fails', (key, value) => {
    expect(() => PaginatedList.fromMap({ ...paging, [key]: value })).toThrow(TypeError);
  });

  test.each([[null], [[]], ['page']])('an answer data of %p fails', (data) => {
    expect(() => PaginatedList.fromMap(data)).toThrow(TypeError);
  });
});

describe('PaginatedList.fromMapGroup', () => {
  test('reads "data" at the top and the paging keys under "pagination" only', () => {
    // The stray current_page of 9 at the top must lose to the 2 under "pagination".
    const page = PaginatedList.fromMapGroup({ data: [{ id: 1 }], current_page: 9, pagination: paging });
    expect(page).toEqual(expected);
  });

  test('"per_page" as a text works there too', () => {
    expect(PaginatedList.fromMapGroup({ data: [], pagination: { per_page: '15' } }).perPage).toBe(15);
  });

  // The first row has valid paging keys at the top, yet it must fail: fromMapGroup does not fall
  // back to the flat shape.
  test.each([
    ['without "pagination"', { data: [], ...paging }],
    ['with a null "pagination"', { data: [], pagination: null }],
    ['with "pagination" as a list', { data: [], pagination: [] }],
    ['with a malformed paging key', { data: [], pagination: { total: '40' } }],
  ])('fails %s', (_name, json) => {
    expect(() => PaginatedList.fromMapGroup(json)).toThrow(TypeError);
  });
});

describe('text form', () => {
  test('names every field in order after the data', () => {
    expect(String(expected)).toBe(
      'PaginatedList{data: [{"id":1}],path: https://api.example/api/v1/yoga,currentPage: 2,' +
        'firstPageUrl: https://api.example/api/v1/yoga?page=1,lastPageUrl: https://api.example/api/v1/yoga?page=3,' +
        'nextPageUrl: https://api.example/api/v1/yoga?page=3,prevPageUrl: https://api.example/api/v1/yoga?page=1,' +
        'from: 16,to: 30,lastPage: 3,perPage: 15,total: 40}',
    );
  });

  test('a new list writes every field as null', () => {
    // Fields that were never given print as null, not as undefined.
    expect(String(new PaginatedList())).toBe(
      'PaginatedList{data: null,path: null,currentPage: null,firstPageUrl: null,lastPageUrl: null,' +
        'nextPageUrl: null,prevPageUrl: null,from: null,to: null,lastPage: null,perPage: null,total: null}',
    );
  });
});
