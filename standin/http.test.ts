import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { checkServerIdentity } from 'node:tls';

import type { AxiosInstance } from 'axios';

import type { PageKeys } from './envelope';
import { startStandin, type Standin } from './server';
import { bearer, bodyOf, httpClient } from './test_clients';

interface Envelope<T = unknown> {
  data: T;
  meta: { msg: string; status: number; error: boolean; response_time: string };
}

let standin: Standin;
let http: AxiosInstance;
/**
 * Temporary folder that this file creates and must remove; it plays the exported web build.
 */
let dist: string;

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'standin-dist-'));
  // The "@" in this path matters: one bundle test asks for the same folder with it
  // percent-encoded.
  await mkdir(path.join(dist, 'assets/node_modules/@expo/sqlite'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>korvex</title>');
  await writeFile(
    path.join(dist, 'assets/node_modules/@expo/sqlite/wa-sqlite.wasm'),
    Buffer.from([0, 97, 115, 109]),
  );
  await writeFile(path.join(dist, 'assets/node_modules/@expo/sqlite/font.ttf'), 'ttf');
  await writeFile(path.join(dist, 'entry.js'), 'console.log(1)');
  // Started only once the bundle is complete, so the files are there whenever the server first
  // looks for them.
  standin = await startStandin({ distDir: dist });
  http = httpClient(standin);
});

// The server is closed before its bundle folder is deleted, so it never serves from a folder that
// is half gone.
afterAll(async () => {
  await standin.close();
  await rm(dist, { recursive: true, force: true });
});

// The exact request counts below depend on this: a request logged by an earlier test would break
// them.
beforeEach(() => standin.reset());

