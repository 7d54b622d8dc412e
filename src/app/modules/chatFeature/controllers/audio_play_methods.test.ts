/*
 * Checks the chat's sound player against a fake that records the address it is asked to play. The
 * player is a static field shared by the whole class, so it is reset after each test; otherwise
 * the first player created would stay for the tests that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogQuiet } from '@/utils/logger';
import { AudioPlayMethods, type SoundPlayer } from './audio_play_methods';

setLogQuiet(true);

afterEach(() => {
  AudioPlayMethods.reset();
});

function recordingPlayer() {
  const played: string[] = [];
  const player: SoundPlayer = {
    src: '',
    // Reads `src` at the moment of playing, which proves the address was set before play was
    // called.
    play: async () => {
      played.push(player.src);
    },
  };
  return { player, played };
}

describe('AudioPlayMethods', () => {
  it('plays nothing before initalizeAudio, then the named sound on the one player', async () => {
    const { player, played } = recordingPlayer();
    await AudioPlayMethods.playAudio('send_sound_effect.mp3');
    AudioPlayMethods.initalizeAudio(() => player);
    // This second player must be ignored; if it replaced the first, `played` would stay empty.
    AudioPlayMethods.initalizeAudio(() => recordingPlayer().player);
    await AudioPlayMethods.playAudio('recevie_sound_effect.mp3');
    expect(played).toEqual(['/assets/sounds/recevie_sound_effect.mp3']);
  });

  it('a sound the page refuses to play is no failure', async () => {
    AudioPlayMethods.initalizeAudio(() => ({
      src: '',
      play: () => Promise.reject(new Error('NotAllowedError')),
    }));
    await expect(AudioPlayMethods.playAudio('x.mp3')).resolves.toBeUndefined();
  });
});
