// People and rooms of their own for the room tests: each test signs in fresh numbers, makes them friends and, where
// the story does not start with creating it, makes their room over the API, so that no seeded member's chats change.
import assert from 'node:assert/strict';

import type { APIRequestContext, BrowserContext, Locator, Page } from 'playwright-core';

import { encodePng, encodeVoice } from '../standin/fixtures/media_files';
import { bearer, openSignedIn, ORIGIN, signInOverApi } from './support';

export interface Member {
  id: number;
  token: string;
  name: string;
}

type Json = Record<string, unknown>;

async function envelope(response: { json(): Promise<unknown>; status(): number }): Promise<Json> {
  const body = (await response.json()) as Json;
  assert.equal(response.status(), 200, JSON.stringify(body));
  const meta = body.meta as { status: number } | undefined;
  assert.ok(meta && (meta.status === 200 || meta.status === 201), JSON.stringify(body));
  return body;
}

/** A picture of one colour with a lighter disc, PNG. */
export function picture(rgb: readonly [number, number, number], width = 240, height = 180): Buffer {
  return encodePng(width, height, (x, y) => {
    const inside = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (Math.min(width, height) / 3) ** 2;
    return inside
      ? [Math.min(255, rgb[0] + 70), Math.min(255, rgb[1] + 70), Math.min(255, rgb[2] + 70)]
      : rgb;
  });
}

/** A member signed in on a number of their own, with their name and a picture. */
export async function member(
  api: APIRequestContext,
  phone: string,
  name: string,
  tone: readonly [number, number, number],
): Promise<Member> {
  const token = await signInOverApi(api, phone);
  const update = `${ORIGIN}/api/v1/user/profile/update`;
  await envelope(await api.post(update, { headers: bearer(token), data: { display_name: name } }));
  // The picture goes alone, as the profile page sends it.
  await envelope(
    await api.post(update, {
      headers: bearer(token),
      multipart: { avatar: { name: 'avatar.png', mimeType: 'image/png', buffer: picture(tone, 256, 256) } },
    }),
  );
  const profile = await envelope(await api.get(`${ORIGIN}/api/v1/user/profile`, { headers: bearer(token) }));
  const id = ((profile.data as Json).user as Json).id as number;
  return { id, token, name };
}

/** `a` asks `b` to be friends and `b` accepts. */
export async function befriend(api: APIRequestContext, a: Member, b: Member): Promise<void> {
  await envelope(
    await api.post(`${ORIGIN}/api/v3/connect/request`, {
      headers: bearer(a.token),
      data: { requested: b.id },
    }),
  );
  await envelope(
    await api.post(`${ORIGIN}/api/v1/connect/status`, {
      headers: bearer(b.token),
      data: { requested: a.id, status: true },
    }),
  );
}

/** A room that `owner` makes with `others` over the API; its id. */
export async function makeRoom(
  api: APIRequestContext,
  owner: Member,
  title: string,
  others: Member[],
): Promise<number> {
  const body = await envelope(
    await api.post(`${ORIGIN}/api/v3/chat/private/room/create`, {
      headers: bearer(owner.token),
      multipart: {
        title,
        users: others.map((other) => other.id).join(','),
        image: { name: 'room.png', mimeType: 'image/png', buffer: picture([0x2e, 0x8b, 0x57], 256, 256) },
      },
    }),
  );
  return (body.data as Json).id as number;
}

/** A message `from` sends into the room over the API: a text, a picture or a voice. */
export async function sendToRoom(
  api: APIRequestContext,
  from: Member,
  roomId: number,
  content: { text?: string; picture?: Buffer; voiceSeconds?: number },
): Promise<void> {
  const multipart: Record<string, string | { name: string; mimeType: string; buffer: Buffer }> = {
    body: content.text ?? '',
    chatable_id: String(roomId),
    chatable_type: 'room',
    message_id: '',
  };
  if (content.picture)
    multipart.image_path = { name: 'photo.png', mimeType: 'image/png', buffer: content.picture };
  if (content.voiceSeconds) {
    multipart.file_path = {
      name: 'voice.wav',
      mimeType: 'audio/wav',
      buffer: encodeVoice(content.voiceSeconds),
    };
  }
  await envelope(await api.post(`${ORIGIN}/api/v4/message/send`, { headers: bearer(from.token), multipart }));
}

/** The member's app, opened on the main page. */
export async function openApp(context: BrowserContext, who: Member): Promise<Page> {
  const page = await openSignedIn(context, who.token);
  await page.getByTestId('main.page').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

export async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('main.bar.3').click();
  // A new member has no chats yet: the tab shows its empty text until a room comes.
  await page
    .locator('[data-testid="chat.tab.rows"], [data-testid="chat.tab.empty"]')
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/** The chat tab's row of the room or conversation named `name`. */
export function rowOf(page: Page, name: string): Locator {
  return page
    .getByTestId(/^chat\.row\.\d+$/)
    .filter({ has: page.getByTestId(/^chat\.row\.\d+\.name$/).getByText(name, { exact: true }) });
}

/** Opens the room from its row of the chat tab and waits for its messages or its empty text. */
export async function openRoom(page: Page, title: string): Promise<void> {
  await rowOf(page, title).waitFor({ state: 'visible', timeout: 20_000 });
  await rowOf(page, title).click();
  await roomShown(page);
}

export async function roomShown(page: Page): Promise<void> {
  await page.getByTestId('room.page').waitFor({ state: 'visible', timeout: 20_000 });
  await page
    .locator('[data-testid="room.list"], [data-testid="room.empty"]')
    .first()
    .waitFor({ timeout: 20_000 });
}

/** The room's message items holding `text`. */
export function roomMessageWith(page: Page, text: string): Locator {
  return page.getByTestId(/^room\.message\.\d+$/).filter({ hasText: text });
}
