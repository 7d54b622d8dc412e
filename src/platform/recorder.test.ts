/*
 * Tests the clip type detection, the choice of recording type, the browser recorder and the audio
 * element player, with fakes for the browser's media objects. The fakes answer stop, load and seek
 * in microtasks, so the code under test has to wait for events as it would in a browser. The
 * recorder finds its fakes as globals, which are removed after each test, while the player is
 * handed its element through the constructor. Clips go through an in-memory files adapter, where
 * the tests place or inspect the bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFilesAdapter } from './files_fake';
import { audioTypeOf } from './audio_type';
import { MicrophoneRefusedError, voiceRecordingSettings, type PlayerReport } from './recorder';
import { BrowserVoiceRecorder, recordingType } from './recorder_browser';
import { ElementVoicePlayer } from './voice_player_element';

const bytes = (...list: number[]) => new Uint8Array(list);

describe('the real type of a clip', () => {
  // The leading bytes win over the file name: WebM content named a.m4a gives audio/webm. The name
  // decides only when the bytes tell nothing, as with 1, 2, 3 or an empty clip.
  it.each([
    ['an MP4 box', bytes(0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41), 'a.m4a', 'audio/mp4'],
    ['WebM kept under .m4a', bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f), 'a.m4a', 'audio/webm'],
    ['Ogg', bytes(0x4f, 0x67, 0x67, 0x53, 0), 'a.m4a', 'audio/ogg'],
    ['an ADTS stream (the device plugin)', bytes(0xff, 0xf1, 0x50, 0x80), 'a.m4a', 'audio/aac'],
    ['MP3 with a tag', bytes(0x49, 0x44, 0x33, 3), 'a.mp3', 'audio/mpeg'],
    ['unknown bytes: by the name', bytes(1, 2, 3), 'a.m4a', 'audio/mp4'],
    ['nothing at all', bytes(), 'a.wav', 'audio/wav'],
  ])('%s', (_name, data, fileName, type) => expect(audioTypeOf(data, fileName)).toBe(type));
});

describe('the browser recording type', () => {
  // The support check is passed in as a function. In the first row both MP4 types are supported
  // and the one naming its codec must win; undefined means no type is asked for, even though WebM
  // is supported.
  it.each([
    { name: 'AAC in MP4 where the browser has it', supported: ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'], type: 'audio/mp4;codecs=mp4a.40.2' },
    { name: 'plain MP4', supported: ['audio/mp4', 'audio/webm'], type: 'audio/mp4' },
    { name: "else the browser's default", supported: ['audio/webm;codecs=opus'], type: undefined },
  ])('$name', ({ supported, type }) => expect(recordingType((t) => supported.includes(t))).toBe(type));
});

class FakeMediaRecorder extends EventTarget {
  static supported = new Set<string>();
  /**
   * The recorder under test creates its own instance, so this list is how a test reaches it. It is
   * shared by the tests and must be emptied between them.
   */
  static made: FakeMediaRecorder[] = [];
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.has(type);
  state: 'inactive' | 'recording' = 'inactive';
  chunks: Blob[] = [];
  readonly mimeType: string;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    super();
    // Without a requested type the fake reports one of its own, as a browser falls back to its
    // default.
    this.mimeType = options.mimeType ?? 'audio/webm;codecs=opus';
    FakeMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The events follow after stop() has returned: first the data chunks in order, then 'stop'.
    // Without chunks only 'stop' is sent.
    queueMicrotask(() => {
      for (const data of this.chunks) this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

/**
 * The callback only decides success or failure: whatever it resolves to is replaced by the fake
 * stream, while a rejection passes through. The returned array gains an entry each time the track
 * is stopped.
 */
function browserMedia(getUserMedia: (c: MediaStreamConstraints) => Promise<unknown>) {
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('track') }] };
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: (c: MediaStreamConstraints) => getUserMedia(c).then(() => stream) } });
  return stopped;
}

