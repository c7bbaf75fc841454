/*
 * Checks what the request log writes for the API host: request, answer and failure lines, with
 * secrets masked, private bodies withheld and long text cut. The interceptor tests call the
 * handlers directly, or through a client whose adapter is replaced, and read back the text caught
 * by a spy on console.log. The hooks configure the host once, then set a flavour and install a
 * fresh spy before each test. The later suites call the masking helpers and printWrapped on their
 * own.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiRoutes } from '../api_routes';
import { Flavors } from '../enums';
import { setCurrentFlavor } from '../flavor_state';
import { configureSettings } from '../settings';
import {
  bodyText,
  isSecretKey,
  LoggingInterceptor,
  maskSecrets,
  maskUrl,
  printWrapped,
} from './logging_interceptor';

const API = 'api.test.korvex';

/**
 * Carries two secret headers and one plain one, so a test sees both outcomes at once. `extra` is
 * spread last and therefore replaces a default of the same name.
 */
function request(url: string, extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    url,
    method: 'post',
    headers: new AxiosHeaders({
      authorization: 'Bearer s3cr3t-token',
      accept: 'application/json',
      'X-Socket-ID': '12.34',
    }),
    ...extra,
  };
}

function answer(url: string, data: unknown, status = 200): AxiosResponse {
  return { data, status, statusText: '', headers: {}, config: request(url) };
}

