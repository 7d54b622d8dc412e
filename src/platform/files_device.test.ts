/*
 * Runs the choice of the download folder through a table of device states, with an in-memory probe
 * in place of the device. Each row sets which folders exist, where the external storage lies and
 * which probe call rejects, then names the folder to be chosen and the folders that must have been
 * made. The `made` list tells a folder that was found from one that was created.
 */
import { describe, expect, it } from 'vitest';
import { chooseDownloadFolder, publicDownloadFolder, type DownloadFolderProbe } from './files_device';

function probe(options: { existing?: string[]; external?: string | null; fail?: 'exists' | 'mkdirs' }) {
  const made: string[] = [];
  const existing = new Set(options.existing ?? []);
  const device: DownloadFolderProbe = {
    exists: (path) =>
      options.fail === 'exists'
        ? Promise.reject(new Error('no access'))
        : Promise.resolve(existing.has(path)),
    externalFolder: () => Promise.resolve(options.external ?? null),
    mkdirs: (path) => {
      // Rejects before the push, so a failed call leaves `made` empty, as its row expects.
      if (options.fail === 'mkdirs') return Promise.reject(new Error('read-only'));
      made.push(path);
      return Promise.resolve();
    },
    documentsFolder: () => Promise.resolve('/data/user/0/app/files'),
  };
  return { device, made };
}

/**
 * Without its `/Android/data/…/files` part and with `/Download` added, this gives the same path as
 * `publicDownloadFolder`. With nothing existing, that path is looked up twice and then made.
 */
const external = '/storage/emulated/0/Android/data/org.pavona.app/files';

describe('chooseDownloadFolder', () => {
  it.each([
    {
      name: 'the shared Download folder',
      existing: [publicDownloadFolder],
      external,
      folder: publicDownloadFolder,
      made: [],
    },
    {
      name: 'beside the external storage, made',
      external,
      folder: '/storage/emulated/0/Download',
      made: ['/storage/emulated/0/Download'],
    },
    {
      name: 'beside the external storage, there already',
      existing: ['/mnt/sd/Download'],
      external: '/mnt/sd/Android/data/org.pavona.app/files',
      folder: '/mnt/sd/Download',
      made: [],
    },
    { name: 'no external storage', external: null, folder: '/data/user/0/app/files', made: [] },
    {
      name: 'a folder that cannot be made',
      external,
      fail: 'mkdirs' as const,
      folder: '/data/user/0/app/files',
      made: [],
    },
    {
      name: 'a look that fails',
      external,
      fail: 'exists' as const,
      folder: '/data/user/0/app/files',
      made: [],
    },
  ])('$name → $folder', async ({ existing, external: ext, fail, folder, made }) => {
    const { device, made: madeFolders } = probe({ existing, external: ext, fail });
    expect(await chooseDownloadFolder(device)).toBe(folder);
    expect(madeFolders).toEqual(made);
  });
});
