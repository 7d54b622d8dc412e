/*
 * Runs the chat screens end to end, often with two officers signed in at once: page `a` usually
 * writes and page `b` usually receives. `control` talks to the test server, resetting it before a
 * test and planting refused or delayed answers. Conversations are opened either through the
 * screens or through the `__chat` hook on the window, and stored history is planted through the
 * same hook. What one page does is then checked on the other page, in the navigator stack or in
 * the chat server's event log. Elements are found largely by their Thai labels, so a reworded
 * label breaks the locators here.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { longPress } from './support/long_press';
import { control } from './support/session';
import {
  chatBase,
  conversation,
  home,
  nameOf,
  officerOnChatTab,
  somchai,
  sunee,
  tile,
  type ChatWindow,
} from './support/chat';

/**
 * Picks the last route section not marked `aria-hidden`, so a button in it isn't confused with one
 * of the same name on a page underneath.
 */
const top = (page: Page) => page.locator('section[data-route]:not([aria-hidden])').last();

/**
 * Returns once the text stands in the sender's own conversation, which says nothing about
 * delivery. That is why the offline test can use it too; tests that care about arrival check the
 * other page or the server's log.
 */
async function sendText(page: Page, text: string): Promise<void> {
  const field = conversation(page).getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  await field.fill(text);
  await conversation(page).getByRole('button', { name: 'ส่ง' }).click();
  // `exact` compares the whole text and `.last()` takes the newest match. Without `.last()`,
  // sending the same text twice would give two matches, and `toBeVisible` fails on more than one.
  await expect(conversation(page).getByText(text, { exact: true }).last()).toBeVisible();
}

// Two officers' apps in one journey.
test.describe.configure({ timeout: 120_000 });

// The tests count from a known start, for example a group with one member or a log holding just
// this test's messages, so leftovers from an earlier test would shift their numbers.
test.beforeEach(async () => {
  await control('/__test/reset');
});

/** Stores on B's device a chat with Somchai of `days` days, `perDay` messages each. */
async function seedFromSomchai(b: Page, days: number, perDay: number): Promise<void> {
  // The callback runs inside the page and can't see variables of the test, so the values go in as
  // one serialisable argument. It returns the promise of `seedChat`, so `evaluate` waits until
  // that has settled. With 10 days of 12, the texts run from "Patrol report 1-1", the oldest, to
  // "Patrol report 10-12", the newest.
  await b.evaluate(
    ({ id, name, days, perDay }) =>
      (
        window as unknown as { __chat: { seedChat(i: string, n: string, d: number, p: number): Promise<void> } }
      ).__chat.seedChat(id, name, days, perDay),
    { id: somchai.idcard, name: nameOf(somchai), days, perDay },
  );
}

