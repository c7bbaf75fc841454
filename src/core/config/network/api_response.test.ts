/*
 * Checks how a decoded JSON body becomes an ApiResponse with an optional Meta, which malformed
 * bodies are refused, and what both print as text.
 */
import { ApiResponse, Meta } from './api_response';

describe('ApiResponse.fromMap', () => {
  test('an answer without "meta" has no meta and keeps its data', () => {
    const response = ApiResponse.fromMap(JSON.parse('{"data": [{"id": 1}, {"id": 2}]}'));
    expect(response.meta).toBeNull();
    expect(response.data).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The false row matters: the constructor falls back with ??, which replaces null and undefined
  // only, so false, 0 or an empty text would survive.
  test.each([
    ['a text', 'Ok'],
    ['a number', 3],
    ['a bool', false],
    ['a map', { user: { id: 1 } }],
  ])('keeps data that is %s as it came', (_name, data) => {
    expect(ApiResponse.fromMap({ data, meta: null }).data).toEqual(data);
  });

  test('reads every field of "meta"', () => {
    const response = ApiResponse.fromMap(
      JSON.parse(
        '{"data": null, "meta": {"msg": "OK", "status": 201, "error": false, "response_time": "0.12 s"}}',
      ),
    );
    // The wire name response_time ends up in responseTime; the other names are the same on both
    // sides.
    expect(response.meta).toEqual(new Meta({ msg: 'OK', status: 201, error: false, responseTime: '0.12 s' }));
  });

  test('an integer status written with a fraction of zero is an int', () => {
    // JSON.parse yields the same number for 200.0 and 200, so the integer check cannot tell them
    // apart; 200.5 is refused below.
    expect(ApiResponse.fromMap(JSON.parse('{"meta": {"status": 200.0}}')).meta?.status).toBe(200);
  });

  // The rows go inwards: first the body itself is no object, then "meta" is none, then a single
  // field has the wrong type. Values are not converted, so the text '200' is no status and 0 is no
  // false.
  test.each([
    ['a body that is a list', []],
    ['a body that is a text', '<html>'],
    ['no body', null],
    ['"meta" as a text', { meta: 'OK' }],
    ['"meta" as a list', { meta: [] }],
    ['"status" as a text', { meta: { status: '200' } }],
    ['"status" as a fraction', { meta: { status: 200.5 } }],
    ['"msg" as a number', { meta: { msg: 5 } }],
    ['"error" as a number', { meta: { error: 0 } }],
    ['"response_time" as a number', { meta: { response_time: 0.12 } }],
  ])('fails with a TypeError on %s', (_name, body) => {
    expect(() => ApiResponse.fromMap(body)).toThrow(TypeError);
  });
});

describe('text forms', () => {
  test.each([
    [
      'with meta',
      new ApiResponse({
        data: 'Ok',
        meta: new Meta({ msg: 'OK', status: 200, error: false, responseTime: '1' }),
      }),
      'ApiResponse{data: Ok,meta: {msg: OK,status: 200,error: false,responseTime: 1}',
    ],
    [
      'with an empty meta',
      new ApiResponse({ data: { a: 1 }, meta: new Meta() }),
      'ApiResponse{data: {"a":1},meta: {msg: null,status: null,error: null,responseTime: null}',
    ],
    ['without meta', new ApiResponse({ data: [1] }), 'ApiResponse{data: [1],meta: null'],
  ])('%s', (_name, response, text) => {
    // String() calls toString. Texts print without quotes, maps and lists as JSON, and absent
    // values as null.
    expect(String(response)).toBe(text);
  });
});
