// Android permissions, each through the plugin that needs it. Runs only on a device.
import { Camera } from '@capacitor/camera';
import type { PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { PushNotifications } from '@capacitor/push-notifications';
import { VoiceRecorder } from 'capacitor-voice-recorder';
import type { PermissionKind, PermissionsAdapter, PermissionState } from './permissions';

type PluginState = CapacitorPermissionState | 'limited';

/** A plugin's permission calls by any alias it declares, which the typings narrow. */
interface AliasPermissions {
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

/**
 * The permission that reads the device's pictures and videos, by the plugin that declares it.
 * Android 13 gives it its own permissions. Before, it is reading storage alone: the media
 * plugin's storage alias also holds writing, which the app declares only up to Android 10, so
 * from Android 11 that alias could never be granted.
 */
export function mediaPermission(userAgent: string): { plugin: 'media' | 'camera'; alias: string } {
  return androidVersion(userAgent) >= 13
    ? { plugin: 'media', alias: 'publicStorage13Plus' }
    : { plugin: 'camera', alias: 'readExternalStorage' };
}

export class DevicePermissionsAdapter implements PermissionsAdapter {
  private mediaPlugin(plugin: 'media' | 'camera'): AliasPermissions {
    return (plugin === 'media' ? Media : Camera) as unknown as AliasPermissions;
  }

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
      case 'mediaLibrary': {
        const { plugin, alias } = mediaPermission(navigator.userAgent);
        return fromPlugin((await this.mediaPlugin(plugin).checkPermissions())[alias]);
      }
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
        const { plugin, alias } = mediaPermission(navigator.userAgent);
        return fromPlugin(
          (await this.mediaPlugin(plugin).requestPermissions({ permissions: [alias] }))[alias],
        );
      }
    }
  }
}