test("a text reaches the colleague's chat list with a badge and a notification, and the reply reaches the open conversation", async ({
  browser,
}) => {
  const a = await officerOnChatTab(browser, somchai);
  const b = await officerOnChatTab(browser, sunee);
  // B stays on the chat list with no conversation open, the state in which a new text should raise
  // both a badge and a notification.
  await b.getByRole('button', { name: 'ห้องแชท' }).click();

  await a.evaluate(([id, name]) => (window as unknown as ChatWindow).__chat.openChat(id!, name!), [sunee.idcard, nameOf(sunee)]);
  await sendText(a, 'สวัสดีครับ ประชุมบ่ายนี้');

  const fromA = tile(b, nameOf(somchai));
  await expect(fromA).toContainText('สวัสดีครับ ประชุมบ่ายนี้');
  // Checks the badge twice over: the accessible label carries the count in words, and the drawn
  // text is the bare number.
  await expect(fromA.getByLabel('ยังไม่อ่าน 1')).toHaveText('1');
  await expect(b.getByRole('region', { name: 'การแจ้งเตือน' }).getByText('สวัสดีครับ ประชุมบ่ายนี้')).toBeVisible();

  await fromA.click();
  await expect(conversation(b).getByText('สวัสดีครับ ประชุมบ่ายนี้')).toBeVisible();
  // The pattern is anchored at the end, so the received card's text must close with its time, such
  // as "09:05 น.".
  await expect(conversation(b).locator('[data-card="receive"]').first()).toContainText(/\d\d:\d\d น\.$/);
  await sendText(b, 'รับทราบครับ');
  await expect(conversation(a).getByText('รับทราบครับ')).toBeVisible();
  // A has this conversation open, so the reply must not be announced as well. The order matters:
  // the line above waits until the reply has arrived, otherwise a count of zero would pass too
  // early.
  await expect(a.getByRole('region', { name: 'การแจ้งเตือน' }).getByText('รับทราบครับ')).toHaveCount(0);

  await conversation(b).getByRole('button', { name: 'กลับ' }).click();
  // The pattern leaves the number out, so an unread badge with whatever count fails here.
  await expect(fromA.getByLabel(/ยังไม่อ่าน/)).toHaveCount(0);

  // B is back on the list, so these count as unread. Eleven is past the cap, and the badge reads
  // "10+" instead of "11".
  for (let i = 1; i <= 11; i++) await sendText(a, `ข้อความที่ ${i}`);
  await expect(fromA.getByLabel('ยังไม่อ่าน 10+')).toHaveText('10+');
  await home(b).getByRole('button', { name: 'เมนูแชท' }).click();
  await home(b).getByRole('menuitem', { name: 'เปลี่ยนเป็นอ่านแล้วทั้งหมด' }).click();
  await b.getByRole('alertdialog').getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(fromA.getByLabel(/ยังไม่อ่าน/)).toHaveCount(0);
});

test('the system back or a tap elsewhere closes the chat menu, and nothing more', async ({ browser }) => {
  const b = await officerOnChatTab(browser, sunee);
  await b.getByRole('button', { name: 'ห้องแชท' }).click();
  await home(b).getByRole('button', { name: 'เมนูแชท' }).click();
  await expect(home(b).getByRole('menu')).toBeVisible();
  // The listener has to be in place before `goBack`, since console messages are not replayed to
  // late listeners. The array is read after the menu is seen to be gone, when the back press has
  // been handled.
  const exits: string[] = [];
  b.on('console', (message) => {
    if (message.text().includes('App Exit')) exits.push(message.text());
  });
  await b.goBack();
  await expect(home(b).getByRole('menu')).toHaveCount(0);
  expect(exits).toEqual([]);
  // A tap elsewhere shuts it and does nothing more.
  await home(b).getByRole('button', { name: 'เมนูแชท' }).click();
  // The tap lands on the other chip on purpose. If it got through, the list would switch, and the
  // `aria-pressed` check on the chat chip below would fail.
  await home(b).getByRole('button', { name: 'แนะนำ' }).tap();
  await expect(home(b).getByRole('menu')).toHaveCount(0);
  await expect(home(b).getByRole('button', { name: 'ห้องแชท' })).toHaveAttribute('aria-pressed', 'true');
  // Shut, the menu no longer holds the back: the home page's own rule answers again.
  await home(b).getByRole('button', { name: 'เมนูแชท' }).click();
  await home(b).getByRole('menuitem', { name: 'เปลี่ยนเป็นอ่านแล้วทั้งหมด' }).click();
  await expect(b.getByRole('alertdialog')).toBeVisible();
});

