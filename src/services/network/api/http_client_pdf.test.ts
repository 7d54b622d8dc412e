import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { snackbars } from '@/framework/snackbar';
import { setFileOpener } from '@/platform/file_opener';
import { FakeFileOpener } from '@/platform/file_opener_fake';
import { fileNotSavedText, setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { setMediaLibrary } from '@/platform/media_library';
import { FakeMediaLibrary } from '@/platform/media_library_fake';
import { setPermissionsAdapter } from '@/platform/permissions';
import { FakePermissionsAdapter } from '@/platform/permissions_fake';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { PermissionService } from '@/services/permission_service';
import { TimeOutErrorException } from './app_exceptions';
import {
  HttpClient,
  pdfFailedPrefix,
  pdfFailedTitle,
  pdfFileName,
  pdfNotOpenedMessage,
  pdfOpenedMessage,
  pdfSavedTitle,
} from './http_client';

const standIn = withStandIn();
const nowMs = 1_709_604_450_000;

let files: FakeFilesAdapter;
let opener: FakeFileOpener;
let media: FakeMediaLibrary;
let client: HttpClient;

/**
 * The base is read at the call and not at load, so a base that is set later still counts.
 */
const pdfUrl = () => `${settings.bases.images}/files/sample.pdf`;
const savedPaths = () => [...files.files.keys()];

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // Only Date is faked. The other timers stay real, so the HTTP exchange can make progress while
  // the timestamp stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(nowMs);
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
  opener = new FakeFileOpener(true);
  setFileOpener(opener);
  media = new FakeMediaLibrary();
  setMediaLibrary(media);
  setPermissionsAdapter(new FakePermissionsAdapter({ storage: 'granted' }));
  client = new HttpClient();
});

afterEach(() => {
  vi.useRealTimers();
  // The snackbars are shared between tests, so one left open could be taken for the next test's
  // current one.
  snackbars.closeAll();
});

afterAll(() => {
  setFilesAdapter(undefined);
  setFileOpener(undefined);
  setMediaLibrary(undefined);
  setPermissionsAdapter(undefined);
});

describe('pdfFileName', () => {
  // The ending is cut before the timestamp is added, repeats included: `a.pdf.pdf` gives
  // `a_1709604450000.pdf`. The match is case-sensitive, so `report.PDF` keeps its ending and gains
  // a second. Only the last path segment counts, and `..`, which leaves no usable name, becomes
  // `document`.
  it.each([
    ['คู่มือ.pdf', `คู่มือ_${nowMs}.pdf`],
    ['คู่มือ', `คู่มือ_${nowMs}.pdf`],
    ['a.pdf.pdf', `a_${nowMs}.pdf`],
    ['report.PDF', `report.PDF_${nowMs}.pdf`],
    ['../../files/secret.pdf', `secret_${nowMs}.pdf`],
    ['..', `document_${nowMs}.pdf`],
  ])('%j → %j', (name, expected) => {
    expect(pdfFileName(name, nowMs)).toBe(expected);
  });
});

