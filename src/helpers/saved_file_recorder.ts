// Told of every file saved into the app folder (the chat keeps its media list of the day).
// Kept apart from the file storage so registering a recorder loads none of it.

/** Told of a file saved into the app folder, with the time it was saved. */
export type SavedFileRecorder = (savedAt: Date, path: string) => Promise<void>;

let recorder: SavedFileRecorder | undefined;

/** The chat registers its media list here; undefined unregisters it. */
export function setSavedFileRecorder(next: SavedFileRecorder | undefined): void {
  recorder = next;
}

export function savedFileRecorder(): SavedFileRecorder | undefined {
  return recorder;
}
