/*
 * Checks how files get their names and where they end up: in the app folder under a free name,
 * reported to the recorder, or in the gallery once the storage permission is granted. Fakes stand
 * in for the file system, gallery, permissions and key-value store, and are installed anew before
 * each test. The clock is frozen, so name clashes and the time text in a name are predictable.
 * Failures are expected as null or false answers, not as exceptions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilesAdapter } from '../platform/files';
import { FakeFilesAdapter } from '../platform/files_fake';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { setMediaLibrary } from '../platform/media_library';
import { FakeMediaLibrary } from '../platform/media_library_fake';
import { setPermissionsAdapter } from '../platform/permissions';
import { FakePermissionsAdapter } from '../platform/permissions_fake';
import { PermissionService } from '../services/permission_service';
import { setLogQuiet } from '../utils/logger';
import { FileStorage, getTimeString, nameAndExtension, safeBaseName } from './file_storage';
import { setSavedFileRecorder } from './saved_file_recorder';

/**
 * File contents are compared as text, so each body tells which save produced a file.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
// 5 March 2024, 09:07:30 in Bangkok.
const now = new Date(2024, 2, 5, 9, 7, 30);
/**
 * The time text for now: the month counts from 1 (index 2 gives 3) and nothing is padded, so 09:07
 * becomes 9_7.
 */
const time = '2024_3_5_9_7_30';

let files: FakeFilesAdapter;
let gallery: FakeMediaLibrary;
let permissions: FakePermissionsAdapter;
let recorded: Array<[Date, string]>;

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // Only Date is faked. Timers and promises run as usual, so awaited saves still finish while the
  // time stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
  gallery = new FakeMediaLibrary();
  setMediaLibrary(gallery);
  permissions = new FakePermissionsAdapter({ storage: 'granted' });
  setPermissionsAdapter(permissions);
  setKvStore(new MemoryKvStore());
  recorded = [];
  // Stores what the recorder is told; void drops the length that push returns.
  setSavedFileRecorder(async (savedAt, path) => void recorded.push([savedAt, path]));
});

// Real time and empty adapters are put back, so a fake or a frozen date does not leak past the
// test.
afterEach(() => {
  vi.useRealTimers();
  setFilesAdapter(undefined);
  setMediaLibrary(undefined);
  setPermissionsAdapter(undefined);
  setSavedFileRecorder(undefined);
});

describe('getTimeString', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 30), '2024_3_5_9_7_30'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023_12_31_23_59_59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025_1_1_0_0_0'],
  ])('%s → %s', (date, text) => {
    expect(getTimeString(date)).toBe(text);
  });
});

describe('safeBaseName', () => {
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['/data/user/0/cache/photo.jpg', 'photo.jpg'],
    ['C:\\Users\\a\\scan.png', 'scan.png'],
    ['../../shared_prefs/keys.xml', 'keys.xml'],
    ['..', ''],
    ['...', ''],
    ['', ''],
    ['dir/', ''],
    ['bad\u0000name\u001f.pdf', 'badname.pdf'],
    // A URL gives its path's last segment, decoded, never a separator from an escape.
    ['https://chat.test/chatDownload/a%20b.jpg?sig=1#x', 'a b.jpg'],
    ['https://chat.test/chatDownload/..%2F..%2Fkeys.xml', '.._.._keys.xml'],
    ['https://chat.test/chatDownload/%2e%2e', ''],
    ['https://chat.test/chatDownload/%E0%B8%81.pdf', 'ก.pdf'],
  ])('%j → %j', (input, expected) => {
    // Rows that come out empty have nothing usable as a name, such as dots alone or a trailing
    // slash; callers must be ready for that.
    expect(safeBaseName(input)).toBe(expected);
  });
});

describe('nameAndExtension', () => {
  it.each([
    ['photo.jpg', 'photo', 'jpg'],
    ['report.final.pdf', 'report', 'pdf'],
    ['README', 'README', ''],
    ['/a/b/voice.m4a', 'voice', 'm4a'],
    ['.pdf', `file_${time}`, 'pdf'],
    ['../..', `file_${time}`, ''],
  ])('%j → name %j, extension %j', (input, name, extension) => {
    // The name ends at the first dot and the extension starts after the last, so
    // "report.final.pdf" loses "final". When nothing stands before the first dot, a name is made
    // from the frozen time.
    expect(nameAndExtension(input)).toEqual({ name, extension });
  });
});

