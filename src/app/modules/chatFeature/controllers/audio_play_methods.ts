// The chat's one sound player, for the send and receive effects.
import { logError } from '@/utils/logger';

export interface SoundPlayer {
  src: string;
  play(): Promise<void>;
}

function assetBase(): string {
  return (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
}

export class AudioPlayMethods {
  private static player: SoundPlayer | null = null;

  /** Creates the player once; later calls keep it. */
  static initalizeAudio(
    create: () => SoundPlayer | null = () => (typeof Audio === 'undefined' ? null : new Audio()),
  ) {
    AudioPlayMethods.player ??= create();
  }

  /** Plays "sounds/" + name; does nothing before initalizeAudio. */
  static async playAudio(name: string): Promise<void> {
    const player = AudioPlayMethods.player;
    if (!player) return;
    try {
      player.src = `${assetBase()}assets/sounds/${encodeURIComponent(name)}`;
      await player.play();
    } catch (error) {
      // A sound the page may not play yet (no user gesture) is no failure of the chat.
      logError('AudioPlayMethods', error);
    }
  }

  /** Forgets the player (tests only). */
  static reset(): void {
    AudioPlayMethods.player = null;
  }
}
