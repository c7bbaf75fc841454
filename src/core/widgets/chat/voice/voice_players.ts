import { audio } from '../../../platform/audio';
import type { VoicePlayer } from '../../../platform/audio/types';
import type { VoiceChatController } from './voice_message';

/**
 * The voice players of one chat, kept by voice key for the chat's life, so that a bubble scrolled out of view
 * and back finds its voice prepared, and so that starting one voice can pause the others.
 */
export class VoicePlayers implements VoiceChatController {
  private readonly players = new Map<string, VoicePlayer>();

  get audioMessagePlayers(): ReadonlyMap<string, VoicePlayer> {
    return this.players;
  }

  /** The player kept under `key`; a new one is kept there first when there is none. */
  upsert(key: string): VoicePlayer {
    const known = this.players.get(key);
    if (known !== undefined) return known;
    const made = audio.createPlayer();
    this.players.set(key, made);
    return made;
  }

  /** Pauses every voice that is playing, as leaving the chat does. */
  async pauseAll(): Promise<void> {
    await Promise.all(
      [...this.players.values()].filter((player) => player.state === 'playing').map((p) => p.pausePlayer()),
    );
  }

  /** Frees every player, when the chat's controller is disposed. */
  dispose(): void {
    for (const player of this.players.values()) player.release();
    this.players.clear();
  }
}
