import type { TypeMessage } from '../../../config/enums';
import type { VoicePlayer } from '../../../platform/audio/types';

/** A voice file on this device: a recording not yet sent. */
export interface LocalVoiceFile {
  path: string;
}

/** A voice's server path (appended to the media base), or the local file while the message is being sent. */
export type VoiceFilePath = string | LocalVoiceFile;

export interface VoiceItem {
  file_path: VoiceFilePath;
}

/** What the voice player reads of a chat message record. */
export interface VoiceMessageRecord {
  created_at?: Date | null;
  sender_id?: number | null;
  message_content?: { voice?: readonly VoiceItem[] | null } | null;
  /** The delivery state. */
  typeMessage?: TypeMessage | null;
}

/** The chat controller side of the voice players: one player per voice key, made on first use. */
export interface VoiceChatController {
  upsert(key: string): VoicePlayer;
  readonly audioMessagePlayers: ReadonlyMap<string, VoicePlayer>;
}

/** The first voice of the message, which its bubble plays. */
export function voiceOf(message: VoiceMessageRecord): VoiceFilePath | null {
  return message.message_content?.voice?.[0]?.file_path ?? null;
}

/** The key a voice's player is kept under: the server path, or the local file's path. */
export function voiceKeyOf(voice: VoiceFilePath): string {
  return typeof voice === 'string' ? voice : voice.path;
}
