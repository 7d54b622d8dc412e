// Test double: records what reached the gallery and the media index.
import type { MediaLibraryAdapter } from './media_library';

/**
 * The kind tells which method made the save: an image carries its bytes, a file just its path.
 */
export type GallerySave =
  { kind: 'image'; name: string; bytes: Uint8Array } | { kind: 'file'; name: string; path: string };

/**
 * Both kinds of save share one list, which keeps their order relative to each other.
 */
export class FakeMediaLibrary implements MediaLibraryAdapter {
  readonly saved: GallerySave[] = [];
  readonly scanned: string[] = [];
  /**
   * Read on each call, so a test can switch it midway. A refused save rejects and records nothing.
   */
  failSaves = false;
  failScans = false;

  saveImage(bytes: Uint8Array, name: string): Promise<void> {
    if (this.failSaves) return Promise.reject(new Error('gallery refused'));
    // The array is kept by reference, so a later change to it shows in the record.
    this.saved.push({ kind: 'image', name, bytes });
    return Promise.resolve();
  }

  saveFile(path: string, name: string): Promise<void> {
    if (this.failSaves) return Promise.reject(new Error('gallery refused'));
    this.saved.push({ kind: 'file', name, path });
    return Promise.resolve();
  }

  scanFile(path: string): Promise<void> {
    if (this.failScans) return Promise.reject(new Error('scanner missing'));
    this.scanned.push(path);
    return Promise.resolve();
  }
}
