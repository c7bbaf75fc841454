import { Platform } from 'react-native';

import { MultipartForm, type MultipartFile } from '../../../../../core/config/network/multipart_form';
import { files } from '../../../../../core/platform/files';
import type { LocalVoiceFile } from '../../../../../core/widgets/chat/voice/voice_message';
import type { MessageModel } from '../model/message_model';

const VOICE_TYPE = 'audio/mp4';
const DEFAULT_PICTURE_TYPE = 'image/jpeg';

/** A picture picked for sending, as the message shows it: the local file, with its type for the upload. */
export interface PickedPicture {
  readonly kind: 'localFile';
  readonly uri: string;
  readonly mimeType: string;
}

function lastPiece(path: string): string {
  return path.split('?')[0]!.split('/').pop() || 'file';
}

/** The recording a message built here carries, while it has not been replaced by the server's copy. */
export function localVoiceOf(message: MessageModel): LocalVoiceFile | null {
  const path = message.message_content?.voice?.[0]?.file_path;
  return path !== undefined && typeof path !== 'string' ? path : null;
}

/** The picked picture a message built here carries. */
export function localPictureOf(message: MessageModel): PickedPicture | null {
  const original = message.message_content?.image?.[0]?.originalUrl as
    Partial<PickedPicture> | null | undefined;
  if (original?.kind !== 'localFile' || typeof original.uri !== 'string') return null;
  return { kind: 'localFile', uri: original.uri, mimeType: original.mimeType || DEFAULT_PICTURE_TYPE };
}

// The phone's form reads a file from its address itself; the browser's (and Node's) takes the bytes.
async function voicePart(voice: LocalVoiceFile): Promise<MultipartFile> {
  const fileName = lastPiece(voice.path);
  if (Platform.OS !== 'web') {
    return { uri: await files.localAddress(voice.path), fileName, mimeType: VOICE_TYPE };
  }
  const bytes = await files.readBytes(voice.path);
  return { blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: VOICE_TYPE }), fileName };
}

/** A picked picture as a file part of an upload form. */
export async function picturePart(picture: PickedPicture): Promise<MultipartFile> {
  const fileName = lastPiece(picture.uri);
  if (Platform.OS !== 'web') return { uri: picture.uri, fileName, mimeType: picture.mimeType };
  const answer = await fetch(picture.uri);
  if (!answer.ok) throw new Error(`the picked picture could not be read (${answer.status})`);
  return { blob: await answer.blob(), fileName };
}

export interface SendFields {
  voice: LocalVoiceFile | null;
  picture: PickedPicture | null;
  text: string;
  conversationId: number;
  replyTo: number | null;
  /** What `conversationId` names: a one-to-one conversation unless said. */
  chatableType?: 'conversation' | 'room';
}

/** The send request's form, its keys always in this order; a key without a value goes as an empty text. */
export async function sendMessageForm(fields: SendFields): Promise<MultipartForm> {
  const form = new MultipartForm();
  if (fields.voice !== null) form.file('file_path', await voicePart(fields.voice));
  else form.field('file_path', '');
  form.field('body', fields.text);
  if (fields.picture !== null) form.file('image_path', await picturePart(fields.picture));
  else form.field('image_path', '');
  form.field('chatable_id', fields.conversationId);
  form.field('chatable_type', fields.chatableType ?? 'conversation');
  form.field('message_id', fields.replyTo ?? '');
  return form;
}
