/*
 * Drives the update check over HTTP, with the served update set through the control route.
 * `setUpdate` stores a setting, `check` asks as a given caller and hands back the envelope, and
 * some answers also go through the app's own `UpdateModel` to prove that it can read them.
 * Refusals arrive as HTTP 200 with the error in `meta`; only a faulty setting gives a real 500.
 */
import { UpdateModel } from '../../src/screens/mainPage/models/update_model';
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';

const { standin, http } = withRouteStandin();

const CHECK = '/api/v1/update/check';
const ASKED = { type: 'ANDROID', version: '1.0.0' };

/**
 * Leaves out `anardoni_url` and `sibapp_url` on purpose of the null test below: the route has to
 * fill them in. The route compares no versions, so whatever is set here is served.
 */
const NEWER = {
  id: 7,
  type: 'ANDROID',
  version: '99.0.0',
  description: 'رفع اشکال‌ها',
  optional: 1,
  url: 'https://korvex.ir/download/99.apk',
  cafebazaar_url: null,
};

async function check(body: unknown, token?: string): Promise<Envelope<Record<string, unknown> | null>> {
  const headers = token === undefined ? { accept: 'application/json' } : bearer(token);
  const response = await http.post(CHECK, body, { headers });
  expect(response.status).toBe(200);
  return bodyOf(response);
}

async function setUpdate(setting: unknown): Promise<void> {
  // The control route accepts faulty settings too: they are checked only when the next update
  // check reads them.
  const response = await http.post('/__control/settings/update', setting);
  expect(response.status).toBe(200);
}

describe('without a newer version set', () => {
  // The tokens are wrapped in functions because this table is built while tests are being
  // collected; each is read only when its test runs.
  test.each([
    ['signed in', () => standin.tokens.sara],
    ['without a token', () => undefined],
    ['with an unknown token', () => '99|not-a-token'],
  ])('answers %s with the version asked about, which the app reads as no update', async (_, token) => {
    const answer = await check({ type: 'ANDROID', version: '3.2.1' }, token());
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    expect(answer.data).toMatchObject({ type: 'ANDROID', version: '3.2.1' });
    expect(UpdateModel.fromJson(answer.data).version).toBe('3.2.1');
  });
});

describe('with a version set by a test', () => {
  test('serves it to every caller, the links left out as null, in a shape the app reads', async () => {
    await setUpdate(NEWER);
    for (const token of [standin.tokens.sara, undefined]) {
      const answer = await check(ASKED, token);
      expect(answer.meta.status).toBe(200);
      // `toEqual` covers the whole record, so an extra field in the answer would fail here as
      // well.
      expect(answer.data).toEqual({ ...NEWER, anardoni_url: null, sibapp_url: null });
    }
    const model = UpdateModel.fromJson((await check(ASKED)).data);
    expect(model).toMatchObject({ version: '99.0.0', optional: 1, url: NEWER.url, sibappUrl: null });
  });

  test('with "for_token", only that session sees it; the others get their own version back', async () => {
    await setUpdate({ ...NEWER, for_token: standin.tokens.sara });
    expect((await check(ASKED, standin.tokens.sara)).data).toMatchObject({ version: '99.0.0' });
    expect((await check(ASKED, standin.tokens.ali)).data).toMatchObject({ version: '1.0.0' });
    expect((await check(ASKED)).data).toMatchObject({ version: '1.0.0' });
    // The route copies named fields into its answer, which keeps the token out of it.
    expect((await check(ASKED, standin.tokens.sara)).data).not.toHaveProperty('for_token');
  });

  test('a reset forgets it', async () => {
    await setUpdate(NEWER);
    standin.reset();
    expect((await check(ASKED)).data).toMatchObject({ version: '1.0.0' });
  });
});

test.each([
  ['no body', undefined],
  ['no version', { type: 'ANDROID' }],
  ['no type', { version: '1.0.0' }],
  ['an empty version', { type: 'ANDROID', version: ' ' }],
  ['a version that is a number', { type: 'ANDROID', version: 1 }],
])('refuses a check with %s: 422 in meta', async (_, body) => {
  // `check` itself insists on HTTP 200, so the 422 can only be in the envelope. A version of " "
  // counts as missing because it is blank once trimmed.
  const answer = await check(body);
  expect(answer.meta).toMatchObject({ status: 422, error: true });
  expect(answer.data).toBeNull();
});

// Each row breaks one rule of `readUpdateSetting`, which stops at the first mistake and so names
// just that one. The misspelt `optinal` is the case itself and must stay; correcting it would make
// the setting valid.
test.each([
  ['a list', [NEWER], 'the settings are one update object'],
  ['an unknown key', { ...NEWER, optinal: 1 }, 'unknown keys: optinal'],
  ['a text id', { ...NEWER, id: '7' }, '"id" must be an integer'],
  ['a fractional optional', { ...NEWER, optional: 0.5 }, '"optional" must be an integer'],
  ['no description', { ...NEWER, description: undefined }, '"description" must be a text'],
  ['a link that is not a text', { ...NEWER, url: 5 }, '"url" must be a text or null'],
  ['an empty for_token', { ...NEWER, for_token: '' }, '"for_token" must be a token'],
])('a setting with %s is told to the test as a 500 naming the mistake', async (_, setting, message) => {
  await setUpdate(setting);
  // Posted directly, since `check` would fail on any HTTP status but 200.
  const response = await http.post(CHECK, ASKED);
  expect(response.status).toBe(500);
  expect(bodyOf<{ message: string }>(response).message).toBe(`settings/update: ${message}`);
});
