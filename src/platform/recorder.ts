// Recording voice clips and playing them back.
import { adapterSlot } from './adapter_slot';

/** What a clip is recorded with, where the platform lets the app choose. */
export interface RecordingSettings {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

export const voiceRecordingSettings: RecordingSettings = {
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** The platform refused the microphone when recording began. */
export class MicrophoneRefusedError extends Error {
  constructor(message = 'The microphone was refused') {
    super(message);
    this.name = 'MicrophoneRefusedError';
  }
}

export interface VoiceRecorder {
  /** Whether there is a microphone the app may record from. */
  canRecord(): Promise<boolean>;
  /** Starts a clip that `stop` writes to `path`. Fails with `MicrophoneRefusedError` when refused. */
  start(path: string, settings: RecordingSettings): Promise<void>;
  /** Ends the clip: the path it was written to, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Drops a running clip without writing it and lets go of the microphone. */
  release(): Promise<void>;
}

export interface PlayerReport {
  playing: boolean;
  positionMs: number;
  /** 0 while the length is not known. */
  durationMs: number;
}

export interface VoicePlayer {
  /** Loads the clip at a path of the app's files; answers its length in ms (0 when unknown). */
  setSource(path: string): Promise<number>;
  /** Plays from the current position (from the start once the clip has ended). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  release(): Promise<void>;
}

export interface VoiceAudio {
  createRecorder(): VoiceRecorder;
  /** A player that tells `onReport` of every change of state, position and length. */
  createPlayer(onReport: (report: PlayerReport) => void): VoicePlayer;
}

export const voiceAudioSlot = adapterSlot<VoiceAudio>('voice audio');

export function setVoiceAudio(audio: VoiceAudio | undefined): void {
  voiceAudioSlot.set(audio);
}

export function voiceAudio(): VoiceAudio {
  return voiceAudioSlot.get();
}
