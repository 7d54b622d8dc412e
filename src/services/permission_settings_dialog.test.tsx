/*
 * Drives the real settings dialog through the permission service, with the navigator and snackbar
 * hosts rendered and only the settings page faked. Each test opens the dialog, clicks, and then
 * checks the answer, the count of opened settings pages and the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePhoneScreen } from '../constants/widgets/phone_screen_fixture';
import { Nav } from '../framework/navigator';
import { NavigatorHost, SnackbarHost } from '../framework/navigator_host';
import { registry } from '../framework/registry';
import { snackbars } from '../framework/snackbar';
import { setSettingsPageAdapter } from '../platform/settings_page';
import { FakeSettingsPage } from '../platform/settings_page_fake';
import { backFromSettingsTitle, PermissionService } from './permission_service';
import {
  settingsCancelLabel,
  settingsDialogText,
  settingsDialogTitle,
  settingsGoLabel,
} from './permission_settings_dialog';

let settingsPage: FakeSettingsPage;

beforeEach(() => {
  usePhoneScreen();
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  settingsPage = new FakeSettingsPage();
  setSettingsPageAdapter(settingsPage);
  Nav.setRoutes([{ name: '/home', page: () => <p>หน้าหลัก</p> }]);
  // The service needs a current route; without one it would open the settings page directly and
  // show no dialog.
  act(() => Nav.start('/home'));
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    snackbars.closeAll();
    // No route meets this condition, so nothing makes the navigator stop early.
    Nav.until(() => false);
  });
  registry.reset();
  setSettingsPageAdapter(undefined);
  vi.unstubAllGlobals();
});

/**
 * Hands back a getter because the answer is still undefined when the dialog has just opened.
 * Returning the promise itself would make the caller wait for a button nobody has pressed yet.
 */
async function openDialog(): Promise<{ answer: () => boolean | undefined }> {
  let answer: boolean | undefined;
  await act(async () => {
    void PermissionService.instance.showSettingsDialog().then((a) => (answer = a));
  });
  return { answer: () => answer };
}

describe('the settings dialog', () => {
  it('explains the missing permission and stays when the barrier is tapped', async () => {
    const { answer } = await openDialog();
    expect(screen.getByText(settingsDialogTitle)).toBeTruthy();
    expect(screen.getByText(settingsDialogText)).toBeTruthy();
    // The dialog's own frame has the role alertdialog, so this finds the host's wrapper around it;
    // the wrapper's parent takes the outside tap.
    const barrier = screen.getByRole('dialog').parentElement!;
    await act(async () => fireEvent.click(barrier));
    expect(screen.getByText(settingsDialogTitle)).toBeTruthy();
    // Undefined means still waiting, which differs from the false that both buttons lead to.
    expect(answer()).toBeUndefined();
  });

  it('"ไปที่การตั้งค่า" opens the settings page and reports back, answering false', async () => {
    const { answer } = await openDialog();
    // The async act lets the whole chain run after the click: the dialog closes, the settings page
    // opens, and the snackbar appears.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: settingsGoLabel })));
    expect(settingsPage.opened).toBe(1);
    expect(answer()).toBe(false);
    expect(screen.getByText(backFromSettingsTitle)).toBeTruthy();
  });

  it('"ยกเลิก" closes it with false and opens nothing', async () => {
    const { answer } = await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: settingsCancelLabel })));
    expect(answer()).toBe(false);
    expect(settingsPage.opened).toBe(0);
    expect(screen.queryByText(backFromSettingsTitle)).toBeNull();
  });
});