describe('the browser recorder', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeMediaRecorder.made = [];
    FakeMediaRecorder.supported.clear();
  });

  it('asks for the clip settings, writes the clip to its path and lets go of the microphone', async () => {
    let asked: MediaStreamConstraints | undefined;
    // The comma expression notes the constraints, then grants the microphone.
    const stopped = browserMedia((c) => ((asked = c), Promise.resolve()));
    FakeMediaRecorder.supported.add('audio/mp4');
    const files = new FakeFilesAdapter();
    const recorder = new BrowserVoiceRecorder(() => files);
    expect(await recorder.canRecord()).toBe(true);
    await recorder.start('/docs/Pavona/1.m4a', voiceRecordingSettings);
    expect(asked?.audio).toEqual({ channelCount: 2, sampleRate: 44_100, autoGainControl: false, echoCancellation: false, noiseSuppression: false });
    expect(FakeMediaRecorder.made[0]!.options).toEqual({ mimeType: 'audio/mp4', audioBitsPerSecond: 128_000 });
    // Set between start and stop, because the fake sends its chunks on stop. Two blobs, 1, 2 and
    // 3, must end up joined in order as one file.
    FakeMediaRecorder.made[0]!.chunks = [new Blob([bytes(1, 2)]), new Blob([bytes(3)])];
    expect(await recorder.stop()).toBe('/docs/Pavona/1.m4a');
    expect([...files.files.get('/docs/Pavona/1.m4a')!]).toEqual([1, 2, 3]);
    expect(stopped).toEqual(['track']);
    // The first stop ended the recording, so a second one has no clip to name.
    expect(await recorder.stop()).toBeNull();
  });

  it('gives no path for an empty clip, and none without a start', async () => {
    browserMedia(() => Promise.resolve());
    const files = new FakeFilesAdapter();
    const recorder = new BrowserVoiceRecorder(() => files);
    expect(await recorder.stop()).toBeNull();
    await recorder.start('/docs/Pavona/2.m4a', voiceRecordingSettings);
    expect(await recorder.stop()).toBeNull();
    // An empty clip must not leave an empty file behind either.
    expect(files.written).toEqual([]);
  });

  it.each([
    { name: 'a refused microphone', error: new DOMException('no', 'NotAllowedError'), refused: true },
    { name: 'no microphone', error: new DOMException('none', 'NotFoundError'), refused: false },
  ])('tells $name apart', async ({ error, refused }) => {
    browserMedia(() => Promise.reject(error));
    const recorder = new BrowserVoiceRecorder(() => new FakeFilesAdapter());
    // Turns the rejection into a value, so one check serves both rows: only NotAllowedError may
    // become a MicrophoneRefusedError.
    const failure = await recorder.start('/docs/Pavona/3.m4a', voiceRecordingSettings).catch((e: unknown) => e);
    expect(failure instanceof MicrophoneRefusedError).toBe(refused);
  });
});

class FakeAudio extends EventTarget {
  preload = '';
  src = '';
  paused = true;
  ended = false;
  duration = NaN;
  private time = 0;
  /** What the element learns of the length once it has read to the end. */
  realDuration = 0;
  get currentTime() {
    return this.time;
  }
  set currentTime(value: number) {
    // A jump past the end lands on the end: with a real length of 75, setting 1,000 gives 75.
    this.time = Math.min(value, this.realDuration);
    queueMicrotask(() => {
      // An endless length becomes the real one only after a jump, and 'durationchange' comes
      // before 'seeked'. A clip that already names its length gets 'seeked' alone.
      if (this.duration === Infinity) {
        this.duration = this.realDuration;
        this.dispatchEvent(new Event('durationchange'));
      }
      this.dispatchEvent(new Event('seeked'));
    });
  }
  load() {
    if (this.src) queueMicrotask(() => this.dispatchEvent(new Event('loadedmetadata')));
  }
  play() {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute() {
    this.src = '';
  }
}

describe('the audio element player', () => {
  it.each([
    { name: 'a clip that names its length', duration: 75, infinite: false },
    { name: 'a recorded WebM clip that names none', duration: 75, infinite: true },
  ])('finds the length of $name without telling of the jumps', async ({ duration, infinite }) => {
    const files = new FakeFilesAdapter();
    files.files.set('/docs/Pavona/1.m4a', bytes(0x1a, 0x45, 0xdf, 0xa3));
    const element = new FakeAudio();
    element.realDuration = duration;
    // Replaces the class's load for this element, so the length is known or endless from the
    // moment the metadata arrives.
    element.load = () => {
      element.duration = infinite ? Infinity : duration;
      queueMicrotask(() => element.dispatchEvent(new Event('loadedmetadata')));
    };
    const reports: PlayerReport[] = [];
    const player = new ElementVoicePlayer(() => files, (r) => reports.push(r), () => element as unknown as HTMLAudioElement);
    // The element counts in seconds and the player in milliseconds, so 75 becomes 75,000. The
    // endless clip must reach the same answer.
    expect(await player.setSource('/docs/Pavona/1.m4a')).toBe(75_000);
    expect(element.currentTime).toBe(0);
    // Finding an unnamed length takes a jump, which must be undone and must not show in a report.
    expect(reports.every((r) => r.positionMs === 0)).toBe(true);
    expect(reports.at(-1)).toEqual({ playing: false, positionMs: 0, durationMs: 75_000 });
    await player.seek(12_000);
    await player.play();
    expect(reports.at(-1)).toEqual({ playing: true, positionMs: 12_000, durationMs: 75_000 });
    await player.release();
    // After release the element's events must no longer be passed on: the last report still says
    // playing, from play() above, where a listener left behind would add one saying it had
    // stopped.
    element.dispatchEvent(new Event('pause'));
    expect(reports.at(-1)?.playing).toBe(true);
  });
});
