// What a route hands back, and the shapes the real server wraps its answers in.

export type Answer =
  /** The server's envelope over HTTP 200; a refusal carries its 4xx status in "meta" only. */
  | { kind: 'envelope'; data: unknown; msg: string; status: number; error: boolean }
  | { kind: 'json'; httpStatus: number; body: unknown }
  | {
      kind: 'raw';
      httpStatus: number;
      contentType: string;
      body: Buffer | string;
      headers?: Record<string, string>;
    };

export const MESSAGES = {
  ok: 'OK',
  forbidden: 'شما به این بخش دسترسی ندارید',
  notFound: 'موردی یافت نشد',
  invalid: 'اطلاعات ارسال‌شده معتبر نیست',
  emptyMessage: 'پیام نمی‌تواند خالی باشد',
  serverError: 'خطایی رخ داد، دوباره تلاش کنید',
} as const;

export function ok(data: unknown, msg: string = MESSAGES.ok, status = 200): Answer {
  return { kind: 'envelope', data, msg, status, error: false };
}

export function refuse(status: number, msg: string, data: unknown = null): Answer {
  return { kind: 'envelope', data, msg, status, error: true };
}

export function json(httpStatus: number, body: unknown): Answer {
  return { kind: 'json', httpStatus, body };
}

export const unauthenticated = (): Answer => json(401, { message: 'Unauthenticated.' });
export const forbidden = (): Answer => json(403, { message: 'This action is unauthorized.' });

export function envelopeBody(answer: Extract<Answer, { kind: 'envelope' }>, startedAt: bigint): unknown {
  const elapsedMs = Number(process.hrtime.bigint() - startedAt) / 1e6;
  return {
    data: answer.data,
    meta: {
      msg: answer.msg,
      status: answer.status,
      error: answer.error,
      response_time: `${elapsedMs.toFixed(2)} ms`,
    },
  };
}

export interface PageRequest {
  /** The absolute URL the list was asked for; its other query pairs are kept in the page links. */
  url: URL;
  defaultPerPage?: number;
}

export interface PageKeys {
  current_page: number;
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  /** A size asked for in the query comes back as the text it was given, as Laravel's paginator keeps it. */
  per_page: number | string;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

function positiveInt(text: string | null): number | undefined {
  if (text === null || !/^\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

/** Cuts one page out of `items` by the query's "page" and "paginate". */
export function page<T>(items: readonly T[], request: PageRequest): { items: T[]; keys: PageKeys } {
  const { url } = request;
  const asked = url.searchParams.get('paginate');
  const size = positiveInt(asked) ?? request.defaultPerPage ?? 15;
  const current = positiveInt(url.searchParams.get('page')) ?? 1;
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / size));
  const start = (current - 1) * size;
  const slice = items.slice(start, start + size);
  const path = `${url.origin}${url.pathname}`;
  const link = (n: number): string => {
    const query = new URLSearchParams(url.searchParams);
    query.delete('page');
    query.append('page', String(n));
    return `${path}?${query.toString()}`;
  };
  return {
    items: slice,
    keys: {
      current_page: current,
      first_page_url: link(1),
      from: slice.length > 0 ? start + 1 : null,
      last_page: lastPage,
      last_page_url: link(lastPage),
      next_page_url: current < lastPage ? link(current + 1) : null,
      path,
      per_page: asked !== null && positiveInt(asked) !== undefined ? asked : size,
      prev_page_url: current > 1 ? link(current - 1) : null,
      to: slice.length > 0 ? start + slice.length : null,
      total,
    },
  };
}

/** The usual list page: the items under "data" beside the paging keys. */
export function paginated<T>(items: readonly T[], request: PageRequest): Record<string, unknown> {
  const { items: slice, keys } = page(items, request);
  const { current_page, ...rest } = keys;
  // Laravel's key order: "current_page", "data", then the other keys.
  return { current_page, data: slice, ...rest };
}

/** The group-list page: the items under "data", the paging keys under "pagination". */
export function paginatedGroup<T>(
  items: readonly T[],
  request: PageRequest,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const { items: slice, keys } = page(items, request);
  return { ...extra, data: slice, pagination: keys };
}
