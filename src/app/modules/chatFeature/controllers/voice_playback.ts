// What both voice views share: the player's reports, the slider and the two time texts.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { voiceAudio, type PlayerReport, type VoiceAudio, type VoicePlayer } from '@/platform/recorder';
import { logError } from '@/utils/logger';

/** Whole minutes (at least two digits), ":", the seconds within the minute (two digits). */
export function voiceTimeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** An open dialog that says something is on its way. */
export interface ProgressDialog {
  open(title: string): void;
  close(): void;
}

export class VoicePlayback {
  isPlaying = false;
  /** Lengths and positions in ms, as the player reports them. */
  duration = 0;
  position = 0;
  initialDuration = 0;
  protected readonly player: VoicePlayer;
  protected closed = false;

  constructor(audio: VoiceAudio = voiceAudio()) {
    this.player = audio.createPlayer((report) => this.onReport(report));
    makeObservable(this, {
      isPlaying: observable,
      duration: observable,
      position: observable,
      initialDuration: observable,
      onReport: action,
      sliderMax: computed,
      sliderValue: computed,
      elapsedText: computed,
      remainingText: computed,
    });
  }

  onReport(report: PlayerReport): void {
    if (this.closed) return;
    this.isPlaying = report.playing;
    this.position = report.positionMs;
    if (report.durationMs > 0) this.duration = report.durationMs;
  }

  /** The slider counts whole seconds. */
  get sliderMax(): number {
    return Math.floor(this.duration / 1000);
  }

  get sliderValue(): number {
    return Math.min(Math.floor(this.position / 1000), this.sliderMax);
  }

  get elapsedText(): string {
    return voiceTimeText(this.position);
  }

  /** Whole seconds left, so elapsed and remaining always add up to the length shown. */
  get remainingText(): string {
    if (this.duration === 0) return voiceTimeText(this.initialDuration);
    return voiceTimeText(Math.max(0, this.sliderMax - Math.floor(this.position / 1000)) * 1000);
  }

  /** Loads a clip; its length shows as the remaining time until the player reports one. */
  protected async load(path: string): Promise<void> {
    try {
      const length = await this.player.setSource(path);
      runInAction(() => (this.initialDuration = length));
    } catch (error) {
      logError('Voice', `Error at Set Audio ${String(error)}`);
    }
  }

  protected async startPlaying(): Promise<void> {
    try {
      await this.player.play();
      runInAction(() => (this.isPlaying = true));
    } catch (error) {
      logError('Voice', `Error in Playing Recordering: ${String(error)}`);
    }
  }

  async pause(): Promise<void> {
    if (!this.isPlaying) return;
    try {
      await this.player.pause();
      runInAction(() => (this.isPlaying = false));
    } catch (error) {
      logError('Voice', `Error in Pausing Recording: ${String(error)}`);
    }
  }

  /** Moves to the chosen whole second and plays from there. */
  async seekTo(seconds: number): Promise<void> {
    try {
      await this.player.seek(Math.max(0, Math.floor(seconds)) * 1000);
    } catch (error) {
      logError('Voice', error);
      return;
    }
    await this.startPlaying();
  }

  async dispose(): Promise<void> {
    this.closed = true;
    try {
      await this.player.release();
    } catch (error) {
      logError('Voice', error);
    }
  }
}
