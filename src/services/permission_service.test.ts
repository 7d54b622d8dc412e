/*
 * Runs the permission service against fake adapters and a stubbed settings dialog. A test sets the
 * answers on the fakes, calls the shared service and then reads what the fakes recorded. The
 * service looks the adapters up on each call, so they must be in place before it. The storage
 * tests also drive a fake clock, because the status check waits between its tries.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteInfo } from '../framework/navigator';
import { snackbars } from '../framework/snackbar';
import { setPermissionsAdapter, type PermissionKind, type PermissionState } from '../platform/permissions';
import { FakePermissionsAdapter } from '../platform/permissions_fake';
import { setSettingsPageAdapter } from '../platform/settings_page';
import { FakeSettingsPage } from '../platform/settings_page_fake';
import { setLogQuiet } from '../utils/logger';
import { backFromSettingsMessage, backFromSettingsTitle, PermissionService } from './permission_service';

/**
 * Vitest lifts the mock below above the imports, so the object it uses is made with vi.hoisted.
 * Tests set the answer and read how often the dialog was opened.
 */
const dialog = vi.hoisted(() => ({ answer: false, shown: 0 }));
vi.mock('./permission_settings_dialog', () => ({
  openPermissionSettingsDialog: () => {
    dialog.shown += 1;
    return Promise.resolve(dialog.answer);
  },
}));

/**
 * The singleton holds no state of its own, so sharing it between tests carries nothing over.
 */
const service = PermissionService.instance;
/**
 * The service only asks whether a context is present, so a partial route behind a cast is enough.
 */
const screenContext = { id: 2, kind: 'route', name: '/home', path: '/home' } as RouteInfo;
let permissions: FakePermissionsAdapter;
let settingsPage: FakeSettingsPage;

/**
 * A test that calls this again drops the adapter from beforeEach, so its answers and failures must
 * be set after this call, not before.
 */
function install(states: Partial<Record<PermissionKind, PermissionState>>) {
  permissions = new FakePermissionsAdapter(states);
  setPermissionsAdapter(permissions);
}

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  install({});
  settingsPage = new FakeSettingsPage();
  setSettingsPageAdapter(settingsPage);
  dialog.answer = false;
  dialog.shown = 0;
});

afterEach(() => {
  // Tests that switch to the fake clock leave it on; a later test awaiting a real delay would then
  // hang.
  vi.useRealTimers();
  // The case that opens the settings leaves a snackbar showing, and the case after it expects
  // none.
  snackbars.closeAll();
  setPermissionsAdapter(undefined);
  setSettingsPageAdapter(undefined);
});

describe('single requests', () => {
  // Photo library maps to storage, not photos. requestStoragePermission has its own block below,
  // since it can ask twice.
  const operations = [
    ['requestCameraPermission', 'camera'],
    ['requestMicrophonePermission', 'microphone'],
    ['requestPhotoLibraryPermission', 'storage'],
    ['requestNotificationPermission', 'notification'],
    ['requestMediaLibraryPermission', 'mediaLibrary'],
  ] as const;

  // Five operations with four answers each make 20 cases.
  it.each(
    operations.flatMap(([op, kind]) =>
      (['granted', 'limited', 'denied', 'prompt'] as const).map((answer) => ({ op, kind, answer })),
    ),
  )('$op asks for $kind; the user answers $answer', async ({ op, kind, answer }) => {
    permissions.answers.set(kind, answer);
    // Limited access counts as granted; a prompt left unanswered counts as refused.
    expect(await service[op]()).toBe(answer === 'granted' || answer === 'limited');
    expect(permissions.requested).toEqual([kind]);
  });

  it.each(operations)('%s answers false when the platform fails', async (op, kind) => {
    permissions.failing.add(kind);
    await expect(service[op]()).resolves.toBe(false);
  });
});

describe('requestStoragePermission', () => {
  it('answers true without any prompt when storage is already granted', async () => {
    // The first try finds storage granted right after photos, so no wait is reached and the real
    // clock will do.
    install({ storage: 'granted' });
    expect(await service.requestStoragePermission()).toBe(true);
    expect(permissions.requested).toEqual([]);
  });

  it('counts granted photos as access even with storage denied', async () => {
    install({ photos: 'limited', storage: 'denied' });
    expect(await service._checkCurrentStoragePermission()).toBe(true);
    expect(permissions.requested).toEqual([]);
  });

  it('with both denied looks three times over 600 ms, then asks for storage, then photos', async () => {
    vi.useFakeTimers();
    install({ photos: 'denied', storage: 'denied' });
    // This is only what a prompt would answer; the current state stays denied, so the status looks
    // still fail.
    permissions.answers.set('photos', 'granted');
    let answer: boolean | undefined;
    // Not awaited, because the promise cannot settle until the fake clock moves on.
    void service.requestStoragePermission().then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(599);
    expect(permissions.requested).toEqual([]);
    // Tries fall at 0, 200 and 600 ms, each looking at photos and then storage. At 599 ms two
    // tries have run, which makes 4 looks; the third brings them to 6.
    expect(permissions.calls.filter((c) => c.op === 'status')).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(permissions.requested).toEqual(['storage', 'photos']);
    expect(permissions.calls.filter((c) => c.op === 'status')).toHaveLength(6);
  });

  it('stops after the storage prompt when it is granted', async () => {
    vi.useFakeTimers();
    install({});
    permissions.answers.set('storage', 'granted');
    const answer = service.requestStoragePermission();
    await vi.advanceTimersByTimeAsync(600);
    expect(await answer).toBe(true);
    expect(permissions.requested).toEqual(['storage']);
  });

  it('takes a failing status look as a failed try and still asks', async () => {
    vi.useFakeTimers();
    install({});
    // The failure ends the try before its storage look, and later the photos prompt fails too,
    // which reads as false.
    permissions.failing.add('photos');
    permissions.answers.set('storage', 'denied');
    const answer = service.requestStoragePermission();
    await vi.advanceTimersByTimeAsync(600);
    expect(await answer).toBe(false);
    expect(permissions.requested).toEqual(['storage', 'photos']);
  });
});

describe('showSettingsDialog', () => {
  it.each([
    { choice: true, settingsOpened: 1, snackbar: true },
    { choice: false, settingsOpened: 0, snackbar: false },
  ])('answers false when the user chose settings: $choice', async ({ choice, settingsOpened, snackbar }) => {
    dialog.answer = choice;
    expect(await service.showSettingsDialog(screenContext)).toBe(false);
    expect(dialog.shown).toBe(1);
    expect(settingsPage.opened).toBe(settingsOpened);
    if (snackbar) {
      // The background colour is the one option given to the snackbar that is not compared here.
      expect(snackbars.current).toMatchObject({
        title: backFromSettingsTitle,
        message: backFromSettingsMessage,
        position: 'bottom',
        durationMs: 3000,
        textColor: '#FFFFFF',
      });
    } else {
      expect(snackbars.current).toBeNull();
    }
  });

  // Nothing in these tests starts the navigator, so with no context passed there is no current
  // route either and the dialog is skipped.
  it('without any screen opens the settings at once and answers the storage check', async () => {
    vi.useFakeTimers();
    install({ storage: 'granted' });
    expect(await service.showSettingsDialog()).toBe(true);
    expect(dialog.shown).toBe(0);
    expect(settingsPage.opened).toBe(1);
  });
});
