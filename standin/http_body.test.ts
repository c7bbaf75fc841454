/*
 * Table of cases for fieldsOf: each row pairs a parsed body with the merge expected over one
 * shared query, whose own "body" key makes a clash between the two sides visible, so the rows also
 * prove which side wins.
 */
import { fieldsOf, type ParsedBody } from './http_body';

describe('fieldsOf', () => {
  const query = { page: '2', body: 'from the query' };
  test.each<[string, ParsedBody, Record<string, unknown>]>([
    ['no body: the query pairs', { kind: 'none' }, { page: '2', body: 'from the query' }],
    [
      'a JSON body wins over the query',
      { kind: 'json', value: { body: 'سلام' } },
      { page: '2', body: 'سلام' },
    ],
    ['a JSON list adds nothing', { kind: 'json', value: [1] }, query],
    ['form fields', { kind: 'form', fields: { body: 'x' } }, { page: '2', body: 'x' }],
    ['multipart fields', { kind: 'multipart', fields: { a: '1' }, files: [] }, { ...query, a: '1' }],
  ])('%s', (_case, body, fields) => {
    expect(fieldsOf({ body, query })).toEqual(fields);
  });
});