describe('LoggingInterceptor', () => {
  let log: jest.SpyInstance;
  // Reads the spy's calls anew each time, so it reflects whatever has been logged up to that
  // moment.
  const lines = () => log.mock.calls.map((call) => call[0] as string);

  beforeAll(() => {
    // Both hosts get the same value, so the tests' URLs match whichever of the two is in use.
    // isApiHost looks for ApiRoutes.BASE_URL inside the URL, and without a match the request and
    // answer handlers write nothing.
    configureSettings({ apiHostProduction: API, apiHostDevelopment: API });
    ApiRoutes.resetUrls();
  });
  beforeEach(() => {
    setCurrentFlavor(Flavors.TEST_IRAN);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setCurrentFlavor(null);
  });

  const interceptor = new LoggingInterceptor();

  test('writes a request to the API host with its secrets masked, and passes it on unchanged', () => {
    const config = request(`https://${API}/api/v1/login/verify?phone=0912&page=2`, {
      params: { mobile: '0912', q: 'سلام' },
      data: { phone: '09120000000', code: '1234', nested: [{ fcm_token: 'f' }], name: 'سارا' },
    });
    // toBe checks identity: the interceptor must hand back the very object it got. The header
    // check after it shows that masking touches the log text and not the token that is about to be
    // sent.
    expect(interceptor.onRequest(config)).toBe(config);
    expect(config.headers.authorization).toBe('Bearer s3cr3t-token');
    // The list is exact and in order, and it has no entry for the line break the interceptor
    // prints first. "name" stays readable in the body because isSecretKey does not match it.
    expect(lines()).toEqual([
      `--> POST https://${API}/api/v1/login/verify?phone=***&page=2`,
      'Headers:',
      'authorization: ***',
      'accept: application/json',
      'x-socket-id: ***',
      'queryParameters:',
      'mobile: ***',
      'q: سلام',
      'Body: {"phone":"***","code":"***","nested":[{"fcm_token":"***"}],"name":"سارا"}',
      '--> END POST',
    ]);
    // A second net over the whole output: "0912" covers the phone in the URL, in the params and at
    // the start of the body's number.
    expect(lines().join('\n')).not.toMatch(/s3cr3t|0912|1234|12\.34/);
  });

  // None of these keys counts as secret for isSecretKey, so masking by key would let the values
  // through. What holds them back is the path, matched against PRIVATE_BODY_PATHS.
  test.each([
    ['/api/v1/medical-infos', { 12: 'ریلپسینگ', 14: 172 }],
    ['/api/v1/user/medicine', { name: 'اینترفرون' }],
    ['/api/v3/event/class/order/list/final', { answers: [{ id: 1, desc: 'سابقه‌ی بیماری' }] }],
    ['/api/v1/feedback/store', { text: 'از داروی تازه‌ام سرگیجه دارم' }],
  ])('the bodies of %s and of its answer stay out of the log', (path, data) => {
    // The request has a query and the answer's URL has none; hasPrivateBody cuts the URL at "?" or
    // "#" before it compares, so both are recognised.
    interceptor.onRequest(request(`https://${API}${path}?page=1`, { data }));
    interceptor.onResponse({
      data: { data, meta: { status: 200 } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: request(`https://${API}${path}`),
    } as AxiosResponse);
    const text = lines().join('\n');
    expect(text).toContain('Body: <not logged>');
    expect(text).toContain('Response : <not logged>');
    // Values are searched for in the form the log would give them: a string without its outer
    // quotes, 172 as plain digits, the answers list as JSON text.
    for (const value of Object.values(JSON.parse(JSON.stringify(data)) as Record<string, unknown>)) {
      expect(text).not.toContain(JSON.stringify(value).replace(/^"|"$/g, ''));
    }
  });

  test('a payment address in an answer is masked', () => {
    // This path is not among the private ones, so the body is written and the key has to do the
    // work: "payment-link" becomes "paymentlink", which contains "link".
    interceptor.onResponse({
      data: { data: { 'payment-link': 'https://pay.example/ORDER-SECRET' } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: request(`https://${API}/api/v3/event/index`),
    } as AxiosResponse);
    expect(lines().join('\n')).not.toContain('ORDER-SECRET');
  });

  test('header names go out in lower case, whatever case axios and the caller gave them', async () => {
    const client = axios.create();
    // Replacing the adapter keeps the call off the network while axios still merges its default
    // headers and runs the attached interceptors.
    client.defaults.adapter = async (config) => ({
      data: {},
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    interceptor.attachTo(client);
    await client.post(
      `https://${API}/api/v1/user/profile`,
      { a: 1 },
      { headers: { Authorization: 'Bearer s3cr3t-token', 'X-Socket-ID': '12.34', 'X-Extra': 'Kept' } },
    );
    // The answer's heading is "Headers: " with a trailing space, so this exact search finds the
    // request's block, which ends at "queryParameters:".
    const start = lines().indexOf('Headers:') + 1;
    const headerLines = lines().slice(start, lines().indexOf('queryParameters:'));
    // arrayContaining leaves room for further headers axios may add. "X-Extra: Kept" shows that
    // the name is lowered while the value keeps its case.
    expect(headerLines).toEqual(
      expect.arrayContaining([
        'accept: application/json, text/plain, */*',
        'authorization: ***',
        'x-socket-id: ***',
        'x-extra: Kept',
      ]),
    );
    for (const line of headerLines) {
      const name = line.slice(0, line.indexOf(':'));
      expect(name).toBe(name.toLowerCase());
    }
  });

  test('writes an answer and cuts a 2,000-character answer line into 800, 800 and 400', () => {
    const prefix = 'Response : ';
    // The prefix and the empty JSON shell take 11 characters each, so 1,978 times "x" brings the
    // whole line to exactly 2,000.
    const data = { data: 'x'.repeat(2000 - prefix.length - '{"data":""}'.length) };
    const response = answer(`https://${API}/api/v1/post/random`, data);
    expect(interceptor.onResponse(response)).toBe(response);
    expect(lines()[0]).toBe(`<--- HTTP CODE : 200 URL : https://${API}/api/v1/post/random`);
    expect(lines()[1]).toBe('Headers: ');
    expect(
      lines()
        .slice(2, 5)
        .map((l) => l.length),
    ).toEqual([800, 800, 400]);
    // Joining the pieces must give the full text again, so the cuts neither drop nor add a
    // character.
    expect(lines().slice(2, 5).join('')).toBe(`${prefix}${JSON.stringify(data)}`);
    expect(lines()[5]).toBe('<--- END HTTP');
  });

  test('masks a token handed back in an answer body', () => {
    interceptor.onResponse(
      answer(`https://${API}/api/v1/login/verify`, { data: { token: 'abc.def' }, meta: {} }),
    );
    expect(lines()).toContain('Response : {"data":{"token":"***"},"meta":{}}');
  });

  // onRequest and onResponse return early for a foreign host, whereas onError has no host check
  // and logs failures from anywhere.
  test('another host: no request or answer lines, but its failure is written', async () => {
    const other = 'https://cdn.elsewhere.example/a.mp3';
    interceptor.onRequest(request(other));
    interceptor.onResponse(answer(other, {}));
    expect(lines()).toEqual([]);

    const failure = new AxiosError(
      'Request failed with status code 404',
      'ERR_BAD_REQUEST',
      request(other),
      null,
      {
        ...answer(other, { message: 'gone' }, 404),
      },
    );
    // onError must reject with the same error object; if it resolved instead, callers would take
    // the failure for a success.
    await expect(interceptor.onError(failure)).rejects.toBe(failure);
    expect(lines()).toEqual([
      `<-- Request failed with status code 404 ${other}`,
      '{"message":"gone"}',
      '<-- End error',
    ]);
  });

  // With no response on the error, the log writes the word "URL" even though the config holds an
  // address.
  test('a failure without an answer writes "URL" and "Unknown Error"', async () => {
    const failure = new AxiosError(
      'connect ECONNREFUSED',
      'ECONNREFUSED',
      request(`https://${API}/api/v1/x`),
    );
    await expect(interceptor.onError(failure)).rejects.toBe(failure);
    expect(lines()).toEqual(['<-- connect ECONNREFUSED URL', 'Unknown Error', '<-- End error']);
  });
});

describe('masking', () => {
  // Keys are compared in lower case without "-", "_" or spaces. "national_code" matches by its
  // ending "code" and "show_marital_status" by containing "marital", while "display_name" contains
  // neither "firstname" nor "lastname".
  test.each([
    ['token', true],
    ['fcm_token', true],
    ['FCM-Token', true],
    ['code', true],
    ['verify_code', true],
    ['verifyCode', true],
    ['phone', true],
    ['mobile', true],
    ['Password', true],
    ['authorization', true],
    ['X-Socket-ID', true],
    ['socket_id', true],
    ['email', true],
    ['birthday', true],
    ['first_name', true],
    ['last_name', true],
    ['national_code', true],
    ['gender', true],
    ['marital_status', true],
    ['show_marital_status', true],
    ['name', false],
    ['page', false],
    ['chatable_id', false],
    ['display_name', false],
  ])('isSecretKey(%s) is %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  test('masks at any depth, leaves other values and the input alone', () => {
    // `phone` is null yet comes out masked, because the key is tested before the value is looked
    // at.
    const input = { a: { b: [{ Token: 't', keep: 1 }, 'x'] }, phone: null, ok: true };
    expect(maskSecrets(input)).toEqual({
      a: { b: [{ Token: '***', keep: 1 }, 'x'] },
      phone: '***',
      ok: true,
    });
    // maskSecrets builds new objects on the way down; masking in place would damage data the app
    // still uses.
    expect(input.a.b[0]).toEqual({ Token: 't', keep: 1 });
  });

  // "%70hone" decodes to "phone" for the comparison, but the output keeps the encoded spelling.
  // The fragment is split off first and put back, so it is not swallowed by the last value.
  test.each([
    ['no query', 'https://h/a', 'https://h/a'],
    [
      'secret pairs',
      'https://h/a?token=t&page=1&verify_code=9',
      'https://h/a?token=***&page=1&verify_code=***',
    ],
    ['encoded name', 'https://h/a?%70hone=1', 'https://h/a?%70hone=***'],
    ['fragment kept', 'https://h/a?code=1#top', 'https://h/a?code=***#top'],
    ['a pair without "="', 'https://h/a?flag&mobile=1', 'https://h/a?flag&mobile=***'],
  ])('maskUrl: %s', (_name, url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  test('body text of JSON text, form-encoded text and a multipart form', () => {
    expect(bodyText('{"password":"p","a":1}')).toBe('{"password":"***","a":1}');
    // This text is not JSON, so parsing throws and bodyText falls back to masking "name=value"
    // pairs.
    expect(bodyText('socket_id=1.2&channel_name=private-x')).toBe('socket_id=***&channel_name=private-x');
    const form = new FormData();
    form.append('body', 'سلام');
    form.append('token', 't');
    // A part that is not a string is logged by its file name, never by its content.
    form.append('file_path', new Blob(['abc']), 'voice.m4a');
    expect(bodyText(form)).toBe('FormData{body: سلام, token: ***, file_path: <file voice.m4a>}');
    const cyclic: Record<string, unknown> = { phone: '1' };
    // An object that contains itself would make the recursion endless; the second visit yields
    // "[cycle]" instead.
    cyclic.self = cyclic;
    expect(bodyText(cyclic)).toBe('{"phone":"***","self":"[cycle]"}');
  });
});

describe('printWrapped', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    setCurrentFlavor(null);
  });

  // The pattern's "." does not match a line break, so 801 letters give 800 and 1, and the text
  // after the break starts a new piece. Empty text matches nothing and prints nothing.
  test.each([
    ['2,000 on one line', 'a'.repeat(2000), [800, 800, 400]],
    ['cut at line breaks too', `${'b'.repeat(801)}\n${'c'.repeat(3)}`, [800, 1, 3]],
    ['empty', '', []],
  ])('%s', (_name, text, lengths) => {
    setCurrentFlavor(Flavors.WEB_TEST);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    printWrapped(text);
    expect(log.mock.calls.map((call) => (call[0] as string).length)).toEqual(lengths);
  });
});