test('the message box grows with its wrapped lines up to five and is one line again after sending', async ({
  browser,
}) => {
  const a = await officerOnChatTab(browser, somchai);
  await a.evaluate(([id, name]) => (window as unknown as ChatWindow).__chat.openChat(id!, name!), [sunee.idcard, nameOf(sunee)]);
  const field = conversation(a).getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  // Reads the textarea's live `rows` property. It is polled because the height may be worked out a
  // moment after the text changes.
  const rows = () => field.evaluate((el) => (el as HTMLTextAreaElement).rows);
  await expect.poll(rows).toBe(1);
  // Four repeats wrap onto two lines at the default viewport and font. A different page width or
  // font can change that count, so the number of repeats belongs to this layout.
  await field.fill('ประชุมบ่ายนี้ '.repeat(4));
  await expect.poll(rows).toBe(2);
  // Forty repeats need far more than five lines, so this shows the cap and not a natural height.
  await field.fill('ประชุมบ่ายนี้ '.repeat(40));
  await expect.poll(rows).toBe(5);
  await conversation(a).getByRole('button', { name: 'ส่ง' }).click();
  await expect(field).toHaveValue('');
  // The field is emptied by the send and not by typing, so the height has to be worked out again
  // on that path as well.
  await expect.poll(rows).toBe(1);
});

test('on a 360-px phone each text the officer sends stands above the box, also once the screen has filled', async ({
  browser,
}) => {
  const a = await officerOnChatTab(browser, somchai, {
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await a.evaluate(
    ([id, name]) => (window as unknown as ChatWindow).__chat.openChat(id!, name!),
    [sunee.idcard, nameOf(sunee)],
  );
  const field = conversation(a).getByRole('textbox', { name: 'พิมพ์ข้อความ' });
  // Measures the label around the textarea, because that is the edge a message could slide behind;
  // the textarea itself may sit lower inside it.
  const box = conversation(a).locator('label:has(textarea)');
  // Fourteen texts are meant to outgrow the 640-px screen, so early rounds cover a list with room
  // to spare and later ones a list that has to scroll.
  for (let i = 1; i <= 14; i += 1) {
    await field.fill(`สั้น ${i}`);
    await conversation(a).getByRole('button', { name: 'ส่ง' }).click();
    const sent = conversation(a).getByText(`สั้น ${i}`, { exact: true });
    // A message is clear of the box when its bottom edge, `y + height`, is at or above the box's
    // top `y`. With `y` 500 and height 40, the box must start at 540 or lower. Polling gives the
    // list time to scroll after the send.
    await expect
      .poll(
        async () =>
          (await sent.boundingBox())!.y + (await sent.boundingBox())!.height <= (await box.boundingBox())!.y,
      )
      .toBe(true);
  }
  // The jump-to-latest button would mean the list believes it has been scrolled away from its end.
  await expect(conversation(a).getByRole('button', { name: 'ไปที่ข้อความล่าสุด' })).toHaveCount(0);
});

test('a joined group\'s card holds "เริ่มการสนทนา" on one line inside its button', async ({ browser }) => {
  const b = await officerOnChatTab(browser, sunee);
  const button = home(b)
    .getByRole('group', { name: 'ข่าวสวัสดิการ' })
    .getByRole('button', { name: 'เริ่มการสนทนา' });
  // A range over the button's contents measures the text as laid out, while the element's own box
  // measures the button. The range's box spans all its lines, so a second line spilling below the
  // button shows up in `bottom`. `toJSON` turns both into plain objects that can leave the page.
  const [outer, label] = await button.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [
      element.getBoundingClientRect().toJSON() as DOMRect,
      range.getBoundingClientRect().toJSON() as DOMRect,
    ];
  });
  expect(label.left).toBeGreaterThanOrEqual(outer.left);
  expect(label.right).toBeLessThanOrEqual(outer.right);
  expect(label.top).toBeGreaterThanOrEqual(outer.top);
  expect(label.bottom).toBeLessThanOrEqual(outer.bottom);
});