describe('saveImageLocallyBytes', () => {
  it('never overwrites: the name, then the time text, then "_2", "_3"', async () => {
    // With the clock frozen, the time text is the same for each save. The second save uses it up,
    // so the third and fourth need the counters _2 and _3.
    const paths = [];
    for (const body of ['one', 'two', 'three', 'four']) {
      paths.push((await FileStorage.saveImageLocallyBytes(bytes(body), 'photo.jpg'))?.path);
    }
    expect(paths).toEqual([
      '/docs/Pavona/photo.jpg',
      `/docs/Pavona/photo_${time}.jpg`,
      `/docs/Pavona/photo_${time}_2.jpg`,
      `/docs/Pavona/photo_${time}_3.jpg`,
    ]);
    // Distinct paths are not enough: reading each file back shows that no later save replaced an
    // earlier body.
    expect(paths.map((p) => files.text(p!))).toEqual(['one', 'two', 'three', 'four']);
  });

  it('gives two saves of one name at the same moment two files', async () => {
    // The three saves start before any has been awaited, so checking the disk for an existing file
    // would not be enough; a chosen name has to count as taken at once.
    const [a, b, c] = await Promise.all(
      ['a', 'b', 'c'].map((body) => FileStorage.saveImageLocallyBytes(bytes(body), 'same.png')),
    );
    const saved = [a!.path, b!.path, c!.path];
    expect(new Set(saved).size).toBe(3);
    // Sorted because the test does not fix which save gets which name.
    expect(saved.map((p) => files.text(p)).sort()).toEqual(['a', 'b', 'c']);
  });

  it('keeps a name without a dot without an extension', async () => {
    const saved = await FileStorage.saveImageLocallyBytes(bytes('x'), 'README');
    expect(saved).toEqual({ path: '/docs/Pavona/README', name: 'README', size: 1 });
  });

  it('cuts a name from outside to its base name inside the app folder', async () => {
    const saved = await FileStorage.saveImageLocallyBytes(
      bytes('x'),
      'https://chat.test/chatDownload/..%2F..%2Fshared_prefs%2Fkeys.xml',
    );
    // Nothing is left before the first dot, so the name is made up; the file stays in the folder.
    expect(saved?.path).toBe(`/docs/Pavona/file_${time}.xml`);
    // Lists the writes themselves, so a stray file outside the folder would show up here too.
    expect(files.written).toEqual([`/docs/Pavona/file_${time}.xml`]);
  });

  it('tells the recorder of each saved file, with the time it was saved', async () => {
    const first = await FileStorage.saveImageLocallyBytes(bytes('1'), 'a.jpg');
    const second = await FileStorage.saveImageLocallyBytes(bytes('2'), 'b.pdf');
    expect(recorded).toEqual([
      [now, first!.path],
      [now, second!.path],
    ]);
  });

  it('answers null when the recorder fails, and saves without one', async () => {
    setSavedFileRecorder(() => Promise.reject(new Error('chat store locked')));
    // A failed record makes the whole save answer null, so null does not prove that nothing was
    // written.
    expect(await FileStorage.saveImageLocallyBytes(bytes('1'), 'a.jpg')).toBeNull();
    setSavedFileRecorder(undefined);
    expect((await FileStorage.saveImageLocallyBytes(bytes('1'), 'b.jpg'))?.path).toBe('/docs/Pavona/b.jpg');
  });

  it('answers null when the write fails, and the name is free again afterwards', async () => {
    files.failWrites = () => true;
    expect(await FileStorage.saveImageLocallyBytes(bytes('x'), 'photo.jpg')).toBeNull();
    files.failWrites = undefined;
    // The plain name, not the dated one, shows that the failed attempt gave its reservation back.
    expect((await FileStorage.saveImageLocallyBytes(bytes('x'), 'photo.jpg'))?.path).toBe(
      '/docs/Pavona/photo.jpg',
    );
  });
});

describe('saveImageLocallyImagePath', () => {
  it('copies the file into the app folder under a free name and records the copy', async () => {
    files.files.set('/cache/picked/shot.jpg', bytes('img'));
    // An older file already holds the plain name, so the copy must take the dated one and leave
    // this content alone.
    files.files.set('/docs/Pavona/shot.jpg', bytes('older'));
    const copy = await FileStorage.saveImageLocallyImagePath('/cache/picked/shot.jpg');
    expect(copy).toBe(`/docs/Pavona/shot_${time}.jpg`);
    expect(files.text(copy!)).toBe('img');
    expect(files.text('/docs/Pavona/shot.jpg')).toBe('older');
    // The recorder gets the path of the copy, not of the picked source.
    expect(recorded).toEqual([[now, copy]]);
  });

  it('answers null when the source is missing', async () => {
    expect(await FileStorage.saveImageLocallyImagePath('/cache/none.jpg')).toBeNull();
  });
});

describe('getPath', () => {
  it('reserves a new recording path, so two recordings never share one', async () => {
    const first = await FileStorage.getPath('voice');
    // No file is written between the two calls, so the first path must be reserved by the call
    // itself.
    const second = await FileStorage.getPath('voice');
    expect(first).toBe('/docs/Pavona/voice.m4a');
    expect(second).toBe(`/docs/Pavona/voice_${time}.m4a`);
  });
});

describe('saveImageGallery', () => {
  // The upper-case PNG row shows that the letter case of the extension does not matter; a video
  // goes in as a plain file, like a PDF.
  it.each([
    ['/docs/Pavona/a.PNG', 'image'],
    ['/docs/Pavona/a.jpeg', 'image'],
    ['/docs/Pavona/clip.mp4', 'file'],
    ['/docs/Pavona/doc.pdf', 'file'],
  ])('%s goes to the gallery as %s', async (path, kind) => {
    files.files.set(path, bytes('content'));
    expect(await FileStorage.saveImageGallery(path)).toBe(true);
    expect(gallery.saved).toEqual([expect.objectContaining({ kind, name: path.split('/').pop() })]);
    // Permission is asked for even though it is already granted, and just once per save.
    expect(permissions.requested).toEqual(['storage']);
  });

  it('with the permission refused shows the settings dialog, saves nothing and answers false', async () => {
    permissions = new FakePermissionsAdapter({ storage: 'denied' });
    setPermissionsAdapter(permissions);
    // The dialog is replaced by one that answers false at once, so the test does not wait for a
    // user's choice.
    const dialog = vi.spyOn(PermissionService.instance, 'showSettingsDialog').mockResolvedValue(false);
    expect(await FileStorage.saveImageGallery('/docs/Pavona/a.jpg')).toBe(false);
    expect(dialog).toHaveBeenCalledOnce();
    expect(gallery.saved).toEqual([]);
    dialog.mockRestore();
  });

  it('answers false when the gallery refuses', async () => {
    // The file exists and the permission is granted, so the false answer can only come from the
    // gallery's refusal.
    files.files.set('/docs/Pavona/a.jpg', bytes('x'));
    gallery.failSaves = true;
    expect(await FileStorage.saveImageGallery('/docs/Pavona/a.jpg')).toBe(false);
  });
});
