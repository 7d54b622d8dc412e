// The browser records with MediaRecorder: AAC in MP4 where the browser can, else its own default
// (WebM with Opus in Chromium), kept under the ".m4a" path all the same; playback reads the real
// type from the file's first bytes.
import type { FilesAdapter } from './files';
import { MicrophoneRefusedError, type RecordingSettings, type VoiceRecorder } from './recorder';

/**
 * The narrower type is asked first, so a browser that only answers yes to the plain MP4 type still
 * records MP4.
 */
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

/** The first MP4 type the browser records, or undefined for its default. */
export function recordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  // A check that throws counts as a no, so the search goes on to the next type and ends in
  // undefined when none is left.
  return preferredTypes.find((type) => {
    try {
      return isTypeSupported(type);
    } catch {
      return false;
    }
  });
}

/**
 * What one clip needs until it is saved or dropped, held in one object so that `stop` and
 * `release` can detach it in a single assignment.
 */
interface Running {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  /**
   * Resolves on the recorder's stop event, which comes after its last dataavailable event, so
   * `chunks` is complete by then.
   */
  stopped: Promise<void>;
}

export class BrowserVoiceRecorder implements VoiceRecorder {
  private running: Running | null = null;

  constructor(private readonly files: () => FilesAdapter) {}

  canRecord(): Promise<boolean> {
    return Promise.resolve(
      typeof MediaRecorder !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function',
    );
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    // A clip still running is dropped first; once `running` is overwritten nothing could reach its
    // tracks, and the microphone would stay on.
    await this.release();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: settings.numChannels,
          sampleRate: settings.sampleRate,
          autoGainControl: settings.autoGain,
          echoCancellation: settings.echoCancel,
          noiseSuppression: settings.noiseSuppress,
        },
      });
    } catch (error) {
      // Only a refusal becomes `MicrophoneRefusedError`; other failures, such as no microphone
      // being found, pass through unchanged.
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError'))
        throw new MicrophoneRefusedError(error.message);
      throw error;
    }
    const mimeType = recordingType((type) => MediaRecorder.isTypeSupported(type));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: settings.bitRate });
    } catch (error) {
      // `running` is not set yet, so neither `stop` nor `release` could end these tracks later.
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Listening begins before the recorder starts, so a recorder that ends by itself, as when its
    // tracks end, is noticed too.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.start();
    this.running = { path, stream, recorder, chunks, stopped };
  }

  async stop(): Promise<string | null> {
    const running = this.running;
    // Cleared before the first await, so a second `stop` during the wait answers null instead of
    // saving the clip twice.
    this.running = null;
    if (!running) return null;
    try {
      if (running.recorder.state !== 'inactive') running.recorder.stop();
      await running.stopped;
    } finally {
      // Runs even when stopping throws, so the microphone is let go either way.
      for (const track of running.stream.getTracks()) track.stop();
    }
    const blob = new Blob(running.chunks, { type: running.recorder.mimeType });
    // An empty recording leaves no file behind and counts as nothing recorded.
    if (blob.size === 0) return null;
    await this.files().writeBytes(running.path, new Uint8Array(await blob.arrayBuffer()));
    return running.path;
  }

  release(): Promise<void> {
    const running = this.running;
    this.running = null;
    if (running) {
      // The stop event is not awaited here: a last chunk may still arrive, but it lands in a list
      // that nobody reads any more.
      if (running.recorder.state !== 'inactive') running.recorder.stop();
      for (const track of running.stream.getTracks()) track.stop();
    }
    return Promise.resolve();
  }
}
