import { type Fields, jsonText } from '../../models/json';

/** One query pair of a request; a pair whose value is none is left out of the query. */
export class HeaderParams {
  name: string;
  value: unknown;

  constructor(init: Fields<HeaderParams>) {
    this.name = init.name;
    this.value = init.value;
  }
}

/**
 * Appends the pairs to `url` as a query. Values are percent-encoded, so a search text cannot add pairs of its own;
 * names are the app's own and are written as given. `get` continues a query already in the URL; `post` always
 * opens one.
 */
export function appendQuery(
  url: string,
  params: readonly HeaderParams[] | null | undefined,
  method: 'get' | 'post',
): string {
  let query = '';
  for (const { name, value } of params ?? []) {
    if (value === null || value === undefined) continue;
    const first = query === '';
    const separator = first && (method === 'post' || !url.includes('?')) ? '?' : '&';
    query += `${separator}${name}=${encodeURIComponent(jsonText(value))}`;
  }
  return url + query;
}
