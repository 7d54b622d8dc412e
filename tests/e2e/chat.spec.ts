/*
 * Sends a chat text from a bare socket client to an officer signed in through the app's own forms,
 * then looks for it in the notification tray and in the stored chats, before and after a reload.
 * Both parties have to appear in the chat server's registered list before the message goes out, so
 * the test polls that list first.
 */
import { expect, test, type Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { officers } from '../../server/fixtures/officers.ts';
import { seededPasswords } from '../../server/fixtures/sign_in.ts';
import { encryptForOfficer } from '../../server/crypto.ts';
import { blockBases, portBlock } from '../../src/config/ports.ts';
import { control, currentRoute } from './support/session';
import { onRoute, openByName, openSignInChoice } from './support/sign_in';

/**
 * The cast only removes undefined from the types; the fixtures must really hold two officers.
 */
const [somchai, sunee] = officers as [(typeof officers)[0], (typeof officers)[0]];
const chatBase = `http://127.0.0.1:${portBlock(Number(process.env.PAVONA_PORT_BASE ?? blockBases.e2e)).chat}`;

interface ChatWindow {
  __chat: { storedChats(): Promise<{ id: string; name: string; lastMessage: string }[]> };
}

async function signInToHome(page: Page, officer: typeof sunee): Promise<void> {
  await openSignInChoice(page);
  await openByName(page, '/login');
  await onRoute(page, '/login').getByRole('button', { name: 'ข้าราชการตำรวจ' }).click();
  const form = onRoute(page, '/policeLogin');
  await form.getByLabel('เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)').fill(officer.idcard);
  await form.getByLabel('รหัสผ่าน', { exact: true }).fill(seededPasswords[officer.idcard]!);
  await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/home');
}

async function registeredOnChat(): Promise<string[]> {
  return (await (await fetch(`${chatBase}/__registered`)).json()) as string[];
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test("an officer on the home page gets a colleague's text in the tray, and the chat is still stored after a reload", async ({
  page,
}) => {
  await signInToHome(page, sunee);
  await expect.poll(registeredOnChat).toContain(sunee.idcard);

  // The colleague writes from another device.
  const sender = io(chatBase, { transports: ['websocket'] });
  const tray = page.getByRole('region', { name: 'การแจ้งเตือน' });
  try {
    // Registering inside the connect handler repeats it if the socket reconnects.
    sender.on('connect', () => sender.emit('register', { token: somchai.token }));
    await expect.poll(registeredOnChat).toContain(somchai.idcard);
    // The text travels encrypted under the sender's card number, while the tray must show it in
    // plain form.
    sender.emit('sendMessage', {
      to: sunee.idcard,
      message: encryptForOfficer(somchai.idcard, 'ประชุมบ่ายสองโมงครับ'),
    });
    await expect(tray.getByText(`${somchai.firstname} ${somchai.lastname}`)).toBeVisible();
    await expect(tray.getByText('ประชุมบ่ายสองโมงครับ')).toBeVisible();
  } finally {
    // Runs even when an expectation fails, so the sender's socket does not outlive the test.
    sender.disconnect();
  }

  // A function, so each poll reads the page again.
  const stored = () => page.evaluate(() => (window as unknown as ChatWindow).__chat.storedChats());
  await expect
    .poll(stored)
    .toContainEqual({
      id: somchai.idcard,
      name: `${somchai.firstname} ${somchai.lastname}`,
      lastMessage: 'ประชุมบ่ายสองโมงครับ',
    });
  await page.reload();
  // Waits only for the splash screen, not for a new arrival at home.
  await page.locator('section[data-route="/splashView"]').waitFor();
  await expect
    .poll(stored)
    .toContainEqual({
      id: somchai.idcard,
      name: `${somchai.firstname} ${somchai.lastname}`,
      lastMessage: 'ประชุมบ่ายสองโมงครับ',
    });
});