describe('downloadPdf over HTTP', () => {
  it('saves the body in the Download folder, asks the media index, opens it and says so', async () => {
    await client.downloadPdf(pdfUrl(), 'คู่มือ.pdf');
    const path = `/Download/คู่มือ_${nowMs}.pdf`;
    expect(savedPaths()).toEqual([path]);
    const text = files.text(path)!;
    // The header and the end marker together show that the body was saved from its first to its
    // last part.
    expect(text.startsWith('%PDF-1.')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(media.scanned).toEqual([path]);
    expect(opener.opened).toEqual([{ path, contentType: 'application/pdf' }]);
    expect(snackbars.current).toMatchObject({
      title: pdfSavedTitle,
      message: pdfOpenedMessage,
      position: 'bottom',
      durationMs: 3000,
    });
  });

  it('says the file was saved but not opened when no app opened it (as in a browser)', async () => {
    opener.answer = false;
    // The scan fails as well, which shows that a failed media index neither rejects the download
    // nor changes the message; that follows from the opener's answer.
    media.failScans = true;
    await client.downloadPdf(pdfUrl(), 'คู่มือ');
    expect(savedPaths()).toEqual([`/Download/คู่มือ_${nowMs}.pdf`]);
    expect(snackbars.current).toMatchObject({ message: pdfNotOpenedMessage, durationMs: 4000 });
  });

  it('serves a PDF whose cross-reference offsets point at its objects', async () => {
    await client.downloadPdf(pdfUrl(), 'x');
    const text = files.text(savedPaths()[0]!)!;
    // A PDF reader starts from the number after `startxref`, the byte offset of the table. Slicing
    // text by it works only while the characters before it take one byte each.
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xrefAt).startsWith('xref')).toBe(true);
    // Entries in use end in `n`. The free entry for object 0 ends in `f` and is not matched, so
    // index 0 belongs to object 1, hence the `i + 1` below.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it.each([
    { status: 404, body: '' },
    { status: 500, body: { error: { message: 'storage down' } } },
    { status: 403, body: { error: { message: 'forbidden' } } },
  ])('saves nothing from a $status reply and reports the failure', async ({ status, body }) => {
    standIn.override({ role: 'images', method: 'GET', path: '/files/sample.pdf', status, body });
    // A failure reaches the user and the caller alike: the snackbar shows and the promise still
    // rejects.
    await expect(client.downloadPdf(pdfUrl(), 'x.pdf')).rejects.toThrow();
    expect(savedPaths()).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(snackbars.current).toMatchObject({ title: pdfFailedTitle, position: 'bottom' });
    expect(snackbars.current?.message.startsWith(pdfFailedPrefix)).toBe(true);
  });

  it('fails with "File was not saved properly" when no file is there afterwards', async () => {
    // The request itself succeeds here; it is the look for the file after saving that fails.
    files.dropDownloads = true;
    await expect(client.downloadPdf(pdfUrl(), 'x.pdf')).rejects.toThrow(fileNotSavedText);
    expect(snackbars.current?.message).toBe(pdfFailedPrefix + 'Error: ' + fileNotSavedText);
    expect(opener.opened).toEqual([]);
  });

  it('gives up after the transfer limit', async () => {
    vi.useRealTimers();
    const saved = settings.limits.transferMs;
    // 150 ms is well under the reply's delay of 1000 ms, so the limit is reached first. The
    // settings object is shared, so the `finally` puts the old limit back even when an assertion
    // fails.
    settings.limits.transferMs = 150;
    try {
      standIn.override({
        role: 'images',
        method: 'GET',
        path: '/files/sample.pdf',
        status: 200,
        body: 'late',
        delayMs: 1000,
      });
      await expect(client.downloadPdf(pdfUrl(), 'x.pdf')).rejects.toBeInstanceOf(TimeOutErrorException);
      expect(savedPaths()).toEqual([]);
    } finally {
      settings.limits.transferMs = saved;
    }
  });

  it('without the storage permission shows the settings dialog and requests nothing', async () => {
    vi.useRealTimers();
    setPermissionsAdapter(new FakePermissionsAdapter({ storage: 'denied', photos: 'denied' }));
    // The dialog is answered with false at once, so the call can end without any interface.
    const dialog = vi.spyOn(PermissionService.instance, 'showSettingsDialog').mockResolvedValue(false);
    // The log is emptied first, so that the empty list below speaks of this call alone.
    standIn.clearRequests();
    // A refused permission is no failure to the caller: the promise resolves with undefined, where
    // the failed downloads above reject.
    await expect(client.downloadPdf(pdfUrl(), 'x.pdf')).resolves.toBeUndefined();
    expect(dialog).toHaveBeenCalledOnce();
    expect(standIn.requests({ role: 'images' })).toEqual([]);
    expect(savedPaths()).toEqual([]);
    dialog.mockRestore();
  });
});
