import { Platform } from 'react-native';

import { TypeMessage } from '../../../../../core/config/enums';
import { downloadAndSaveFilesInChat } from '../../../../../core/config/network/download_manager';
import { MultipartForm, type MultipartFile } from '../../../../../core/config/network/multipart_form';
import { ImageModel } from '../../../../../core/models/image_model';
import { isJsonMap } from '../../../../../core/models/json';
import { files } from '../../../../../core/platform/files';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import { appPrint } from '../../../../../core/utils/printer';
import type { LocalVoiceFile } from '../../../../../core/widgets/chat/voice/voice_message';
import { mediaAddress } from '../../../../../core/widgets/image/media_address';
import { MessageContent, MessageModel, VoiceModel } from '../model/message_model';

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

export interface OutgoingFields {
  voice: LocalVoiceFile | null;
  picture: PictureFile | null;
  text: string | null;
  replyTo: number | null;
  senderId: number | null;
}

/** A message written here, shown at once while its send is on its way; `more` are the chat's own fields. */
export function outgoingMessage(fields: OutgoingFields, more: Partial<MessageModel> = {}): MessageModel {
  const picked: PickedPicture | null =
    fields.picture === null
      ? null
      : { kind: 'localFile', uri: fields.picture.uri, mimeType: fields.picture.mimeType };
  return new MessageModel({
    created_at: new Date(),
    sender_id: fields.senderId,
    reply_to: fields.replyTo,
    message_content: new MessageContent({
      text: fields.text ?? '',
      image: picked === null ? null : [new ImageModel({ originalUrl: picked })],
      voice: fields.voice === null ? null : [new VoiceModel({ file_path: fields.voice })],
    }),
    typeMessage: TypeMessage.Sending,
    rectangularShape: false,
    haveDistance: true,
    ...more,
  });
}

/**
 * The id the send's answer confirms the message under. Without one the message could not be told from others,
 * nor ordered: it counts as not sent.
 */
export function confirmedMessageId(data: unknown): number | null {
  const id = isJsonMap(data) ? data['id'] : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * A sent voice message's content: the stored recording fetched back, so that it plays from the device; failing
 * that, from the server.
 */
export async function sentVoiceContent(voiceName: string): Promise<MessageContent> {
  const address = mediaAddress(voiceName);
  let local: string | null = null;
  try {
    local = address === null ? null : await downloadAndSaveFilesInChat(address);
  } catch (error) {
    appPrint('sent voice download: ' + (error instanceof Error ? error.message : String(error)));
  }
  return new MessageContent({
    voice: [new VoiceModel({ file_path: local === null ? voiceName : { path: local } })],
  });
}
