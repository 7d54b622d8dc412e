// Picture bytes as files in the origin-private file system, one file per picture. A read hands
// back the file itself, a disk-backed blob, so bytes never pass through script memory on a hit;
// a write goes through a writable stream, which makes the file appear whole or not at all.
import type { ByteStore } from './byte_store';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export async function openOpfsByteStore(directory: string): Promise<ByteStore> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(directory, { create: true });
  return {
    async write(name, blob) {
      const handle = await dir.getFileHandle(name, { create: true });
      const stream = await handle.createWritable();
      try {
        await stream.write(blob);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
    },
    async read(name, type) {
      try {
        const file = await (await dir.getFileHandle(name)).getFile();
        return file.slice(0, file.size, type);
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async remove(name) {
      try {
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async names() {
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      return names;
    },
  };
}
