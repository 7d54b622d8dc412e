// Saves downloaded and sent files into the app's folder under names that never overwrite an
// earlier file, tells the registered recorder of each (the chat's media list of the day), and
// saves files to the gallery.
import { filesAdapter, joinPath } from '../platform/files';
import { savedFileRecorder } from './saved_file_recorder';
import { mediaLibrary } from '../platform/media_library';
import { PermissionService } from '../services/permission_service';
import { logError } from '../utils/logger';

export interface SavedFile {
  path: string;
  /** The file name it was saved under. */
  name: string;
  size: number;
}

const galleryImageTypes = new Set(['jpg', 'jpeg', 'png']);

/** The current local time as year_month_day_hour_minute_second, without leading zeros. */
export function getTimeString(now = new Date()): string {
  return [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ].join('_');
}

function lastSegment(text: string): string {
  return text.split(/[/\\]/).pop() ?? '';
}

/**
 * A name from outside (a URL, a path, a server's file name) cut to one harmless path segment:
 * the last segment (a URL's path without its query), percent-decoded, with no separators and no
 * control characters. Empty when nothing usable is left.
 */
export function safeBaseName(input: string): string {
  let segment = lastSegment(input);
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(input)) {
    try {
      segment = lastSegment(new URL(input).pathname);
    } catch {
      segment = lastSegment(input.split(/[?#]/)[0] ?? '');
    }
    try {
      segment = decodeURIComponent(segment);
    } catch {
      // A malformed escape stays as it is.
    }
  }
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  const cleaned = segment.replace(/[/\\]/g, '_').replace(/[\u0000-\u001f\u007f]/g, '');
  return /^\.*$/.test(cleaned) ? '' : cleaned;
}

/**
 * Name and extension of a file name: the part before the first "." and the part after the last
 * ".". A name without a dot has no extension; a name with nothing before its dot gets a made-up one.
 */
export function nameAndExtension(fileName: string): { name: string; extension: string } {
  const base = safeBaseName(fileName);
  const first = base.indexOf('.');
  const name = first < 0 ? base : base.slice(0, first);
  const extension = first < 0 ? '' : base.slice(base.lastIndexOf('.') + 1);
  return { name: name === '' ? `file_${getTimeString()}` : name, extension };
}

function fileName(name: string, extension: string, suffix = ''): string {
  return extension === '' ? name + suffix : `${name}${suffix}.${extension}`;
}

export class FileStorage {
  /** Paths chosen and not yet written, so that two saves at once never choose the same one. */
  private static readonly reserved = new Set<string>();

  /**
   * A free path in the app folder, reserved until `release`: the name itself, else with the
   * time text, else with the time text and "_2", "_3", ...
   */
  static async reservePath(name: string, extension: string): Promise<string> {
    const folder = await filesAdapter().appFolder();
    const time = getTimeString();
    for (let n = 1; ; n++) {
      const suffix = n === 1 ? '' : n === 2 ? `_${time}` : `_${time}_${n - 1}`;
      const path = joinPath(folder, fileName(name, extension, suffix));
      if (FileStorage.reserved.has(path)) continue;
      FileStorage.reserved.add(path);
      if (!(await filesAdapter().exists(path))) return path;
      FileStorage.reserved.delete(path);
    }
  }

  static release(path: string): void {
    FileStorage.reserved.delete(path);
  }

  /** The path for a new voice recording; it stays reserved for the recorder. */
  static getPath(name: string): Promise<string> {
    return FileStorage.reservePath(nameAndExtension(name).name, 'm4a');
  }

  static getTimeString(): string {
    return getTimeString();
  }

  /** Writes the bytes into the app folder and records them; null on any failure. */
  static async saveImageLocallyBytes(bytes: Uint8Array, name: string): Promise<SavedFile | null> {
    let path: string | undefined;
    try {
      const parts = nameAndExtension(name);
      path = await FileStorage.reservePath(parts.name, parts.extension);
      await filesAdapter().writeBytes(path, bytes);
      await savedFileRecorder()?.(new Date(), path);
      return { path, name: lastSegment(path), size: bytes.length };
    } catch (error) {
      logError('File Storage', error);
      return null;
    } finally {
      if (path) FileStorage.release(path);
    }
  }

  /** Copies a file into the app folder and records the copy; null on any failure. */
  static async saveImageLocallyImagePath(source: string): Promise<string | null> {
    let path: string | undefined;
    try {
      const parts = nameAndExtension(lastSegment(source));
      path = await FileStorage.reservePath(parts.name, parts.extension);
      await filesAdapter().copy(source, path);
      await savedFileRecorder()?.(new Date(), path);
      return path;
    } catch (error) {
      logError('File Storage', error);
      return null;
    } finally {
      if (path) FileStorage.release(path);
    }
  }

  /** Saves a file to the gallery: pictures as image bytes, anything else as the file itself. */
  static async saveImageGallery(path: string): Promise<boolean> {
    try {
      if (!(await PermissionService.instance.requestPhotoLibraryPermission())) {
        await PermissionService.instance.showSettingsDialog();
        return false;
      }
      const name = lastSegment(path);
      const dot = name.lastIndexOf('.');
      const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
      if (galleryImageTypes.has(extension)) {
        await mediaLibrary().saveImage(await filesAdapter().readBytes(path), name);
      } else {
        await mediaLibrary().saveFile(path, name);
      }
      return true;
    } catch (error) {
      logError('File Storage', error);
      return false;
    }
  }
}
