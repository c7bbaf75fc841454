import type { AxiosInstance } from 'axios';

import { startStandin, type SeedName, type Standin } from './server';
import { bearer, bodyOf, httpClient, ProtocolSocket } from './test_clients';

interface Envelope<T = Record<string, unknown>> {
  data: T;
  meta: { msg: string; status: number; error: boolean };
}

interface Message {
  id: number;
  offset_id: number;
  sender_id: number;
  message_content: { text: string; image: { original_url: string }[]; voice: { file_path: string }[] };
  reply_to: { id: number } | null;
  created_at: string;
  voice_name?: string;
}

let standin: Standin;
let http: AxiosInstance;
const open: ProtocolSocket[] = [];

beforeAll(async () => {
  standin = await startStandin();
  http = httpClient(standin);
});

afterEach(() => {
  // Taking the items out with splice empties the shared list in the same step, so a later test
  // does not close these sockets again.
  for (const socket of open.splice(0)) socket.close();
  standin.reset();
});

afterAll(() => standin.close());

/**
 * Returns after every requested channel has been confirmed, so a message sent afterwards cannot
 * overtake a subscription and be missed.
 */
async function listen(who: SeedName, ...channels: string[]): Promise<ProtocolSocket> {
  const socket = await ProtocolSocket.open(standin);
  open.push(socket);
  for (const channel of channels) {
    const answer = await socket.subscribePrivate(http, standin.tokens[who], channel);
    expect(answer.event).toBe('pusher_internal:subscription_succeeded');
  }
  return socket;
}

type Part = string | { bytes: Buffer; filename: string; type: string };

/** The form the app posts, keys in its order; absent values go as empty text fields, as the app sends them. */
function messageForm(fields: Record<string, Part>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.filename);
  }
  return form;
}

async function send(who: SeedName, fields: Record<string, Part>, socketId?: string) {
  // The caller's fields are spread last and override the defaults. An overridden key keeps its
  // place in the form, while a new one such as chatable_id goes to the end.
  const form = messageForm({
    file_path: '',
    body: '',
    image_path: '',
    chatable_type: 'conversation',
    message_id: '',
    ...fields,
  });
  const response = await http.post('/api/v4/message/send', form, {
    headers: { ...bearer(standin.tokens[who]), ...(socketId ? { 'x-socket-id': socketId } : {}) },
  });
  // Holds for refused messages as well: the 403, 404 and 422 of the refusal cases below are
  // carried in meta.status, while the HTTP status stays 200.
  expect(response.status).toBe(200);
  return bodyOf<Envelope<Message>>(response);
}

