// What every files implementation shares.

export const fileNotSavedText = 'File was not saved properly';

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}
