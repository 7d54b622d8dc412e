// Plays a clip of the app's files through an audio element, on the device's WebView as in the
// browser: the bytes go into a blob of the type they really hold.
import type { FilesAdapter } from './files';
import { audioTypeOf } from './audio_type';
import type { PlayerReport, VoicePlayer } from './recorder';

/**
 * Limits each single wait; `setSource` can wait up to three times in a row when the length has to
 * be searched for.
 */
const lengthWaitMs = 3000;

/**
 * An unknown length is NaN before the metadata and Infinity for an unbounded clip; both become 0.
 * A length of 2.5 seconds becomes 2500.
 */
function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/**
 * Resolves on the first of the events or when the time is up, and never rejects, so the caller has
 * to look at the element to learn the outcome. It must be called before the action that triggers
 * the event.
 */
function once(audio: HTMLAudioElement, events: readonly string[], waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const e of events) audio.removeEventListener(e, done);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    for (const e of events) audio.addEventListener(e, done);
  });
}

export class ElementVoicePlayer implements VoicePlayer {
  private readonly audio: HTMLAudioElement;
  /**
   * The blob URL this player owns; it is revoked when another clip replaces it or on release,
   * since the blob stays in memory until then.
   */
  private url: string | null = null;
  /** While the length is being found the position jumps; nobody is told of that. */
  private probing = false;
  private released = false;

  constructor(
    private readonly files: () => FilesAdapter,
    private readonly onReport: (report: PlayerReport) => void,
    make: () => HTMLAudioElement = () => new Audio(),
  ) {
    this.audio = make();
    this.audio.preload = 'metadata';
    for (const event of ['play', 'playing', 'pause', 'ended', 'timeupdate', 'durationchange', 'loadedmetadata', 'seeked'])
      this.audio.addEventListener(event, () => this.report());
  }

  private report(): void {
    // Releasing and probing both fire element events that the listener should not take for
    // playback.
    if (this.probing || this.released) return;
    const audio = this.audio;
    this.onReport({
      playing: !audio.paused && !audio.ended,
      positionMs: Math.round(audio.currentTime * 1000),
      durationMs: finiteMs(audio.duration),
    });
  }

  async setSource(path: string): Promise<number> {
    const bytes = await this.files().readBytes(path);
    // Released while the bytes were being read: stopping here avoids creating a URL that no later
    // `release` would revoke.
    if (this.released) return 0;
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = URL.createObjectURL(new Blob([bytes.slice()], { type: audioTypeOf(bytes, path) }));
    const audio = this.audio;
    const loaded = once(audio, ['loadedmetadata', 'error'], lengthWaitMs);
    audio.src = this.url;
    audio.load();
    await loaded;
    if (audio.duration === Infinity) {
      // A recorded WebM clip names no length: reading past its end makes the element find it.
      this.probing = true;
      try {
        const found = once(audio, ['durationchange', 'seeked', 'error'], lengthWaitMs);
        // The element clamps a position beyond the end, so this huge value leads it to the real
        // end of the clip.
        audio.currentTime = Number.MAX_SAFE_INTEGER;
        await found;
        // The way back is awaited while `probing` is still set, so the jump to the start stays
        // unreported too.
        const back = once(audio, ['seeked', 'error'], lengthWaitMs);
        audio.currentTime = 0;
        await back;
      } finally {
        this.probing = false;
      }
    }
    // One report makes up for those held back while probing and carries the length found.
    this.report();
    return finiteMs(audio.duration);
  }

  async play(): Promise<void> {
    // Rewinds a finished clip explicitly, so the position is already at the start when playing
    // begins.
    if (this.audio.ended) this.audio.currentTime = 0;
    await this.audio.play();
  }

  pause(): Promise<void> {
    this.audio.pause();
    return Promise.resolve();
  }

  seek(ms: number): Promise<void> {
    this.audio.currentTime = ms / 1000;
    return Promise.resolve();
  }

  release(): Promise<void> {
    // Set first, so the events caused by the pause and the reload below are no longer reported.
    this.released = true;
    this.audio.pause();
    // Dropping the source and loading again makes the element let go of the clip before its URL is
    // revoked.
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    return Promise.resolve();
  }
}
