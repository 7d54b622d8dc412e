// Android permissions, each through the plugin that needs it. Runs only on a device.
import { Camera } from '@capacitor/camera';
import type { PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { PushNotifications } from '@capacitor/push-notifications';
import { VoiceRecorder } from 'capacitor-voice-recorder';
import type { PermissionKind, PermissionsAdapter, PermissionState } from './permissions';

type PluginState = CapacitorPermissionState | 'limited';

/** The media plugin's own permission calls, which its typings leave out. */
interface MediaPermissions {
  checkPermissions(): Promise<Record<string, PluginState>>;
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, PluginState>>;
}

export function fromPlugin(state: PluginState | undefined): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

/** The Android version the WebView reports, or 0 when it names none. */
export function androidVersion(userAgent: string): number {
  const match = /Android (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : 0;
}

/** Android 13 splits media access from storage: reading images and videos has its own permission. */
export function mediaAlias(userAgent: string): string {
  return androidVersion(userAgent) >= 13 ? 'publicStorage13Plus' : 'publicStorage';
}

export class DevicePermissionsAdapter implements PermissionsAdapter {
  private readonly media = Media as unknown as MediaPermissions;

  async status(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'camera':
        return fromPlugin((await Camera.checkPermissions()).camera);
      case 'photos':
        return fromPlugin((await Camera.checkPermissions()).photos);
      case 'storage':
        return fromPlugin((await Filesystem.checkPermissions()).publicStorage);
      case 'notification':
        return fromPlugin((await PushNotifications.checkPermissions()).receive);
      case 'microphone':
        return (await VoiceRecorder.hasAudioRecordingPermission()).value ? 'granted' : 'prompt';
      case 'mediaLibrary':
        return fromPlugin((await this.media.checkPermissions())[mediaAlias(navigator.userAgent)]);
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'camera':
        return fromPlugin((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
        return fromPlugin((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      case 'storage':
        return fromPlugin((await Filesystem.requestPermissions()).publicStorage);
      case 'notification':
        return fromPlugin((await PushNotifications.requestPermissions()).receive);
      case 'microphone':
        return (await VoiceRecorder.requestAudioRecordingPermission()).value ? 'granted' : 'denied';
      case 'mediaLibrary': {
        const alias = mediaAlias(navigator.userAgent);
        return fromPlugin((await this.media.requestPermissions({ permissions: [alias] }))[alias]);
      }
    }
  }
}
