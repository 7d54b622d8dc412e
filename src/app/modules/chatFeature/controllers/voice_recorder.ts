// The recorder panel's state: idle, recording, a clip ready (played, paused, deleted or sent).
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ChatModel } from '@/app/data/models/chatFeature/chat_models';
import { FileStorage } from '@/helpers/file_storage';
import { filesAdapter } from '@/platform/files';
import {
  MicrophoneRefusedError,
  voiceAudio,
  voiceRecordingSettings,
  type VoiceAudio,
  type VoiceRecorder,
} from '@/platform/recorder';
import { logError } from '@/utils/logger';
import { VoicePlayback, type ProgressDialog } from './voice_playback';

export const uploadingTitle = 'กำลังอัปโหลด....';

/** What the panel needs of the chat controller. */
export interface VoiceSendTarget {
  /**
   * `send` calls this before `sendDocuments`, so the clip is already among the chosen files when
   * the sending starts.
   */
  voiceFile(path: string): void;
  /** Sends the chosen files; settles when their uploads ended one way or another. */
  sendDocuments(chat: ChatModel): Promise<unknown>;
  /**
   * The last call `send` makes on the target, also after a failed upload.
   */
  closeRecorder(): void;
}

export interface MicrophonePermission {
  /**
   * An answer of false ends the start and brings up the settings dialog.
   */
  requestMicrophonePermission(): Promise<boolean>;
  showSettingsDialog(): Promise<unknown>;
}

export interface VoiceRecorderDeps {
  permissions: MicrophonePermission;
  target: VoiceSendTarget;
  progress: ProgressDialog;
  /**
   * Names the new clip's file; `Date.now` is used when it is left out.
   */
  now?: () => number;
}

export class VoiceRecorderState extends VoicePlayback {
  isRecording = false;
  /** The finished clip; empty when there is none. */
  audioPath = '';
  private readonly recorder: VoiceRecorder;
  /**
   * The start in progress, null otherwise. `stopRecording` and `dispose` wait for it, so neither
   * overtakes a recorder that is still starting.
   */
  private starting: Promise<void> | null = null;
  /**
   * The path held from `getPath` until the recording stops, fails or is disposed of.
   */
  private reserved: string | null = null;
  private sending = false;

  constructor(
    private readonly deps: VoiceRecorderDeps,
    audio: VoiceAudio = voiceAudio(),
  ) {
    super(audio);
    this.recorder = audio.createRecorder();
    makeObservable(this, { isRecording: observable, audioPath: observable, clear: action });
  }

  private releaseReserved(): void {
    // Setting the field to null afterwards makes a repeated call harmless, which matters because
    // several endings come through here.
    if (this.reserved) FileStorage.release(this.reserved);
    this.reserved = null;
  }

  startRecording(): Promise<void> {
    // A second tap during a start gets the same promise instead of a second recording. With a
    // recording running, a clip waiting or the panel closed, the call does nothing.
    if (this.isRecording || this.starting || this.audioPath !== '' || this.closed) return this.starting ?? Promise.resolve();
    this.starting = this.start().finally(() => (this.starting = null));
    return this.starting;
  }

  private async start(): Promise<void> {
    const refused = async () => {
      runInAction(() => (this.isRecording = false));
      await this.deps.permissions.showSettingsDialog();
    };
    try {
      if (!(await this.deps.permissions.requestMicrophonePermission())) return await refused();
      if (!(await this.recorder.canRecord())) return await refused();
      const now = this.deps.now ?? Date.now;
      const path = await FileStorage.getPath(String(now()));
      this.reserved = path;
      // The panel may have been disposed of during the awaits above; the path is then given back
      // and the recorder is not started.
      if (this.closed) return this.releaseReserved();
      // Raised before the recorder has started, so a stop tapped meanwhile is accepted and waits
      // for `starting`.
      runInAction(() => (this.isRecording = true));
      await this.recorder.start(path, voiceRecordingSettings);
    } catch (error) {
      // Comes before `refused`, which waits for the settings dialog and would hold the path until
      // that is answered.
      this.releaseReserved();
      if (error instanceof MicrophoneRefusedError) return await refused();
      logError('Voice Recorder', `Error Start Recording: ${String(error)}`);
      runInAction(() => (this.isRecording = false));
    }
  }

  /** Every stop ends the recording look; a clip, when there is one, is ready to play. */
  async stopRecording(): Promise<void> {
    if (!this.isRecording) return;
    await this.starting;
    let path: string | null = null;
    try {
      path = await this.recorder.stop();
    } catch (error) {
      logError('Voice Recorder', `Error Stop Recording: ${String(error)}`);
    } finally {
      // In `finally`, so that a failing stop frees the path too.
      this.releaseReserved();
    }
    if (!path) logError('Voice Recorder', 'The recording gave no clip');
    runInAction(() => {
      this.isRecording = false;
      this.audioPath = path ?? '';
    });
    if (path) await this.load(path);
  }

  async play(): Promise<void> {
    if (this.audioPath === '' || this.isRecording) return;
    await this.startPlaying();
  }

  /** Back to idle: nothing recorded, nothing playing. */
  clear(): void {
    this.audioPath = '';
    this.isRecording = false;
    this.isPlaying = false;
    // Has to be reset here, because `onReport` ignores a length of 0. After a 75 s clip the next
    // one would otherwise show 75 s until the player reported its length.
    this.duration = 0;
    this.position = 0;
    this.initialDuration = 0;
  }

  async deleteClip(): Promise<void> {
    const path = this.audioPath;
    // Playing stops before the file under the player is removed.
    await this.pause();
    try {
      if (path !== '' && (await filesAdapter().exists(path))) await filesAdapter().remove(path);
    } catch (error) {
      logError('Voice Recorder', error);
    }
    // Runs even when the removal failed: the error is logged and the panel returns to idle.
    this.clear();
  }

  async send(chat: ChatModel): Promise<void> {
    const path = this.audioPath;
    if (path === '' || this.sending) return;
    // Set before the first await, so a double tap sends the clip once.
    this.sending = true;
    await this.pause();
    this.deps.target.voiceFile(path);
    this.deps.progress.open(uploadingTitle);
    try {
      await this.deps.target.sendDocuments(chat);
    } catch (error) {
      logError('Voice Recorder', error);
    } finally {
      this.deps.progress.close();
      // Resets the panel only; the clip's file is not removed here.
      this.clear();
      this.deps.target.closeRecorder();
      this.sending = false;
    }
  }

  override async dispose(): Promise<void> {
    // Comes first because it sets `closed`, which a start still waiting for permission or a path
    // checks before it records.
    await super.dispose();
    await this.starting;
    // Needed when the panel goes away mid-recording, as no stop will then free the path.
    this.releaseReserved();
    try {
      await this.recorder.release();
    } catch (error) {
      logError('Voice Recorder', error);
    }
  }
}
