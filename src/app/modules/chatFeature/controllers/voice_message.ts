// A voice message's body: a clip still on the chat server is fetched on a tap; one on the device
// plays, unless its day's media were removed.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { MessageModel } from '@/app/data/models/chatFeature/chat_models';
import type { SavedFile } from '@/helpers/file_storage';
import type { VoiceAudio } from '@/platform/recorder';
import { logError } from '@/utils/logger';
import { ChatHelpers, chatDownloadName } from '../providers/chat_helpers';
import { VoicePlayback, type ProgressDialog } from './voice_playback';

export const loadingTitle = 'กำลังโหลด....';
export const tapToOpen = 'แตะเพื่อเปิด';
export const voiceExpired = 'ไฟล์เสียงหมดอายุ';

/** A clip not fetched yet: a web address rather than a path on the device. */
export function isVoiceAddress(body: string): boolean {
  return body.startsWith('https:') || chatDownloadName(body) !== null;
}

export interface VoiceMessageDeps {
  download(fileName: string): Promise<SavedFile | null>;
  updateMessageModel(message: MessageModel): Promise<void>;
  progress: ProgressDialog;
  showExpired(message: MessageModel): void;
  warn(title: string, message: string): void;
  /** The sheet of a clip on the device (download, share); absent where there is none. */
  openSheet?(message: MessageModel): void;
}

export class VoiceMessageState extends VoicePlayback {
  message: MessageModel;
  /** Whether the local clip is there; null until looked at, and for a clip still on the server. */
  exists: boolean | null = null;
  private fetching = false;

  constructor(
    message: MessageModel,
    private readonly deps: VoiceMessageDeps,
    audio?: VoiceAudio,
  ) {
    super(audio);
    this.message = message;
    makeObservable(this, {
      message: observable,
      exists: observable,
      isRemote: computed,
      fileName: computed,
      follow: action,
    });
  }

  get isRemote(): boolean {
    return isVoiceAddress(this.message.message);
  }

  get fileName(): string {
    return ChatHelpers.getFileName(this.message.message);
  }

  /** Looks for the local clip and loads it. */
  async init(): Promise<void> {
    if (this.isRemote) return;
    const path = this.message.message;
    const exists = await ChatHelpers.fileExists(path);
    if (this.closed || path !== this.message.message) return;
    runInAction(() => (this.exists = exists));
    if (exists) await this.load(path);
  }

  /** The card was drawn again with this message; a new body is looked at afresh. */
  follow(message: MessageModel): void {
    if (message.message === this.message.message) return;
    this.message = message;
    this.exists = null;
    void this.init();
  }

  async tap(): Promise<void> {
    if (!this.isRemote || this.fetching) return;
    this.fetching = true;
    const message = this.message;
    const name = chatDownloadName(message.message) ?? ChatHelpers.getFileName(message.message);
    let saved: SavedFile | null = null;
    this.deps.progress.open(loadingTitle);
    try {
      saved = await this.deps.download(name);
    } catch (error) {
      logError('Voice Message', error);
    } finally {
      this.deps.progress.close();
      this.fetching = false;
    }
    if (!saved) {
      this.deps.showExpired(message);
      return;
    }
    const copy = message.copyWith({ message: saved.path });
    runInAction(() => {
      this.message = copy;
      this.exists = true;
    });
    try {
      await this.deps.updateMessageModel(copy);
    } catch (error) {
      logError('Voice Message', error);
    }
    await this.load(saved.path);
  }

  async play(): Promise<void> {
    if (this.isRemote || this.exists !== true) return;
    await this.startPlaying();
  }

  override async seekTo(seconds: number): Promise<void> {
    if (this.isRemote || this.exists !== true) return;
    await super.seekTo(seconds);
  }

  longPress(): void {
    if (this.isRemote) this.deps.warn('คำเตือน', tapToOpen);
    else if (this.exists === true) this.deps.openSheet?.(this.message);
  }
}
