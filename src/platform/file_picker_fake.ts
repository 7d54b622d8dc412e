/*
 * Answers picks from fields the test sets and records the extensions asked for. The fields are not
 * used up, so repeated picks answer the same, and captureError wins over captured.
 */
import type { FilePickerAdapter, PickedFile } from './file_picker';

export class FakeFilePicker implements FilePickerAdapter {
  /** What the next pick answers. */
  documents: PickedFile[] | null = null;
  captured: PickedFile | null = null;
  captureError: Error | undefined;
  readonly asked: string[][] = [];

  async pickDocuments(extensions: readonly string[]): Promise<PickedFile[] | null> {
    this.asked.push([...extensions]);
    return this.documents;
  }

  async capture(): Promise<PickedFile | null> {
    if (this.captureError) throw this.captureError;
    return this.captured;
  }
}