test('joining a group lists it, a group text carries the sender name, members page past five, and leaving needs the server', async ({
  browser,
}) => {
  const a = await officerOnChatTab(browser, somchai);
  const b = await officerOnChatTab(browser, sunee);

  const welfare = home(a).getByRole('group', { name: 'ข่าวสวัสดิการ' });
  await expect(welfare).toContainText('สมาชิก 1 คน');
  // Joining from the card is expected to raise the count from 1 to 2 and to switch to the chat
  // list unaided; the test doesn't press that chip for A.
  await welfare.getByRole('button', { name: 'เข้าร่วม' }).click();
  await expect(welfare).toContainText('สมาชิก 2 คน');
  await expect(home(a).getByRole('button', { name: 'ห้องแชท' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(a, 'ข่าวสวัสดิการ')).toBeVisible();

  await tile(a, 'ข่าวสวัสดิการ').click();
  await sendText(a, 'แจ้งข่าวสวัสดิการใหม่');
  await b.getByRole('button', { name: 'ห้องแชท' }).click();
  await tile(b, 'ข่าวสวัสดิการ').click();
  // Narrowed to the bubble holding this text, so the sender's name has to be inside the bubble
  // itself and not merely somewhere on the page, such as the notification.
  const bubble = conversation(b).locator('[data-message="text"]').filter({ hasText: 'แจ้งข่าวสวัสดิการใหม่' });
  await expect(bubble).toContainText(nameOf(somchai));

  // The group of seven, joined from its detail screen.
  await conversation(a).getByRole('button', { name: 'กลับ' }).click();
  await home(a).getByRole('button', { name: 'แนะนำ' }).click();
  await home(a).getByRole('group', { name: 'สืบสวน ภาค 5' }).click();
  // Group cards on the home page carry a join button of the same name, hence the search inside the
  // front page.
  await top(a).getByRole('button', { name: 'เข้าร่วม' }).click();
  await expect(tile(a, 'สืบสวน ภาค 5')).toBeVisible();
  await tile(a, 'สืบสวน ภาค 5').click();
  await conversation(a).getByRole('button', { name: 'รายละเอียดแชท' }).click();
  await a.getByRole('button', { name: 'ดูสมาชิกในกลุ่ม' }).click();
  const members = a.getByTestId('group-members');
  // Scrolling to the end asks for the rest of the members. Eight are expected, the group's seven
  // and the officer who just joined, and the missing progress bar shows that loading has finished.
  await members.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(members.locator('[data-member]')).toHaveCount(8);
  await expect(members.getByRole('progressbar')).toHaveCount(0);
  await a.locator('[data-page="GroupMembers"]').getByRole('button', { name: 'กลับ' }).click();

  // A refused leave keeps the group and the dialog.
  await control('/__test/override', { role: 'chat', method: 'POST', path: '/groupChat/userLeaveGroup', status: 500, body: {}, times: 1 });
  await a.getByRole('button', { name: 'ออกจากกลุ่ม' }).click();
  const leave = a.getByRole('alertdialog', { name: 'ออกจากกลุ่มนี้ใช่ไหม' });
  await leave.getByRole('button', { name: 'ตกลง' }).click();
  await expect(a.getByText('Can not Leave the group')).toBeVisible();
  // The dialog has to survive the refusal, because the retry below presses its button again
  // without reopening it.
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: 'ตกลง' }).click();
  await expect(leave).toHaveCount(0);
  await expect(home(a).getByRole('button', { name: 'ห้องแชท' })).toHaveAttribute('aria-pressed', 'true');
  // Leaving takes away the right to write but not the chat: the tile still opens, with a notice to
  // join where the message box was.
  await tile(a, 'สืบสวน ภาค 5').click();
  await expect(conversation(a).getByText('โปรดเข้าร่วมกลุ่มเพื่อเริ่มการสนทนา')).toBeVisible();
  await expect(conversation(a).getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toHaveCount(0);
  await conversation(a).getByRole('button', { name: 'กลับ' }).click();

  // The editor deletes two ticked chats.
  await home(a).getByRole('button', { name: 'เมนูแชท' }).click();
  await home(a).getByRole('menuitem', { name: 'แก้ไขรายการแชท' }).click();
  const editor = a.locator('[data-page="EditChatList"]');
  await editor.getByRole('button', { name: 'สืบสวน ภาค 5' }).click();
  await editor.getByRole('button', { name: 'ข่าวสวัสดิการ' }).click();
  // The label counts the ticked chats, so finding "ลบ (2)" proves that both presses were
  // registered before anything is deleted.
  await editor.getByRole('button', { name: 'ลบ (2)' }).click();
  await a.getByRole('alertdialog').getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(editor).toHaveCount(0);
  // This is the group already left above, so its chat goes from the list altogether, unlike the
  // group still joined.
  await expect(tile(a, 'สืบสวน ภาค 5')).toHaveCount(0);
  // A joined group stays, emptied.
  await expect(tile(a, 'ข่าวสวัสดิการ')).toBeVisible();
});

test('a leave answered after the officer went elsewhere closes nothing there', async ({ browser }) => {
  const a = await officerOnChatTab(browser, somchai);
  await home(a).getByRole('group', { name: 'ข่าวสวัสดิการ' }).getByRole('button', { name: 'เข้าร่วม' }).click();
  await tile(a, 'ข่าวสวัสดิการ').click();
  await conversation(a).getByRole('button', { name: 'รายละเอียดแชท' }).click();
  // The answer is held back for 1.5 seconds so that the officer can walk away while the leave is
  // still pending. The steps back and the new page have to fit into that time for the late answer
  // to find another page open.
  await control('/__test/override', { role: 'chat', method: 'POST', path: '/groupChat/userLeaveGroup', delayMs: 1500, times: 1 });
  await a.getByRole('button', { name: 'ออกจากกลุ่ม' }).click();
  // Waiting starts before the click so that the response can't slip past, and the promise is
  // awaited further down, once the new page is open.
  const answered = a.waitForResponse('**/groupChat/userLeaveGroup');
  await a.getByRole('alertdialog', { name: 'ออกจากกลุ่มนี้ใช่ไหม' }).getByRole('button', { name: 'ตกลง' }).click();
  const stackOf = () =>
    a.evaluate(() =>
      (window as unknown as { __app: { navigator: { stack: Array<{ path: string }> } } }).__app.navigator.stack.map(
        (e) => e.path,
      ),
    );
  // The dialog, the details and the conversation are left by hand, one at a time, and another
  // page opened.
  for (const left of [3, 2, 1]) {
    // The stack starts at four entries: home, conversation, details and dialog. Each round goes
    // back once and waits for the length to drop to 3, 2 and then 1, so that no press arrives
    // before the previous one has taken effect.
    await a.goBack();
    await expect.poll(async () => (await stackOf()).length).toBe(left);
  }
  await expect.poll(stackOf).toEqual(['/home']);
  await a.evaluate(() => {
    // `void` drops the promise from `toNamed`, so `evaluate` doesn't wait for it to settle.
    void (window as unknown as { __app: { navigator: { toNamed(n: string): Promise<unknown> } } }).__app.navigator.toNamed(
      '/notification-module',
    );
  });
  await expect.poll(stackOf).toEqual(['/home', '/notification-module']);
  await answered;
  // A page that must not close gives no event to wait for. The pause lets the late answer be
  // handled, and the stack is then read once; a poll would succeed at its first look, before a
  // wrong close could happen.
  await a.waitForTimeout(500);
  expect(await stackOf()).toEqual(['/home', '/notification-module']);
});

/**
 * Hands back A inside the conversation and B on the chat list with the conversation still closed.
 * A test that needs B's side opens the tile itself.
 */
async function openChatWithB(browser: Browser): Promise<{ a: Page; b: Page }> {
  const a = await officerOnChatTab(browser, somchai);
  const b = await officerOnChatTab(browser, sunee);
  await b.getByRole('button', { name: 'ห้องแชท' }).click();
  await a.evaluate(([id, name]) => (window as unknown as ChatWindow).__chat.openChat(id!, name!), [sunee.idcard, nameOf(sunee)]);
  return { a, b };
}

async function sendDocument(a: Page, name: string): Promise<void> {
  await conversation(a).getByRole('button', { name: 'ไฟล์แนบ' }).click();
  // The wait for the file chooser begins before the click that opens it, and is awaited after it;
  // the other way round the event could be missed. The file is built in memory, so no fixture on
  // disk is needed.
  const chooser = a.waitForEvent('filechooser');
  await conversation(a).getByRole('button', { name: 'เอกสาร' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
}

test('a document goes by the documents button with the upload toast and reaches the colleague as a card', async ({
  browser,
}) => {
  const { a, b } = await openChatWithB(browser);
  await sendDocument(a, 'report.pdf');
  await expect(a.getByText('Successfully Uploaded')).toBeVisible();
  await expect(a.getByText('กำลังอัปโหลด....')).toHaveCount(0);
  await tile(b, nameOf(somchai)).click();
  const card = conversation(b).locator('[data-message="doc"]');
  await expect(card).toContainText('report.pdf');
  await expect(card).toContainText('แตะเพื่อเปิด');
});

test('a refused upload closes the progress dialog with the warning and no toast', async ({ browser }) => {
  // No `times` is given, so the refusal isn't limited to one request and a repeated upload would
  // meet it as well.
  await control('/__test/override', {
    role: 'chat',
    method: 'POST',
    path: '/upload',
    status: 500,
    body: { error: { message: 'Upload failed' } },
  });
  const { a } = await openChatWithB(browser);
  await sendDocument(a, 'second.pdf');
  await expect(a.getByText('ไม่สามารถส่งรูปภาพได้')).toBeVisible();
  await expect(a.getByText('กำลังอัปโหลด....')).toHaveCount(0);
  await expect(a.getByText('Successfully Uploaded')).toHaveCount(0);
});

test('a chat of ten stored days opens at the newest, pages older days in as the officer scrolls up, and searches in any letter case', async ({
  browser,
}) => {
  const b = await officerOnChatTab(browser, sunee);
  await seedFromSomchai(b, 10, 12);
  await b.getByRole('button', { name: 'ห้องแชท' }).click();
  await tile(b, nameOf(somchai)).click();
  const view = conversation(b);
  await expect(view.getByText('Patrol report 10-12', { exact: true })).toBeInViewport();

  // The latest four days are loaded; older ones come in while the officer scrolls up.
  const message = (text: string) => view.getByText(text, { exact: true });
  // Wheel events go to whatever is under the pointer, so the mouse has to rest on the list before
  // the turning starts.
  await view.getByTestId('conversation-list').hover();
  // The wheel turns until the oldest message stands in view: the older days come in at the
  // machine's pace, and a day drawn for a moment while the list keeps its place may leave again.
  await expect(async () => {
    // Each attempt turns the wheel by 1200 px and looks for just 100 ms. With the default timeout,
    // a failed look would take seconds and use up the 60-second budget in a few turns.
    await b.mouse.wheel(0, -1200);
    await expect(message('Patrol report 1-1')).toBeInViewport({ timeout: 100 });
  }).toPass({ timeout: 60_000, intervals: [30] });
  await expect(view.getByRole('button', { name: 'ไปที่ข้อความล่าสุด' })).toBeVisible();

  await view.getByRole('button', { name: 'ค้นหาในแชท' }).click();
  // The stored text is in mixed case. With 12 messages a day, "3-7" fits a single message, as
  // there is no "3-70" or the like to match as well.
  await view.getByRole('searchbox', { name: 'ค้นหาข้อความ' }).fill('PATROL REPORT 3-7');
  await expect(view.locator('[data-message="text"]')).toHaveCount(1);
  await expect(view.locator('[data-message="text"]')).toHaveText('Patrol report 3-7');
  await expect(view.getByRole('textbox', { name: 'พิมพ์ข้อความ' })).toHaveCount(0);
});

test('a day of a thousand stored messages opens at its newest and pages in within the day as the officer scrolls up', async ({
  browser,
}) => {
  const b = await officerOnChatTab(browser, sunee);
  // Everything falls on a single day, so loading by whole days would bring in all thousand
  // messages at once.
  await seedFromSomchai(b, 1, 1000);
  await b.getByRole('button', { name: 'ห้องแชท' }).click();
  await tile(b, nameOf(somchai)).click();
  const view = conversation(b);
  const message = (text: string) => view.getByText(text, { exact: true });
  await expect(message('Patrol report 1-1000')).toBeInViewport();
  // Only the day's newest messages are loaded: its label comes with its first message.
  await expect(view.locator('[data-day]')).toHaveCount(0);

  // A text from the colleague joins the newest messages in view; the move-down button never shows.
  await b.evaluate(() => {
    // The observer notes the button even if it appears for an instant between two checks, which a
    // plain look at the end would miss. It has to be running before the colleague's text is sent.
    const seen = window as unknown as { moveDownShown?: boolean };
    seen.moveDownShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="ไปที่ข้อความล่าสุด"]')) seen.moveDownShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const a = await officerOnChatTab(browser, somchai);
  await a.evaluate(([id, name]) => (window as unknown as ChatWindow).__chat.openChat(id!, name!), [sunee.idcard, nameOf(sunee)]);
  await sendText(a, 'ด่วน ตรวจสอบจุดที่ 3');
  await expect(message('ด่วน ตรวจสอบจุดที่ 3')).toBeInViewport();
  expect(await b.evaluate(() => (window as unknown as { moveDownShown?: boolean }).moveDownShown)).toBe(false);

  // Scrolled up less than a screen at a time, every message passes by once: the slices meet
  // without a gap, and none is drawn twice.
  const seen = new Set<string>();
  const repeated: string[] = [];
  await view.getByTestId('conversation-list').hover();
  // The 1500 rounds are an upper bound, so a list that stops loading ends in a failed count and
  // not in an endless loop. A turn of 500 px keeps neighbouring views overlapping, so a text
  // missing from `seen` points to a gap.
  for (let i = 0; i < 1500 && !seen.has('Patrol report 1-1'); i++) {
    const shown = await view.locator('[data-message="text"]').allTextContents();
    // A set smaller than the list means that one text was drawn twice at the same moment. Such a
    // view is kept whole, so the failure message shows what was repeated.
    if (new Set(shown).size !== shown.length) repeated.push(...shown);
    // The prefix keeps the colleague's new text out of the set, so its size must come to exactly
    // the 1000 stored messages.
    for (const text of shown) if (text.startsWith('Patrol report')) seen.add(text);
    await b.mouse.wheel(0, -500);
    await b.waitForTimeout(20);
  }
  expect(repeated).toEqual([]);
  expect(seen.size).toBe(1000);
  await expect(view.locator('[data-day]')).toHaveCount(1);
  await expect(view.getByRole('button', { name: 'ไปที่ข้อความล่าสุด' })).toBeVisible();
});

test('texts written offline wait with the queued mark and reach the colleague once and in order after coming back', async ({
  browser,
}) => {
  const { a } = await openChatWithB(browser);
  await sendText(a, 'ก่อนออฟไลน์');
  await expect(conversation(a).getByRole('img', { name: 'ส่งแล้ว' })).toHaveCount(1);
  // This cuts off A's browser context alone; B and the test's own requests to the server stay
  // connected.
  await a.context().setOffline(true);
  await expect(a.getByRole('status').filter({ hasText: 'ไม่มีสัญญาณอินเตอร์เน็ต' })).toBeVisible();
  for (const text of ['ออฟไลน์ 1', 'ออฟไลน์ 2', 'ออฟไลน์ 3']) await sendText(a, text);
  await expect(conversation(a).getByRole('img', { name: 'ยังไม่ได้ส่ง' })).toHaveCount(3);

  await a.context().setOffline(false);
  // The log is fetched by the test process and not by the page. Comparing the whole list of A's
  // payloads catches a lost, doubled or reordered text in one check.
  const relayed = async () => {
    const events = (await (await fetch(`${chatBase}/__chat/events`)).json()) as { event: string; from?: string; payload: unknown }[];
    return events.filter((e) => e.event === 'sendMessage' && e.from === somchai.idcard).map((e) => e.payload);
  };
  // The queue goes after the resend wait once the device is back online.
  await expect.poll(relayed, { timeout: 30_000 }).toEqual(['ก่อนออฟไลน์', 'ออฟไลน์ 1', 'ออฟไลน์ 2', 'ออฟไลน์ 3']);
  await expect(conversation(a).getByRole('img', { name: 'ยังไม่ได้ส่ง' })).toHaveCount(0);
  // One text sent before the cut and three from the queue make four sent marks.
  await expect(conversation(a).getByRole('img', { name: 'ส่งแล้ว' })).toHaveCount(4);
});

test('on a 360 × 640 phone the chat list: round avatars, a chat deleted from the search results leaves them, none left shows the whole list, and a search left by the other chip is gone on return', async ({
  browser,
}) => {
  const b = await officerOnChatTab(browser, sunee, { viewport: { width: 360, height: 640 }, hasTouch: true });
  await seedFromSomchai(b, 1, 1);
  await b.evaluate(() =>
    (
      window as unknown as { __chat: { seedChat(i: string, n: string, d: number, p: number): Promise<void> } }
    ).__chat.seedChat('1234567890121', 'มานะ ขยัน', 1, 1),
  );
  await b.getByRole('button', { name: 'ห้องแชท' }).click();
  // The pattern is anchored at the start of the tile's name and fits the two chats seeded so far.
  // The third one, added below, is deliberately outside it, so `chats` can drop to zero while
  // `found` is one.
  const chats = home(b).getByTestId('chat-list').getByRole('button', { name: /^(มานะ ขยัน|สมชาย)/ });
  await expect(chats).toHaveCount(2);
  const avatar = (await chats.first().locator('img').first().boundingBox())!;
  // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, enough for rounding
  // but not for an avatar squeezed by a long row.
  expect(avatar.width).toBeCloseTo(avatar.height, 0);
  await home(b).getByRole('searchbox', { name: 'ค้นหาแชท' }).fill('มานะ');
  await expect(chats).toHaveCount(1);
  // A chat deleted from the results leaves them at once; with none left the whole list shows.
  await b.evaluate(() =>
    (
      window as unknown as { __chat: { seedChat(i: string, n: string, d: number, p: number): Promise<void> } }
    ).__chat.seedChat('1234567890122', 'มานะ ใจดี', 1, 1),
  );
  // The longer search text rules out the other chat with the same first name, so deleting the one
  // result leaves the search empty.
  await home(b).getByRole('searchbox', { name: 'ค้นหาแชท' }).fill('มานะ ใจ');
  const found = home(b).getByTestId('chat-list').getByRole('button', { name: /^มานะ ใจดี/ });
  await expect(found).toHaveCount(1);
  await expect(chats).toHaveCount(0);
  await longPress(b, found);
  // Two dialogs follow one another, each with a delete button of the same name; `.last()` takes
  // the one in front, so the same line is needed twice.
  await b.getByRole('dialog').last().getByRole('button', { name: 'ลบ', exact: true }).click();
  await b.getByRole('dialog').last().getByRole('button', { name: 'ลบ', exact: true }).click();
  await expect(found).toHaveCount(0);
  // Both chats are back although the test hasn't cleared the search field: an emptied result falls
  // back to the whole list.
  await expect(chats).toHaveCount(2);
  await b.getByRole('button', { name: 'แนะนำ' }).click();
  await b.getByRole('button', { name: 'ห้องแชท' }).click();
  await expect(home(b).getByRole('searchbox', { name: 'ค้นหาแชท' })).toHaveValue('');
  await expect(chats).toHaveCount(2);
});
