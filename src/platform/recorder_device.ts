// The device records through capacitor-voice-recorder. The plugin fixes its own format: AAC as an
// ADTS stream at 96 kbit/s, 44.1 kHz, one channel, from the microphone source with the platform's
// gain, echo and noise handling; the bit rate, channel count and those three switches of the
// app's settings cannot be set, nor its Bluetooth handling. The clip comes back as Base64 and is
// written under the app's ".m4a" path; playback reads the real type from the bytes.
import { VoiceRecorder as Plugin } from 'capacitor-voice-recorder';
import type { FilesAdapter } from './files';
import type { RecordingSettings, VoiceRecorder } from './recorder';

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export class DeviceVoiceRecorder implements VoiceRecorder {
  private path: string | null = null;

  constructor(private readonly files: () => FilesAdapter) {}

  async canRecord(): Promise<boolean> {
    return (await Plugin.canDeviceVoiceRecord()).value;
  }

  async start(path: string, _settings: RecordingSettings): Promise<void> {
    await this.release();
    await Plugin.startRecording();
    this.path = path;
  }

  async stop(): Promise<string | null> {
    const path = this.path;
    this.path = null;
    if (!path) return null;
    const { value } = await Plugin.stopRecording();
    if (!value.recordDataBase64) return null;
    await this.files().writeBytes(path, fromBase64(value.recordDataBase64));
    return path;
  }

  async release(): Promise<void> {
    this.path = null;
    if ((await Plugin.getCurrentStatus()).status !== 'NONE') await Plugin.stopRecording().catch(() => undefined);
  }
}
