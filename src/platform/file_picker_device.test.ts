// The system picker answers content addresses that name no file kind: picks are kept under their
// names, which the chat reads a message's kind from.
import { beforeEach, expect, it, vi } from 'vitest';
import { FakeFilesAdapter } from './files_fake';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * with them. Each test sets `files` to what the system picker should answer.
 */
const picker = vi.hoisted(() => ({
  files: [] as { name: string; path?: string; mimeType: string }[],
  asked: [] as unknown[],
}));

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: (options: unknown) => {
      picker.asked.push(options);
      return Promise.resolve({ files: picker.files });
    },
    pickMedia: () => Promise.resolve({ files: picker.files }),
  },
}));
// Empty objects are enough to load the modules, as no test here takes a photo.
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraResultType: {}, CameraSource: {} }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', convertFileSrc: (p: string) => p },
}));
vi.mock('@capacitor-community/media', () => ({ Media: {} }));

/**
 * Loaded after the mocks are declared, so these modules get the mocked plugins.
 */
const { deviceFilePicker } = await import('./file_picker_device');
const { DeviceAlbumBrowser } = await import('./album_browser_device');

let files: FakeFilesAdapter;
/**
 * Neither address carries a file name or an extension, so a kept name can only come from the
 * pick's own `name`.
 */
const doc = 'content://com.android.providers.media.documents/document/document%3A1000';
const photo = 'content://media/picker/0/com.android.providers.media.photopicker/media/1000000041';

// A new store for each test, holding bytes under the content addresses so that reading a pick
// succeeds and the record of writes starts empty.
beforeEach(() => {
  files = new FakeFilesAdapter('/data/files/Pavona');
  files.files.set(doc, Uint8Array.of(1, 2, 3));
  files.files.set(photo, Uint8Array.of(4, 5));
});

// Both picks share one address, so only the name can decide which is kept. The upper-case PDF also
// shows that the extension check ignores case.
it('copies picked documents into the app folder under their names, and leaves out kinds not asked for', async () => {
  picker.files = [
    { name: 'คำสั่ง.PDF', path: doc, mimeType: 'application/pdf' },
    { name: 'setup.exe', path: doc, mimeType: 'application/octet-stream' },
  ];
  const picked = await deviceFilePicker(() => files).pickDocuments(['pdf', 'doc']);
  expect(picked).toHaveLength(1);
  const [kept] = picked!;
  expect(kept!.name).toBe('คำสั่ง.PDF');
  // The stored name is the time, the index within the pick and the original name; the index is 0
  // for the first file kept.
  expect(kept!.path).toMatch(/^\/data\/files\/Pavona\/picked\/\d+_0_คำสั่ง\.PDF$/);
  expect(await files.readBytes(kept!.path)).toEqual(Uint8Array.of(1, 2, 3));
});

it('answers no pick when none of the picked files is of a kind asked for', async () => {
  picker.files = [{ name: 'setup.exe', path: doc, mimeType: 'application/octet-stream' }];
  // Null, not an empty list, is the answer for a pick with nothing usable.
  await expect(deviceFilePicker(() => files).pickDocuments(['pdf'])).resolves.toBeNull();
});

it('gives a gallery pick as a file of the app folder under its name, copied once', async () => {
  picker.files = [{ name: 'IMG_0041.jpg', path: photo, mimeType: 'image/jpeg' }];
  const browser = new DeviceAlbumBrowser(() => files);
  const [album] = await browser.albums();
  const [item] = await browser.items(album!, 0, 5);
  const path = await item!.file();
  expect(path).toMatch(/^\/data\/files\/Pavona\/picked\/\d+_0_IMG_0041\.jpg$/);
  // The second call must give the same path without writing again, so the store records exactly
  // one write.
  expect(await item!.file()).toBe(path);
  expect(files.written).toEqual([path]);
});
