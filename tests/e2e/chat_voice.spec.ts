/*
 * Follows one voice clip from the recorder on page `a` to playback on page `b`, using Chromium's
 * fake microphone. Refusal of the microphone is switched in the page through `__permissions`,
 * while `control` delays the upload and the download so that their progress messages stay up long
 * enough to be seen. The steps build on each other: the clip recorded first is the one sent,
 * fetched and played later. The server's request log shows that it was uploaded once and fetched
 * once.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { control } from './support/session';
import { longPress } from './support/long_press';
import { conversation, nameOf, openChatWithB, somchai, sunee, tile, type ChatWindow } from './support/chat';

/**
 * `refuse` turns the refusal on when called with the kind alone, and off again with `false` as the
 * second argument.
 */
interface VoiceWindow extends ChatWindow {
  __permissions: { refuse(kind: string, refused?: boolean): void };
}

// Chromium's own fake microphone (a beeping tone) and no prompt for it.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

const panel = (page: Page) => conversation(page).locator('[data-voice="recorder"]');

/**
 * The path holds slashes, so it is encoded to travel as one query value. The `never` cast lets the
 * untyped JSON take the declared return type without a check at run time.
 */
async function requests(role: string, path: string): Promise<{ path: string; headers: Record<string, string> }[]> {
  return (await (await control(`/__test/requests?role=${role}&path=${encodeURIComponent(path)}`)).json()) as never;
}

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('a refused microphone leads to the settings; a recorded clip plays, goes, and plays at the colleague once fetched', async ({
  browser,
}) => {
  // The browser itself grants the microphone, so the refusal below comes from the page's own hook.
  const { a, b } = await openChatWithB(browser, { permissions: ['microphone'] });

  // Refused: the settings dialog, and the panel stays idle.
  await a.evaluate(() => (window as unknown as VoiceWindow).__permissions.refuse('microphone'));
  await conversation(a).getByRole('button', { name: 'บันทึกเสียง' }).click();
  await panel(a).getByRole('button', { name: 'เริ่มบันทึก' }).click();
  const settingsDialog = a.getByRole('alertdialog', { name: 'เปิดการตั้งค่าอนุญาต' });
  await expect(settingsDialog).toBeVisible();
  await settingsDialog.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(settingsDialog).toHaveCount(0);
  await expect(panel(a).getByRole('button', { name: 'เริ่มบันทึก' })).toBeVisible();

  // Granted: record about two seconds, stop, play.
  await a.evaluate(() => (window as unknown as VoiceWindow).__permissions.refuse('microphone', false));
  await panel(a).getByRole('button', { name: 'เริ่มบันทึก' }).click();
  await expect(panel(a).getByRole('button', { name: 'หยุดบันทึก' })).toBeVisible();
  // The clip must last beyond a second, or the played time could not reach "00:01". The exact
  // length varies with the machine, so the remaining time may read 1 or 2 seconds.
  await a.waitForTimeout(2_200);
  await panel(a).getByRole('button', { name: 'หยุดบันทึก' }).click();
  await expect(panel(a).getByLabel('เวลาที่เล่น')).toHaveText('00:00');
  await expect(panel(a).getByLabel('เวลาที่เหลือ')).toHaveText(/^00:0[12]$/);
  await panel(a).getByRole('button', { name: 'เล่นเสียง' }).click();
  await expect(panel(a).getByRole('button', { name: 'หยุดชั่วคราว' })).toBeVisible();
  await expect(panel(a).getByLabel('เวลาที่เล่น')).toHaveText('00:01');
  // It plays to its end and offers playing again.
  await expect(panel(a).getByRole('button', { name: 'เล่นเสียง' })).toBeVisible({ timeout: 10_000 });

  // Send, with the upload dialog while the upload runs.
  await control('/__test/override', { role: 'chat', method: 'POST', path: '/upload', delayMs: 1_500, times: 1 });
  await panel(a).getByRole('button', { name: 'ส่งเสียง' }).click();
  await expect(a.getByRole('status').filter({ hasText: 'กำลังอัปโหลด....' })).toBeVisible();
  await expect(a.getByRole('status').filter({ hasText: 'กำลังอัปโหลด....' })).toHaveCount(0);
  await expect(panel(a)).toHaveCount(0);
  const sent = conversation(a).locator('[data-voice="message"]');
  await expect(sent).toHaveCount(1);
  await expect(sent.getByRole('button', { name: 'เล่นเสียง' })).toBeVisible();
  // A clip sent twice would show up here as a second upload request.
  expect((await requests('chat', '/upload')).length).toBe(1);

  // The colleague: the file name and "แตะเพื่อเปิด", then a tap fetches it.
  await tile(b, nameOf(somchai)).click();
  const received = conversation(b).locator('[data-voice="message"]');
  await expect(received).toContainText('แตะเพื่อเปิด');
  // The name isn't known until the clip has arrived, so it is read from the card and then used
  // both to delay that download and to find it in the log. A missing text becomes an empty string,
  // which the next check rejects.
  const fileName = (await received.locator('span').filter({ hasText: /\.m4a$/ }).first().textContent()) ?? '';
  expect(fileName).toMatch(/\.m4a$/);
  await control('/__test/override', { role: 'chat', method: 'GET', path: `/chatDownload/${fileName}`, delayMs: 1_000, times: 1 });
  await received.getByRole('button', { name: new RegExp('แตะเพื่อเปิด') }).click();
  await expect(b.getByRole('status').filter({ hasText: 'กำลังโหลด....' })).toBeVisible();
  await expect(b.getByRole('status').filter({ hasText: 'กำลังโหลด....' })).toHaveCount(0);
  const downloads = await requests('chat', `/chatDownload/${fileName}`);
  expect(downloads).toHaveLength(1);
  // The fetch must carry the receiver's own token, not the sender's.
  expect(downloads[0]!.headers.authorization).toBe(`Bearer ${sunee.token}`);

  await expect(received).not.toContainText('แตะเพื่อเปิด');
  await expect(received.getByLabel('เวลาที่เหลือ')).toHaveText(/^00:0[12]$/);
  await expect(received.getByLabel('เวลาที่เล่น')).toHaveText('00:00');
  await received.getByRole('button', { name: 'เล่นเสียง' }).click();
  await expect(received.getByRole('button', { name: 'หยุดชั่วคราว' })).toBeVisible();
  await expect(received.getByLabel('เวลาที่เล่น')).toHaveText('00:01');
  // One second has been played, so a clip of 2 seconds leaves 1 and a clip of 1 second leaves 0.
  await expect(received.getByLabel('เวลาที่เหลือ')).toHaveText(/^00:0[01]$/);
  await expect(received.getByRole('button', { name: 'เล่นเสียง' })).toBeVisible({ timeout: 10_000 });

  // A long press on the fetched clip offers saving it, not sharing.
  await longPress(b, received.getByLabel('เวลาที่เล่น'));
  const sheet = b.getByRole('menu', { name: 'จัดการไฟล์' });
  await expect(sheet.getByRole('button', { name: 'ดาวน์โหลด' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'แชร์' })).toHaveCount(0);
});
