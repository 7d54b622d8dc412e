import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { expectNoAxeFindings } from './support/axe';
import { control, currentRoute, openSignedIn, stackDepth, storedKey } from './support/session';

// The home shell's "more" tab: the officer's picture and name, and sign-out.

const somchai = officers[0]!;
/**
 * Seeding writes to localStorage directly and needs the prefix, while storedKey is given the bare
 * name.
 */
const storePrefix = 'pavonaGetStorage.';

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
}

const home = (page: Page) => page.locator('section[data-route="/home"]:not([aria-hidden])');
const moreTab = (page: Page) => home(page).locator('[data-page="BaseOtherInformationScreen"]');

async function openMoreTab(page: Page): Promise<void> {
  await openSignedIn(page, somchai);
  // The void drops the navigator's promise, so evaluate returns without waiting on it; the
  // visibility check at the end of this helper does the waiting.
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  await home(page).getByRole('navigation', { name: 'แถบเมนูหลัก' }).getByRole('button', { name: 'อื่นๆ' }).tap();
  await expect(moreTab(page)).toBeVisible();
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('the tab shows the picture with its change dialog and the name with rank', async ({ page }) => {
  await openMoreTab(page);
  await expect(moreTab(page)).toContainText('พ.ต.ท. สมชาย ใจดี');
  const avatar = moreTab(page).getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' });
  // The pattern is anchored at its end only: whatever path comes before the file name passes, but
  // nothing may follow .png.
  await expect(avatar.locator('[data-picture]')).toHaveAttribute(
    'data-picture',
    /somchai_1101700123456\.png$/,
  );
  await expectNoAxeFindings(page);
  await avatar.tap();
  const dialog = page.getByRole('dialog', { name: 'แก้ไขรูปโปรไฟล์' });
  await expect(dialog.getByRole('button', { name: 'อัพโหลดรูป' })).toBeVisible();
  await dialog.getByRole('button', { name: 'ยกเลิก' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('sign-out asks first, then leaves the splash alone on the stack with the session and chat keys and the tray gone', async ({
  page,
}) => {
  await openMoreTab(page);
  await page.evaluate((prefix) => {
    // The flag is stored as plain text, but the two lists are JSON strings that hold JSON text,
    // quotes included. The flag must outlive the sign-out and the lists must not.
    localStorage.setItem(`${prefix}isOnboardingVisited`, 'true');
    localStorage.setItem(`${prefix}allChats`, JSON.stringify('[]'));
    localStorage.setItem(`${prefix}muteNotifications`, JSON.stringify('[]'));
  }, storePrefix);

  await moreTab(page).getByRole('button', { name: 'ออกจากระบบ' }).tap();
  await expect(page.getByText('ต้องการออกจากระบบ?')).toBeVisible();
  await page.getByRole('button', { name: 'ยกเลิก' }).tap();
  await expect(page.getByText('ต้องการออกจากระบบ?')).toHaveCount(0);

  // The dialog takes the keys: Enter no longer reaches the button under it.
  await expect(page.getByTestId('input-shield')).toHaveCount(0);
  await moreTab(page).getByRole('button', { name: 'ออกจากระบบ' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('ต้องการออกจากระบบ?')).toBeVisible();
  await expect(page.getByTestId('input-shield')).toHaveCount(0);
  // Had either Enter reached the button behind, a second question would be open and the one cancel
  // tap below could not clear the screen. That tap also needs the dialog still open, so Enter must
  // not answer it.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'ยกเลิก' }).tap();
  await expect(page.getByText('ต้องการออกจากระบบ?')).toHaveCount(0);

  // A message the officer has not read yet must not wait in the tray for the next one.
  const token = await page.evaluate(() =>
    (window as unknown as { __push: { deviceToken(): Promise<string> } }).__push.deviceToken(),
  );
  // The token read from this page addresses the push to it. The count of one below has to hold
  // first, or an empty tray after sign-out would prove nothing.
  await control('/__test/push', {
    token,
    kind: 'foreground',
    notification: { title: 'ผลการสอบเลื่อนยศ', body: 'ไม่ผ่าน' },
    data: { related_page: 'Special' },
  });
  const tray = page.getByRole('region', { name: 'การแจ้งเตือน' });
  await expect(tray.getByRole('listitem')).toHaveCount(1);

  await moreTab(page).getByRole('button', { name: 'ออกจากระบบ' }).tap();
  // The confirm button has the same name as the tab's own button, so the last match in document
  // order is the one tapped.
  await page.getByRole('button', { name: 'ออกจากระบบ' }).last().tap();
  await expect.poll(() => currentRoute(page)).toBe('/splashView');
  await expect(tray).toHaveCount(0);
  // A depth of one means that no signed-in screen is left under the splash to go back to.
  expect(await stackDepth(page)).toBe(1);
  for (const key of ['policeUser', 'userRole', 'isPoliceLogin', 'allChats', 'muteNotifications']) {
    expect(await storedKey(page, key), key).toBeNull();
  }
  expect(await storedKey(page, 'isOnboardingVisited')).toBe('true');
});
