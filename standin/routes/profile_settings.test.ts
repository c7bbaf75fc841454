/*
 * Tests the profile update route over HTTP with its three kinds of body: settings flags, an avatar
 * upload, and the registration's fields. A test posts a body and then reads the profile back with
 * a second request, so it checks what was stored and not just what was answered. Refusals are
 * recognised by the status in `meta`.
 */
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';

const { standin, http, post: postAs } = withRouteStandin();

const PATH = '/api/v1/user/profile/update';

type Profile = Envelope<{ user: Record<string, unknown> } | null>;

/**
 * The tests leave the token out and then read Sara's profile, so the helper's default user has to
 * be the same as the one in `profile`.
 */
const post = (body: unknown, token?: string) => postAs<Profile['data']>(PATH, body, token);

async function profile(token = standin.tokens.sara): Promise<Record<string, unknown>> {
  const response = await http.get('/api/v1/user/profile', { headers: bearer(token) });
  return bodyOf<Envelope<{ user: Record<string, unknown> }>>(response).data.user;
}

/**
 * Holds no profile key such as `display_name`; one of those would send the body to the
 * registration's update instead. Tests put their own flags after the spread so that they win.
 */
const ALL_OFF = {
  show_age: false,
  show_gender: false,
  show_city: false,
  show_ms_type: false,
  show_diagnosis_year: false,
  show_marital_status: false,
  allow_connect_request: false,
  allow_daily_missions_notifications: false,
};

/**
 * The name says HEIC and the type says JPEG whatever the bytes are, so only the bytes can decide
 * whether the upload is taken.
 */
function avatarForm(bytes: number[], field = 'avatar', extra: Record<string, string> = {}): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'IMG_2041.HEIC');
  for (const [name, value] of Object.entries(extra)) form.append(name, value);
  return form;
}

/**
 * The route knows a JPEG by the first three bytes, ff d8 ff, so this need not be a complete
 * picture.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9];

describe('the settings switches', () => {
  test('the eight flags are stored, "show_marital_status" as a boolean, and the user comes back', async () => {
    const answer = await post(ALL_OFF);
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    const after = await profile();
    expect(answer.data!.user).toEqual(after);
    // The 0 replaces the false from the spread: this flag is sent as a boolean but kept as 0 or 1.
    expect(after).toMatchObject({ ...ALL_OFF, show_marital_status: 0 });

    await post({ ...ALL_OFF, show_marital_status: true, show_age: true });
    expect(await profile()).toMatchObject({ show_marital_status: 1, show_age: true, show_city: false });
  });

  test('a null flag (the app sends one for a flag it never had) leaves that flag as it was', async () => {
    const before = await profile();
    // The 0 travels in the same body to show that a null skips its own flag only, and that 0
    // counts as false.
    await post({ ...ALL_OFF, show_age: null, allow_connect_request: 0 });
    const after = await profile();
    expect(after.show_age).toBe(before.show_age);
    expect(after.allow_connect_request).toBe(false);
  });

  test.each([
    ['a text', 'yes'],
    ['a number', 2],
    ['a list', [true]],
  ])('a flag given as %s is refused and nothing changes', async (_case, value) => {
    const before = await profile();
    // `show_city` is the third flag checked, so the unchanged profile shows that the two valid
    // ones before it were not stored on the way.
    const answer = await post({ ...ALL_OFF, show_city: value });
    expect(answer.meta).toMatchObject({ status: 422, error: true });
    expect(await profile()).toEqual(before);
  });

  test("one user's switches are not another's", async () => {
    const ali = await profile(standin.tokens.ali);
    await post(ALL_OFF);
    expect(await profile(standin.tokens.ali)).toEqual(ali);
  });

  test('the registration still reaches its own update on the same route', async () => {
    // `display_name` makes this a registration body even though a settings flag stands beside it.
    const answer = await post({ display_name: 'سارا نو', show_marital_status: 1 });
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    expect(await profile()).toMatchObject({ display_name: 'سارا نو', show_marital_status: 1 });
    // The registration form's rules hold there: a boolean is not its marital flag.
    expect((await post({ display_name: 'سارا', show_marital_status: true })).meta).toMatchObject({
      status: 422,
    });
  });
});

describe('the profile picture', () => {
  test('an "avatar" upload becomes the avatar, served from the media path it names', async () => {
    const answer = await post(avatarForm(JPEG));
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    const avatar = (await profile()).avatar as { thumbnail_url: string; original_url: string };
    expect(answer.data!.user.avatar).toEqual(avatar);
    // 1 is Sara's id. The digits after it come from an upload counter kept outside the state, so
    // the pattern leaves them open; the ending follows the bytes, not the HEIC name.
    expect(avatar.thumbnail_url).toMatch(/^\/storage\/avatars\/1_\d+_avatar\.jpg$/);
    expect(avatar.original_url).toBe(avatar.thumbnail_url);
    // Fetched as raw bytes, since decoding them as text would spoil values such as 0xff.
    const served = await http.get(avatar.thumbnail_url, { responseType: 'arraybuffer' });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect([...new Uint8Array(served.data as ArrayBuffer)]).toEqual(JPEG);
    // The request log names the upload without its bytes.
    const logged = standin.requests().find((r) => r.path === PATH);
    expect(JSON.stringify(logged?.body)).toContain('IMG_2041.HEIC');
  });

  // The last case holds a valid picture: the extra field alone gets it refused, because an avatar
  // must come by itself.
  test.each([
    ['bytes that are no picture', avatarForm([0x3c, 0x68, 0x74, 0x6d, 0x6c])],
    ['an empty file', avatarForm([])],
    ['the picture beside other fields', avatarForm(JPEG, 'avatar', { display_name: 'x' })],
  ])('%s is refused and the avatar stays', async (_case, form) => {
    const before = (await profile()).avatar;
    const answer = await post(form);
    expect(answer.meta).toMatchObject({ status: 422, error: true });
    expect((await profile()).avatar).toEqual(before);
  });
});
