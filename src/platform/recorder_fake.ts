// Test doubles: a recorder that writes a made-up clip, and a player driven by the test.
import type { FilesAdapter } from './files';
import type { PlayerReport, RecordingSettings, VoiceAudio, VoicePlayer, VoiceRecorder } from './recorder';

/**
 * Follows the same path as a real recorder: `start` remembers the path, and `stop` writes a few
 * bytes there and answers it. The test steers the outcome through the public fields and reads
 * `calls` to check the order of use.
 */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = [];
  recordable = true;
  /** The next start fails with this. */
  startError: Error | undefined;
  /** The next stop gives no clip. */
  noClip = false;
  stopError: Error | undefined;
  settings: RecordingSettings | undefined;
  /**
   * Not null exactly while a clip is running; `recording` is derived from it.
   */
  private path: string | null = null;

  constructor(private readonly files?: () => FilesAdapter) {}

  get recording(): boolean {
    return this.path !== null;
  }

  canRecord(): Promise<boolean> {
    this.calls.push('canRecord');
    return Promise.resolve(this.recordable);
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    this.calls.push(`start ${path}`);
    // The outcome comes one microtask later, so `recording` is still false right after an
    // unawaited call.
    await Promise.resolve();
    // The error is not cleared here, so further starts fail as well until the test resets it.
    // `settings` and `path` keep their earlier values.
    if (this.startError) throw this.startError;
    this.settings = settings;
    this.path = path;
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const path = this.path;
    // Cleared before the error is thrown, so `recording` is false even after a failed stop.
    this.path = null;
    if (this.stopError) throw this.stopError;
    if (!path || this.noClip) return null;
    // Without a files adapter nothing is written, yet the path is still answered.
    await this.files?.().writeBytes(path, new Uint8Array([0xff, 0xf1, 0x50, 0x80]));
    return path;
  }

  release(): Promise<void> {
    this.calls.push('release');
    this.path = null;
    return Promise.resolve();
  }
}

export class FakeVoicePlayer implements VoicePlayer {
  readonly calls: string[] = [];
  source: string | null = null;
  /** The length `setSource` finds, in ms. */
  lengthMs = 0;
  positionMs = 0;
  playing = false;
  failPlay = false;
  released = false;

  constructor(private readonly onReport: (report: PlayerReport) => void) {}

  /** What the player tells its listener now. */
  report(change: Partial<PlayerReport> = {}): void {
    // Fields left out keep their last value, and the comparison with undefined lets 0 and false
    // count as changes. With a playing clip of 4000 ms, `report({ positionMs: 1500 })` sends
    // playing true, position 1500 and length 4000.
    if (change.positionMs !== undefined) this.positionMs = change.positionMs;
    if (change.playing !== undefined) this.playing = change.playing;
    if (change.durationMs !== undefined) this.lengthMs = change.durationMs;
    this.onReport({ playing: this.playing, positionMs: this.positionMs, durationMs: this.lengthMs });
  }

  setSource(path: string): Promise<number> {
    this.calls.push(`setSource ${path}`);
    this.source = path;
    // The position starts over, but the listener is not told; a test that needs a report here
    // calls `report` itself.
    this.positionMs = 0;
    return Promise.resolve(this.lengthMs);
  }

  play(): Promise<void> {
    this.calls.push('play');
    // Rejects before any report, so `playing` and the listener's view stay as they were.
    if (this.failPlay) return Promise.reject(new Error('cannot play'));
    this.report({ playing: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ playing: false });
    return Promise.resolve();
  }

  seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.report({ positionMs: ms });
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.calls.push('release');
    // Only marks the release; `report` still reaches the listener afterwards.
    this.released = true;
    return Promise.resolve();
  }
}

/** Makes fakes and keeps each, so a test reaches the ones a view made. */
export class FakeVoiceAudio implements VoiceAudio {
  /**
   * In order of creation, so the first recorder a view made is `recorders[0]`.
   */
  readonly recorders: FakeVoiceRecorder[] = [];
  readonly players: FakeVoicePlayer[] = [];

  constructor(private readonly files?: () => FilesAdapter) {}

  createRecorder(): FakeVoiceRecorder {
    const recorder = new FakeVoiceRecorder(this.files);
    this.recorders.push(recorder);
    return recorder;
  }

  createPlayer(onReport: (report: PlayerReport) => void): FakeVoicePlayer {
    const player = new FakeVoicePlayer(onReport);
    this.players.push(player);
    return player;
  }
}