describe('answers', () => {
  test('the profile comes in the envelope with the full user record', async () => {
    const response = await http.get('/api/v1/user/profile', { headers: bearer(standin.tokens.sara) });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body =
      bodyOf<Envelope<{ user: Record<string, unknown>; ms_club_infos: unknown; medical_infos: unknown }>>(
        response,
      );
    // The elapsed time differs on each run, so only its type is checked; the other three meta keys
    // must match exactly, with no extra key.
    expect(body.meta).toEqual({ msg: 'OK', status: 200, error: false, response_time: expect.any(String) });
    // Sara is a member of the club: her application comes with the profile.
    expect(body.data.ms_club_infos).toMatchObject({ first_name: 'سارا', accepted: 1, user_id: 1 });
    expect(body.data.medical_infos).toEqual([]);
    expect(body.data.user).toMatchObject({
      id: 1,
      username: 'sara_rezaei',
      display_name: 'سارا رضایی',
      phone: '09120000001',
      avatar: { thumbnail_url: '/storage/avatars/thumbnails/1.png', original_url: '/storage/avatars/1.png' },
      city_id: 1,
      city: { id: 1, name: 'تهران', province_id: 1 },
      show_marital_status: 1,
      allow_lock_screen_notifications: true,
    });
    // These fields need only be present. A null value passes, while a key left out of the JSON
    // fails.
    for (const key of [
      'bio',
      'birthday',
      'gender',
      'email',
      'invitation_code',
      'club_verified_at',
      'blocked',
    ]) {
      expect(body.data.user).toHaveProperty(key);
    }
  });

  test.each([
    ['no authorization header', {}],
    ['an unknown token', bearer('1|not-a-real-token')],
    ['a bare "Bearer"', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: `Basic ${Buffer.from('sara:x').toString('base64')}` }],
  ])('%s is a real HTTP 401, not a refusal in meta', async (_label, headers) => {
    // Tried on several API versions and on the channel sign-in route, with GET and POST, so that a
    // route which skips the token check shows up. The const assertion keeps the methods as literal
    // types, which the request call needs.
    for (const [method, url] of [
      ['get', '/api/v1/user/profile'],
      ['get', '/api/v3/conversations'],
      ['post', '/api/v4/message/send'],
      ['post', '/broadcasting/auth'],
    ] as const) {
      const response = await http.request({ method, url, headers });
      // The URL is part of the comparison so that a failure tells which route let the request
      // through. Reading 401 from a resolved response also means the shared client must not reject
      // on error statuses.
      expect([url, response.status]).toEqual([url, 401]);
      expect(bodyOf(response)).toEqual({ message: 'Unauthenticated.' });
    }
  });

  test('logout revokes the token until the stand-in is reset', async () => {
    const headers = bearer(standin.tokens.ali);
    const logout = await http.get('/api/v1/user/logout', { headers });
    expect(bodyOf<Envelope>(logout).meta.status).toBe(200);
    expect((await http.get('/api/v1/user/profile', { headers })).status).toBe(401);
    // Logging out must revoke Ali's token alone, so Sara's session is tried between his refusal
    // and the reset.
    expect((await http.get('/api/v1/user/profile', { headers: bearer(standin.tokens.sara) })).status).toBe(
      200,
    );
    standin.reset();
    expect((await http.get('/api/v1/user/profile', { headers })).status).toBe(200);
  });

  test('unknown API paths and methods answer like the framework, not with the web bundle', async () => {
    // A valid token is sent so that the answer is about the path and not about a missing sign-in.
    const missing = await http.get('/api/v1/nothing/here', { headers: bearer(standin.tokens.sara) });
    expect(missing.status).toBe(404);
    expect(bodyOf(missing)).toEqual({ message: 'The route api/v1/nothing/here could not be found.' });
    // The path exists for GET, so the wrong method must give 405 where an unknown path gives 404.
    const wrongMethod = await http.post('/api/v1/user/profile', {}, { headers: bearer(standin.tokens.sara) });
    expect(wrongMethod.status).toBe(405);
  });

  test('an oversized body is answered with 413, and the server goes on serving', async () => {
    // The body is 26 MiB, or 27,262,976 bytes, which must stay above the server's limit for this
    // test to mean anything. The client's own limit is lifted so that the 413 can only come from
    // the server.
    const response = await http.post('/api/v4/message/send', Buffer.alloc(26 * 1024 * 1024), {
      headers: { ...bearer(standin.tokens.sara), 'content-type': 'application/octet-stream' },
      maxBodyLength: Infinity,
    });
    expect(response.status).toBe(413);
    expect((await http.get('/api/v1/groups', { headers: bearer(standin.tokens.sara) })).status).toBe(200);
  });

  test('the public groups come as a plain list', async () => {
    const body = bodyOf<Envelope<{ id: number; name: string; last_activity_at: string }[]>>(
      await http.get('/api/v1/groups', { headers: bearer(standin.tokens.reza) }),
    );
    expect(body.data.map((group) => group.id)).toEqual([1, 2]);
    // An exact comparison: a field added to the group record fails here until it is listed. The
    // description may be any text.
    expect(body.data[0]).toEqual({
      id: 1,
      name: 'گفت‌وگوی آزاد',
      image: '/storage/groups/1.png',
      description: expect.any(String),
      last_activity_at: '2024-05-02T11:00:00.000000Z',
    });
  });
});

