// Android files through @capacitor/filesystem, by absolute path. Runs only on a device.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesAdapter } from './files';
import { fileNotSavedText, joinPath } from './files_paths';

export const publicDownloadFolder = '/storage/emulated/0/Download';
const appFolderName = 'Pavona';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/** What the choice of the download folder needs of the device. */
export interface DownloadFolderProbe {
  exists(path: string): Promise<boolean>;
  /** The app's external storage folder (…/Android/data/<package>/files), or null without one. */
  externalFolder(): Promise<string | null>;
  mkdirs(path: string): Promise<void>;
  documentsFolder(): Promise<string>;
}

/**
 * The shared Download folder when there is one; else the Download folder beside the app's
 * external storage; else the app's documents folder.
 */
export async function chooseDownloadFolder(probe: DownloadFolderProbe): Promise<string> {
  try {
    if (await probe.exists(publicDownloadFolder)) return publicDownloadFolder;
    const external = await probe.externalFolder();
    if (external !== null) {
      const folder = `${external.replace(/\/Android\/data\/[^/]+\/files/, '')}/Download`;
      if (!(await probe.exists(folder))) await probe.mkdirs(folder);
      return folder;
    }
  } catch {
    // Any failure of the choice falls back to the app's own folder.
  }
  return probe.documentsFolder();
}

export class DeviceFilesAdapter implements FilesAdapter {
  private folder: string | undefined;

  async appFolder(): Promise<string> {
    if (this.folder !== undefined && (await this.exists(this.folder))) return this.folder;
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: appFolderName });
    const folder = plainPath(uri);
    if (!(await this.exists(folder))) {
      // Two first calls at once both find no folder: the later mkdir meets the earlier one's.
      await Filesystem.mkdir({ path: folder, recursive: true }).catch(async (error: unknown) => {
        if (!(await this.exists(folder))) throw error;
      });
    }
    this.folder = folder;
    return folder;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder !== '') await this.makeFolder(folder);
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  // The web plugin's recursive mkdir drops the first segment of an absolute path when it makes
  // a missing parent, so each missing folder is made here, from the top down.
  private async makeFolder(folder: string): Promise<void> {
    if (await this.exists(folder)) return;
    const parent = folder.slice(0, folder.lastIndexOf('/'));
    // A top folder ("/CACHE" in the browser, "/data" on the device) is always there.
    if (parent.lastIndexOf('/') > 0) await this.makeFolder(parent);
    await Filesystem.mkdir({ path: folder, recursive: false }).catch(async (error: unknown) => {
      // Two writes into one new folder at once: the later mkdir meets the earlier one's.
      if (!(await this.exists(folder))) throw error;
    });
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to });
  }

  async saveDownload(fileName: string, bytes: Uint8Array, _contentType?: string): Promise<string> {
    const folder = await chooseDownloadFolder({
      exists: (path) => this.exists(path),
      externalFolder: async () => {
        try {
          return plainPath((await Filesystem.getUri({ directory: Directory.External, path: '' })).uri);
        } catch {
          return null;
        }
      },
      mkdirs: async (path) => {
        await Filesystem.mkdir({ path, recursive: true });
      },
      documentsFolder: async () =>
        plainPath((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri),
    });
    const path = joinPath(folder, fileName);
    await this.writeBytes(path, bytes);
    if (!(await this.exists(path))) throw new Error(fileNotSavedText);
    return path;
  }
}