describe('sending a message', () => {
  test('is stored, answered with the message, and pushed to everyone but the sending socket', async () => {
    // Sara's phone sends; her tablet and Ali's phone have the conversation open.
    const phone = await listen('sara', 'private-conversation.1.messages.2');
    const tablet = await listen('sara', 'private-conversation.1.messages.2');
    // Sara is user 1 and Ali is user 2, so the last number of a messages channel is the other
    // party's id, not the listener's. The conversations channel ends in the listener's own id.
    const partner = await listen('ali', 'private-conversation.1.messages.1', 'private-conversations.user.2');

    const answer = await send('sara', { body: 'سلام علی', chatable_id: '1' }, phone.socketId);
    expect(answer.meta).toMatchObject({ msg: 'OK', status: 200, error: false });
    expect(answer.data).toMatchObject({
      offset_id: 5,
      sender_id: 1,
      message_content: { text: 'سلام علی', image: [], voice: [] },
      reply_to: null,
    });
    // Six fractional digits are required; JavaScript's toISOString gives three, so its output
    // would not match.
    expect(answer.data.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);

    for (const socket of [partner, tablet]) {
      const event = await socket.next('ConversationSendMessageUpdated');
      // The event's data is itself JSON text, hence the second parse. It holds the same message as
      // the HTTP answer, without the meta part.
      expect(JSON.parse(event.data as string)).toEqual({ data: answer.data });
    }
    const row = await partner.next('ConversationIndexItemUpdated', 'private-conversations.user.2');
    expect(JSON.parse(row.data as string)).toMatchObject({
      data: { is_new: false, conversation: { id: 1, user: { id: 1 }, last_message: { id: answer.data.id } } },
    });

    // Anything meant for the phone after the message arrives after it; the message itself never does.
    standin.trigger('private-conversation.1.messages.2', 'Probe', {});
    await phone.next('Probe');
    expect(phone.received.map((m) => m.event)).not.toContain('ConversationSendMessageUpdated');

    const list = await http.get('/api/v3/conversations', { headers: bearer(standin.tokens.ali) });
    // Taking the first row also checks that conversation 1 heads Ali's list after the new message.
    const [first] = bodyOf<Envelope<{ data: Record<string, unknown>[] }>>(list).data.data;
    expect(first).toMatchObject({ id: 1, unread_messages: 1, last_message: { id: answer.data.id } });
  });

  test('without X-Socket-ID every listener gets it, the sender too', async () => {
    const phone = await listen('sara', 'private-conversation.1.messages.2');
    // With no socket id passed, send leaves the header out, so there is no connection to exclude
    // from the push.
    const answer = await send('sara', { body: 'بدون شناسه', chatable_id: '1' });
    const event = await phone.next('ConversationSendMessageUpdated');
    expect(JSON.parse(event.data as string)).toEqual({ data: answer.data });
  });

  test('a picture and a voice are kept and served back byte for byte', async () => {
    // Only the PNG signature is real here, and the voice is plain text. That is enough because
    // storeUpload picks the content type from the file name and does not look at the bytes.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const voice = Buffer.from('fake m4a bytes');
    const answer = await send('ali', {
      file_path: { bytes: voice, filename: '/data/user/0/app/cache/rec 1.m4a', type: 'audio/mp4' },
      body: '',
      image_path: { bytes: picture, filename: 'photo.png', type: 'image/png' },
      chatable_id: '1',
    });
    const { image, voice: voices } = answer.data.message_content;
    expect(answer.data.voice_name).toBe(voices[0]?.file_path);
    // The folders are dropped and the space becomes an underscore, so "/data/user/0/app/cache/rec
    // 1.m4a" ends as "rec_1.m4a" behind a numeric prefix.
    expect(answer.data.voice_name).toMatch(/^\/storage\/messages\/voices\/\d+_rec_1\.m4a$/);

    for (const [url, bytes, type] of [
      [image[0]?.original_url, picture, 'image/png'],
      [answer.data.voice_name, voice, 'audio/mp4'],
    ] as const) {
      // An array buffer and an empty transform list keep axios from decoding the body, which would
      // spoil the byte comparison.
      const served = await http.get(String(url), { responseType: 'arraybuffer', transformResponse: [] });
      expect(served.status).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(Buffer.from(served.data as ArrayBuffer)).toEqual(bytes);
    }
  });

  test('an upload that is not media is served as plain bytes', async () => {
    const answer = await send('ali', {
      image_path: {
        bytes: Buffer.from('<script>alert(1)</script>'),
        filename: '../../x.html',
        type: 'text/html',
      },
      chatable_id: '1',
    });
    const url = answer.data.message_content.image[0]?.original_url ?? '';
    // The name "../../x.html" is reduced to its last segment, so the upload stays under the images
    // folder.
    expect(url).toMatch(/^\/storage\/messages\/images\/\d+_x\.html$/);
    const served = await http.get(url);
    expect(served.headers['content-type']).toBe('application/octet-stream');
    // Stops a browser from guessing HTML out of the bytes despite the declared type.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a reply names the message it answers', async () => {
    const answer = await send('sara', { body: 'جواب', chatable_id: '1', message_id: '2' });
    expect(answer.data.reply_to).toEqual({ id: 2 });
  });

  // Each row gives a label, the sender, the fields laid over send's defaults, and the status
  // expected in meta.
  test.each<[string, SeedName, Record<string, string>, number]>([
    ['someone outside the conversation', 'maryam', { body: 'x', chatable_id: '1' }, 403],
    ['an unknown conversation', 'sara', { body: 'x', chatable_id: '99' }, 404],
    ['a malformed conversation id', 'sara', { body: 'x', chatable_id: '1 OR 1=1' }, 404],
    ['an unknown chatable type', 'sara', { body: 'x', chatable_id: '1', chatable_type: 'topic' }, 422],
    ['nothing to send', 'sara', { body: '   ', chatable_id: '1' }, 422],
    [
      'a reply to a message of another conversation',
      'sara',
      { body: 'x', chatable_id: '1', message_id: '5' },
      422,
    ],
  ])('%s is refused in meta and stores nothing', async (_label, who, fields, status) => {
    // Read before sending, so the comparison does not depend on how many messages the seed holds.
    const before = standin.state.conversations.get(1)?.messages.length;
    const answer = await send(who, fields);
    // The range is the Unicode Arabic block: the message must hold at least one character of that
    // script, whatever its wording.
    expect(answer.meta).toMatchObject({ status, error: true, msg: expect.stringMatching(/[\u0600-\u06ff]/) });
    expect(standin.state.conversations.get(1)?.messages.length).toBe(before);
  });

  test('the request log keeps the form fields and the uploads by name and size', async () => {
    await send('sara', {
      body: 'عکس',
      image_path: { bytes: Buffer.alloc(10), filename: 'a.png', type: 'image/png' },
      chatable_id: '1',
    });
    const [entry] = standin.requests().filter((r) => r.path === '/api/v4/message/send');
    // The empty file_path and message_id and the chatable_type come from send's defaults. The
    // picture shows up as its size, 10, with no bytes.
    expect(entry?.body).toEqual({
      fields: { file_path: '', body: 'عکس', chatable_type: 'conversation', message_id: '', chatable_id: '1' },
      files: [{ field: 'image_path', filename: 'a.png', contentType: 'image/png', size: 10 }],
    });
  });

  test('a broken multipart body is a 400, and the server goes on serving', async () => {
    // Written by hand because FormData would produce a well-formed body. The boundary line is
    // valid, but no blank line ends the headers, so parseMultipart throws and parseBody turns that
    // into a BodyError with status 400.
    const response = await http.post(
      '/api/v4/message/send',
      '--xyz\r\ncontent-disposition: form-data; name="body"',
      {
        headers: { ...bearer(standin.tokens.sara), 'content-type': 'multipart/form-data; boundary=xyz' },
      },
    );
    expect(response.status).toBe(400);
    // A second, ordinary request shows that the parsing failure stayed within its own request.
    expect((await http.get('/api/v1/groups', { headers: bearer(standin.tokens.sara) })).status).toBe(200);
  });
});
