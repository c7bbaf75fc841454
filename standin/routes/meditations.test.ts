import { decodeWav, pcmDurationMs } from '../../src/core/platform/audio/waveform';
import { meditationMediaPaths, SEED_MEDITATIONS, seededMeditations } from '../fixtures/meditations';
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { readMeditationSettings } from './meditations';

interface Page {
  current_page: number;
  data: Record<string, unknown>[];
  next_page_url: string | null;
  per_page: number | string;
  total: number;
}

interface Dated {
  date?: string;
  data: Page;
}

const { standin, http } = withRouteStandin();

const PATH = '/api/v1/meditation';

/**
 * Asks as Sara unless given another token. The 401 test calls the client directly, since this
 * helper fails on any status but 200.
 */
async function list(url: string, token = standin.tokens.sara): Promise<Envelope<Dated>> {
  const response = await http.get(url, { headers: bearer(token) });
  expect(response.status).toBe(200);
  return bodyOf<Envelope<Dated>>(response);
}

async function settings(value: unknown): Promise<number> {
  const response = await http.post('/__control/settings/meditations', value, {
    headers: { 'content-type': 'application/json' },
  });
  return response.status;
}

describe('GET /api/v1/meditation', () => {
  test('needs a signed-in user', async () => {
    expect((await http.get(PATH, { headers: bearer('') })).status).toBe(401);
  });

  test('a dated answer around a page of ten in the server order; "page" and the next address agree', async () => {
    const first = await list(`${PATH}?paginate=10`);
    expect(Object.keys(first.data)).toEqual(['date', 'data']);
    expect(first.data.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // per_page comes back as the text '10' because the size was taken from the query, hence the
    // number-or-string type in Page.
    expect(first.data.data).toMatchObject({ current_page: 1, per_page: '10', total: 14 });
    expect(first.data.data.data.map((m) => m['order'])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    const next = first.data.data.next_page_url!;
    expect(next).toBe(`${standin.origin}${PATH}?paginate=10&page=2`);
    // The query decodes "+" to a space and "%3A" to a colon, which gives the form checked in the
    // recorded request below. The date does not filter the list: 14 entries less the first 10
    // leave these four.
    const second = await list(`${PATH}?paginate=10&page=2&date=2024-06-01+09%3A30%3A12.000`);
    expect(second.data.data.data.map((m) => m['id'])).toEqual([11, 24, 2, 14]);
    expect(second.data.data.next_page_url).toBeNull();
    expect(standin.requests().at(-1)?.query).toMatchObject({ date: '2024-06-01 09:30:12.000' });
  });

  test('each meditation carries what the app reads, and its media are served open with their lengths', async () => {
    const [first] = seededMeditations();
    expect(first).toMatchObject({ id: 21, selected: 1, foreground_color: '#2e86ab' });
    const paths = meditationMediaPaths(21);
    expect(first).toMatchObject(paths);

    // An arraybuffer with no response transforms hands over the raw bytes, which decodeWav needs.
    // No bearer token is sent, as media are open.
    const sound = await http.get(paths.file, { responseType: 'arraybuffer', transformResponse: [] });
    expect(sound.status).toBe(200);
    expect(sound.headers['content-type']).toBe('audio/wav');
    const pcm = decodeWav(new Uint8Array(sound.data as ArrayBuffer));
    // If decoding gives null, the expression is null and the comparison fails instead of throwing
    // on a missing value.
    expect(pcm && pcmDurationMs(pcm)).toBe(SEED_MEDITATIONS.find((m) => m.id === 21)!.seconds * 1000);

    const part = await http.get(paths.file, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);

    const picture = await http.get(paths.image);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    // An unknown id, two names that pair a prefix with the other kind's extension, and an encoded
    // slash that keeps "../secret" within one path segment.
    for (const name of ['image_999.png', 'audio_21.png', '..%2Fsecret', 'image_21.wav']) {
      expect((await http.get(`/api/media/meditations/${name}`)).status).toBe(404);
    }
  });

  test('a test can leave "date" out and set the list, for one session only', async () => {
    const items = [
      { id: 1, title: 'یک', image: '/a.png', background_image: '/b.png', foreground_color: '#000000' },
    ];
    // null removes the "date" key, whereas leaving "date" out of the settings would give the
    // server's time.
    expect(await settings({ date: null, items, for_token: standin.tokens.ali })).toBe(200);

    const ali = await list(PATH, standin.tokens.ali);
    expect(Object.keys(ali.data)).toEqual(['data']);
    expect(ali.data.data.data).toEqual(items);

    // Sara's token differs from for_token, so she still gets the seeded list with a date.
    const sara = await list(PATH);
    expect(sara.data.date).toBeDefined();
    expect(sara.data.data.total).toBe(14);
  });

  // Each row breaks one rule. toThrow with a text looks for it anywhere in the error's message.
  test.each([
    [[], 'the settings are a JSON object'],
    [{ dates: '2024' }, 'unknown keys: dates'],
    [{ date: 5 }, '"date" must be a text or null'],
    [{ items: [1] }, '"items" must be a list of objects'],
  ])('settings %j are refused: %s', (input, message) => {
    expect(() => readMeditationSettings(input)).toThrow(message);
  });
});
