// Test double: files in memory under "/docs", downloads under "/Download"; records the writes.
import type { FilesAdapter } from './files';
import { fileNotSavedText, joinPath } from './files_paths';

export class FakeFilesAdapter implements FilesAdapter {
  readonly files = new Map<string, Uint8Array>();
  /** Every path written or copied to, in order. */
  readonly written: string[] = [];
  folderCreated = 0;
  /** Writes to paths that pass this test fail. */
  failWrites: ((path: string) => boolean) | undefined;
  /** A download "succeeds" without leaving a file (as a full or revoked folder would). */
  dropDownloads = false;

  constructor(
    readonly folder = '/docs/Pavona',
    readonly downloads = '/Download',
  ) {}

  appFolder(): Promise<string> {
    this.folderCreated += 1;
    return Promise.resolve(this.folder);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No file at ${path}`));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Promise.resolve();
    if (this.failWrites?.(path)) throw new Error(`Cannot write ${path}`);
    this.written.push(path);
    this.files.set(path, bytes.slice());
  }

  async remove(path: string): Promise<void> {
    await Promise.resolve();
    this.files.delete(path);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async saveDownload(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = joinPath(this.downloads, fileName);
    if (!this.dropDownloads) await this.writeBytes(path, bytes);
    if (!(await this.exists(path))) throw new Error(fileNotSavedText);
    return path;
  }

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }
}
