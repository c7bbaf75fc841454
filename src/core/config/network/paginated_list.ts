/*
 * Turns a server's paged answer into one object and prints that object as text. Both factories
 * check the outer map, decide which map holds the paging keys and hand over to one private
 * builder, which reads the snake_case keys. Fields left out of the constructor's argument become
 * null.
 */
import { asMap, type Fields, type JsonMap, jsonText, readAny, readInt, readString } from '../../models/json';

/**
 * Sets the order in which toString prints the paging fields; `data` is absent because toString
 * writes it first. A new field must be added here too, or the text will lack it. `as const` keeps
 * the names literal, so `this[name]` type-checks.
 */
const PAGING_FIELDS = [
  'path',
  'currentPage',
  'firstPageUrl',
  'lastPageUrl',
  'nextPageUrl',
  'prevPageUrl',
  'from',
  'to',
  'lastPage',
  'perPage',
  'total',
] as const;

/** One page of a server list; the next page is requested at `nextPageUrl` itself, and none means the last page. */
export class PaginatedList {
  data: unknown;
  path: string | null;
  currentPage: number | null;
  firstPageUrl: string | null;
  lastPageUrl: string | null;
  nextPageUrl: unknown;
  prevPageUrl: unknown;
  from: number | null;
  to: number | null;
  lastPage: number | null;
  perPage: number | null;
  total: number | null;

  constructor(init: Partial<Fields<PaginatedList>> = {}) {
    // `??` replaces only null and undefined, so a `data` of 0 or false is kept; `||` would turn
    // both into null.
    this.data = init.data ?? null;
    this.path = init.path ?? null;
    this.currentPage = init.currentPage ?? null;
    this.firstPageUrl = init.firstPageUrl ?? null;
    this.lastPageUrl = init.lastPageUrl ?? null;
    this.nextPageUrl = init.nextPageUrl ?? null;
    this.prevPageUrl = init.prevPageUrl ?? null;
    this.from = init.from ?? null;
    this.to = init.to ?? null;
    this.lastPage = init.lastPage ?? null;
    this.perPage = init.perPage ?? null;
    this.total = init.total ?? null;
  }

  /** The paging keys sit beside "data". */
  static fromMap(map: unknown): PaginatedList {
    const m = asMap(map, 'PaginatedList');
    return PaginatedList.build(readAny(m, 'data'), m);
  }

  /** Group lists: "data" at the top, the paging keys under "pagination". */
  static fromMapGroup(map: unknown): PaginatedList {
    const m = asMap(map, 'PaginatedList');
    return PaginatedList.build(readAny(m, 'data'), asMap(m['pagination'], 'pagination'));
  }

  private static build(data: unknown, paging: JsonMap): PaginatedList {
    return new PaginatedList({
      data,
      path: readString(paging, 'path'),
      currentPage: readInt(paging, 'current_page'),
      firstPageUrl: readString(paging, 'first_page_url'),
      lastPageUrl: readString(paging, 'last_page_url'),
      nextPageUrl: readAny(paging, 'next_page_url'),
      prevPageUrl: readAny(paging, 'prev_page_url'),
      from: readInt(paging, 'from'),
      to: readInt(paging, 'to'),
      lastPage: readInt(paging, 'last_page'),
      perPage: readPerPage(paging),
      total: readInt(paging, 'total'),
    });
  }

  toString(): string {
    // Each entry brings its own leading comma, which is why the parts are joined with an empty
    // separator.
    const rest = PAGING_FIELDS.map((name) => `,${name}: ${jsonText(this[name])}`);
    return `PaginatedList{data: ${jsonText(this.data)}${rest.join('')}}`;
  }
}

// Some endpoints send "per_page" as a decimal text.
function readPerPage(paging: JsonMap): number | null {
  const value = paging['per_page'];
  // Blanks around the digits and a sign are accepted: " 15 " and "+15" both give 15. "15.5" or a
  // text without digits throws below, and a value that is not a string goes to readInt.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  if (typeof value === 'string') throw new TypeError('"per_page" must be an int or a decimal text');
  return readInt(paging, 'per_page');
}