describe('CORS', () => {
  const origin = 'https://localhost:19006';

  // A browser sends a preflight without the bearer token, so this request carries none and must
  // still not end in a 401.
  test('a preflight is answered with 204 and the caller reflected', async () => {
    const response = await http.request({
      method: 'OPTIONS',
      url: '/api/v4/message/send',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-socket-id',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    expect(response.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    // The caller asked for two headers and gets four back, so the answer is the server's own list
    // and not an echo of the request.
    expect(response.headers['access-control-allow-headers']).toBe(
      'authorization, accept, content-type, x-socket-id',
    );
  });

  test('answers, refusals and 401s all carry the reflected origin', async () => {
    const ok = await http.get('/api/v1/groups', { headers: { ...bearer(standin.tokens.sara), origin } });
    // Without this header on a 401, a browser would hide the response from the page, and the app
    // would see a network failure instead of an expired session.
    const denied = await http.get('/api/v1/groups', { headers: { origin } });
    expect(ok.headers['access-control-allow-origin']).toBe(origin);
    expect(denied.status).toBe(401);
    expect(denied.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('paging', () => {
  // Conversations and rooms share one list, so either "user" or "group" can be null in a row.
  type Page = PageKeys & {
    data: { id: number; user: { id: number } | null; group: { id: number } | null }[];
  };

  // Takes a relative path or one of the absolute links from an earlier page. The extra headers are
  // spread last, so a caller can replace the Host.
  async function pageAt(url: string, token = standin.tokens.sara, headers: Record<string, string> = {}) {
    // Node checks the certificate against the Host header; check it against the address actually dialled.
    const httpsAgent = new Agent({
      ca: standin.cert,
      checkServerIdentity: (_host, cert) => checkServerIdentity('127.0.0.1', cert),
    });
    const response = await http.get(url, { headers: { ...bearer(token), ...headers }, httpsAgent });
    return bodyOf<Envelope<Page>>(response).data;
  }

  test('conversations and rooms are listed newest first, walked page by page through next_page_url', async () => {
    const first = await pageAt('/api/v3/conversations?paginate=2');
    // Three rows at two a page give ceil(3 / 2) = 2 pages, and page 1 covers rows 1 to 2. The size
    // is the text "2" because it came from the query.
    expect(first).toMatchObject({ current_page: 1, from: 1, to: 2, total: 3, last_page: 2, per_page: '2' });
    // Room 50 stands between conversations 1 and 2, which shows one merged list ordered by
    // activity and not by id or by kind.
    expect(first.data.map((row) => row.id)).toEqual([1, 50]);
    expect(first.path).toBe(`${standin.origin}/api/v3/conversations`);
    expect(first.prev_page_url).toBeNull();
    // The link keeps the other query pairs and puts "page" last, so the order of the pairs is part
    // of the expected text.
    expect(first.next_page_url).toBe(`${standin.origin}/api/v3/conversations?paginate=2&page=2`);

    // The app follows the absolute link as it is.
    const second = await pageAt(first.next_page_url as string);
    // Page 2 starts at offset (2 - 1) * 2 = 2, where one row is left, so both "from" and "to" are
    // 3.
    expect(second).toMatchObject({ current_page: 2, from: 3, to: 3, next_page_url: null });
    expect(second.data.map((row) => row.id)).toEqual([2]);
    expect(second.prev_page_url).toBe(`${standin.origin}/api/v3/conversations?paginate=2&page=1`);
    expect(second.last_page_url).toBe(second.first_page_url.replace('page=1', 'page=2'));
  });

  test('a conversation row carries the partner, a room row the room and no user', async () => {
    const { data } = await pageAt('/api/v3/conversations');
    // Relies on the newest-first order from the test above: conversation 1, room 50, then
    // conversation 2.
    const [conversation, room, muted] = data as Record<string, unknown>[];
    expect(conversation).toMatchObject({
      id: 1,
      unread_messages: 1,
      is_muted: 0,
      group: null,
      user: {
        id: 2,
        display_name: 'علی محمدی',
        is_blocked: 0,
        is_muted: 0,
        status: 'friend',
        chatable_id: 1,
      },
      last_message: { offset_id: 4, sender_id: 2, message_content: { text: expect.any(String), image: [] } },
    });
    expect(room).toMatchObject({ id: 50, user: null, group: { id: 50, name: 'دوستان همراه' } });
    expect(muted).toMatchObject({ id: 2, is_muted: 1, unread_messages: 0 });
  });

  // Page 9 is not pulled back to the last page: its offset is (9 - 1) * 15 = 120, the slice is
  // empty, and "from" and "to" become null. The text "abc" fails the digits check and gives page
  // 1. A size of 0 is made of digits but below 1, so the default 15 applies, returned as a number.
  test.each([
    [
      'past the last page',
      '/api/v3/conversations?page=9',
      { current_page: 9, from: null, to: null, next_page_url: null },
    ],
    ['a page of text', '/api/v3/conversations?page=abc', { current_page: 1, per_page: 15 }],
    ['a size of zero', '/api/v3/conversations?paginate=0', { per_page: 15, last_page: 1 }],
  ])('%s falls back sensibly', async (_label, url, expected) => {
    expect(await pageAt(url)).toMatchObject(expected);
  });

  // With no rows the page count would be ceil(0 / 15) = 0; it is raised to 1, so the last page
  // link still points at a real page.
  test('a user without conversations gets an empty single page', async () => {
    expect(await pageAt('/api/v3/conversations', standin.tokens.reza)).toMatchObject({
      data: [],
      total: 0,
      last_page: 1,
      from: null,
      next_page_url: null,
    });
  });

  test.each([
    ['localhost', 'localhost', 'localhost'],
    ['dev.localhost', 'dev.localhost', 'dev.localhost'],
    ['a host the certificate does not name', 'evil.example', '127.0.0.1'],
  ])('links follow the Host the client used when it is %s', async (_label, host, linked) => {
    // One row a page guarantees a next link, as Sara has three rows. The port belongs in the Host
    // header because the expected link repeats it.
    const page = await pageAt('/api/v3/conversations?paginate=1', standin.tokens.sara, {
      host: `${host}:${standin.port}`,
    });
    expect(page.next_page_url).toBe(
      `https://${linked}:${standin.port}/api/v3/conversations?paginate=1&page=2`,
    );
  });
});

describe('files', () => {
  // The body is taken as raw bytes with the response transforms off; decoding it as text would
  // damage the image data.
  test('media paths serve the fixtures as images', async () => {
    const response = await http.get('/storage/avatars/2.png', {
      responseType: 'arraybuffer',
      transformResponse: [],
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify the format.
    expect(
      Buffer.from(response.data as ArrayBuffer)
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // Covers plain and encoded dots, an encoded slash, a NUL byte and a broken escape. The last one
  // cannot be decoded at all and must still give a 404, not a server error.
  test.each([
    '/storage/../server.ts',
    '/storage/%2e%2e/server.ts',
    '/storage/..%2fserver.ts',
    '/storage/avatars/%00.png',
    '/storage/%E0%A4%A.png',
  ])('%s does not leave the media folder', async (url) => {
    const response = await http.get(url);
    expect(response.status).toBe(404);
    // That name occurs in the server's source, so finding it in the body would mean the source
    // file had been sent.
    expect(String(response.data)).not.toContain('startStandin');
  });

  // A path without an extension, such as the chat one, gets the index page so that the app can
  // route it itself. The last row checks that %40 is decoded to "@" before the file is looked up.
  test.each([
    ['/', 'text/html; charset=utf-8', 'korvex'],
    ['/chat/conversation/12', 'text/html; charset=utf-8', 'korvex'],
    ['/entry.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/node_modules/@expo/sqlite/wa-sqlite.wasm', 'application/wasm', 'asm'],
    ['/assets/node_modules/%40expo/sqlite/font.ttf', 'font/ttf', 'ttf'],
  ])('the bundle serves %s as %s', async (url, type, content) => {
    const response = await http.get(url);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(String(response.data)).toContain(content);
  });

  test('a missing file with an extension is a 404, not the app page', async () => {
    // Sending the index page here would make a browser run HTML as a script, so an extension rules
    // out the fallback.
    expect((await http.get('/missing.js')).status).toBe(404);
    expect((await http.get('/../../etc/passwd.txt')).status).toBe(404);
  });
});

describe('control', () => {
  test('every request is recorded with its query, headers and parsed body', async () => {
    await http.post(
      '/api/v1/user/profile?x=1',
      { display_name: 'تست' },
      { headers: bearer(standin.tokens.sara) },
    );
    // A form body has to be recorded as an object just like a JSON one. No channel rule matches
    // this name, yet the request is still logged.
    await http.post('/broadcasting/auth', 'socket_id=1.2&channel_name=private-x', {
      headers: { ...bearer(standin.tokens.sara), 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Reading the log must not add to it: the list fetched over HTTP equals the one read in
    // process afterwards.
    const overHttp = bodyOf<unknown[]>(await http.get('/__control/requests'));
    expect(overHttp).toEqual(standin.requests());
    // An array pattern also fixes the length, so exactly these two requests may be logged, in this
    // order.
    expect(standin.requests()).toMatchObject([
      {
        method: 'POST',
        path: '/api/v1/user/profile',
        query: { x: '1' },
        headers: { authorization: `Bearer ${standin.tokens.sara}` },
        body: { display_name: 'تست' },
      },
      { method: 'POST', path: '/broadcasting/auth', body: { socket_id: '1.2', channel_name: 'private-x' } },
    ]);
    expect((await http.delete('/__control/requests')).status).toBe(200);
    expect(standin.requests()).toEqual([]);
  });

  // Each row gives a fault, the HTTP status expected and a check on the raw text. "refuse" and
  // "malformed" arrive as HTTP 200, since the first carries its 429 in meta only and the second
  // spoils just the body.
  test.each([
    [
      'status',
      { kind: 'status', code: 503 },
      503,
      (text: string) => expect(JSON.parse(text)).toHaveProperty('message'),
    ],
    [
      'unauthorized',
      { kind: 'unauthorized' },
      401,
      (text: string) => expect(JSON.parse(text)).toEqual({ message: 'Unauthenticated.' }),
    ],
    ['malformed', { kind: 'malformed' }, 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    [
      'malformed with a body',
      { kind: 'malformed', body: '{"data":1,"meta":"x"}' },
      200,
      (text: string) => expect(JSON.parse(text)).toEqual({ data: 1, meta: 'x' }),
    ],
    [
      'refuse',
      { kind: 'refuse', code: 429, msg: 'بعدا تلاش کنید' },
      200,
      (text: string) =>
        expect(JSON.parse(text).meta).toMatchObject({ status: 429, error: true, msg: 'بعدا تلاش کنید' }),
    ],
  ])(
    'a "%s" fault hits as many requests as asked, then the route answers again',
    async (_kind, spec, status, check) => {
      // With "times" at 2 the fault's counter goes from 2 to 1 to 0 and the fault is removed, so
      // the third request reaches the route.
      const set = await http.post('/__control/fault', { path: '/api/v1/groups', times: 2, ...spec });
      expect(set.status).toBe(200);
      const headers = bearer(standin.tokens.sara);
      for (let i = 0; i < 2; i += 1) {
        const hit = await http.get('/api/v1/groups', { headers });
        expect(hit.status).toBe(status);
        // The checks parse the body themselves, so the shared client has to leave it as text.
        check(String(hit.data));
      }
      expect(bodyOf<Envelope>(await http.get('/api/v1/groups', { headers })).meta.status).toBe(200);
    },
  );

  test('faults match by method and by path prefix', async () => {
    // The star makes "/api/" a prefix. Both requests below match it, but the GET differs in
    // method, so it is served and does not use up the fault.
    standin.fault({ method: 'POST', path: '/api/*', kind: 'status', code: 500, times: 5 });
    const headers = bearer(standin.tokens.sara);
    expect((await http.get('/api/v1/groups', { headers })).status).toBe(200);
    expect((await http.post('/api/v4/message/send', {}, { headers })).status).toBe(500);
  });

  test("a fault for one session leaves the other sessions' requests alone", async () => {
    standin.fault({ path: '/api/v1/groups', kind: 'status', code: 500, for_token: standin.tokens.ali });
    // The order matters: Sara's request must leave the single-use fault in place, Ali's first one
    // uses it up, and his second is served.
    expect((await http.get('/api/v1/groups', { headers: bearer(standin.tokens.sara) })).status).toBe(200);
    expect((await http.get('/api/v1/groups', { headers: bearer(standin.tokens.ali) })).status).toBe(500);
    expect((await http.get('/api/v1/groups', { headers: bearer(standin.tokens.ali) })).status).toBe(200);
  });

  test('a dropped request ends without an answer; a delayed one arrives late', async () => {
    const headers = bearer(standin.tokens.sara);
    standin.fault({ path: '/api/v1/groups', kind: 'drop' });
    // The client may report a closed connection in either of two ways, so both messages are
    // accepted.
    await expect(http.get('/api/v1/groups', { headers })).rejects.toThrow(/socket hang up|ECONNRESET/);
    standin.fault({ path: '/api/v1/groups', kind: 'delay', ms: 300 });
    const started = Date.now();
    const late = await http.get('/api/v1/groups', { headers });
    // The 10 ms of slack below the 300 ms delay allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(bodyOf<Envelope>(late).meta.msg).toBe('OK');
  });

  test('a held request gets no answer until the client gives up; the next one is served', async () => {
    const headers = bearer(standin.tokens.sara);
    standin.fault({ path: '/api/v1/groups', kind: 'hold' });
    const started = Date.now();
    // Only the client's own 400 ms timeout ends this request; an early answer or a dropped
    // connection would not match the expected error.
    await expect(http.get('/api/v1/groups', { headers, timeout: 400 })).rejects.toThrow(/timeout/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(bodyOf<Envelope>(await http.get('/api/v1/groups', { headers })).meta.msg).toBe('OK');
    // The held request is logged too, although it was never answered, so both calls are counted.
    expect(standin.requests().filter((r) => r.path === '/api/v1/groups')).toHaveLength(2);
  });

  test('a fault for some body fields hits only the requests that carry them', async () => {
    standin.fault({ path: '/api/v1/login', kind: 'status', code: 500, for_body: { phone: '+989120000004' } });
    // The fault is good for one hit, so if this other number matched by mistake, the request meant
    // to fail would be served. Only the listed field is compared; "code" plays no part.
    const other = await http.post('/api/v1/login', { phone: '+989120000003', code: '' });
    expect(other.status).toBe(200);
    const hit = await http.post('/api/v1/login', { phone: '+989120000004', code: '' });
    expect(hit.status).toBe(500);
  });

  // In turn: an unknown kind, a missing path, a delay that is text, an array where named fields
  // are needed, and a body that is no fault object. The array needs its own check, because typeof
  // also reports "object" for it.
  test.each([
    [{ kind: 'explode', path: '/api/v1/groups' }],
    [{ kind: 'status' }],
    [{ kind: 'delay', path: '/x', ms: 'soon' }],
    [{ kind: 'status', path: '/x', for_body: ['phone'] }],
    ['not json'],
  ])('a bad fault %j is refused', async (spec) => {
    const response = await http.post('/__control/fault', spec, {
      headers: { 'content-type': 'application/json' },
    });
    // Any 4xx will do; a 5xx would mean that the bad input had crashed the handler.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  });

  test('reset clears faults and the log and restores the seed', async () => {
    standin.fault({ path: '/api/v1/groups', kind: 'status', times: 10 });
    // Damages the seed directly while a ten-hit fault is pending, so the request after the reset
    // succeeds only if both are undone.
    standin.state.groups.clear();
    expect((await http.post('/__control/reset')).status).toBe(200);
    const body = bodyOf<Envelope<unknown[]>>(
      await http.get('/api/v1/groups', { headers: bearer(standin.tokens.sara) }),
    );
    expect(body.data).toHaveLength(2);
    // The one entry is the groups request just made: the reset emptied the log and is not recorded
    // itself.
    expect(standin.requests()).toHaveLength(1);
  });
});
