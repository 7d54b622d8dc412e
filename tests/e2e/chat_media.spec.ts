/*
 * Sends pictures, videos and documents from page A to page B and checks both what the pages show
 * and what the chat server was asked for. A test usually feeds files to A's file chooser, reads
 * the resulting upload names from the server's event log, opens the conversation on B and counts
 * the downloads of such a name. Those counts are exact, so they rely on the reset before each
 * test. Slow and failing replies are set up as overrides just before the action that meets them.
 */
import { expect, test, type Page } from '@playwright/test';
import { chatMedia } from '../../server/fixtures/chat_media.ts';
import { control, controlBase } from './support/session';
import { longPress } from './support/long_press';
import { chatBase, conversation, nameOf, openChatWithB, somchai, tile } from './support/chat';

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * The upload progress has the status role too, so the title is needed to tell a snackbar from it.
 */
const snackbar = (page: Page, title: string) => page.getByRole('status').filter({ hasText: title });

/** The stand-in's names of A's uploads, in the order they arrived. */
async function uploadedNames(): Promise<string[]> {
  const events = (await (await fetch(`${chatBase}/__chat/events`)).json()) as { event: string; payload: unknown }[];
  return events.filter((e) => e.event === 'upload').map((e) => String(e.payload));
}

async function chatRequests(method: string, path: string): Promise<LoggedRequest[]> {
  // Encodes the path once more on top of downloadsOf: a name part such as "%20" travels as "%2520"
  // and is decoded back to "%20", so the filter compares the path in its encoded form.
  const query = new URLSearchParams({ role: 'chat', method, path });
  return (await (await fetch(`${controlBase}/__test/requests?${query}`)).json()) as LoggedRequest[];
}

async function downloadsOf(name: string): Promise<LoggedRequest[]> {
  return chatRequests('GET', `/chatDownload/${encodeURIComponent(name)}`);
}

async function sendDocument(a: Page, name: string): Promise<void> {
  await conversation(a).getByRole('button', { name: 'ไฟล์แนบ' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = a.waitForEvent('filechooser');
  await conversation(a).getByRole('button', { name: 'เอกสาร' }).click();
  await (await chooser).setFiles(chatMedia('pdf', name));
  // Callers read the upload names straight after this, so the upload has to be finished on return.
  await expect(a.getByText('Successfully Uploaded')).toBeVisible();
}

// Applies to each test in the file separately, not to the file as a whole.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('gallery: five of six picks, renumbered, go as five uploads in order; B gets pictures, a document and an unsupported file', async ({
  browser,
}) => {
  const { a, b } = await openChatWithB(browser);
  // Six files, one more than may be picked, chosen so that B ends up with each kind of bubble.
  const picks = [
    chatMedia('jpg', 'first.jpg'),
    chatMedia('png', 'second.png'),
    chatMedia('mp4', 'third.mp4'),
    chatMedia('heic', 'fourth.heic'),
    chatMedia('jpg', 'fifth.jpg'),
    chatMedia('png', 'sixth.png'),
  ];
  const chooser = a.waitForEvent('filechooser');
  await conversation(a).getByRole('button', { name: 'รูปภาพ' }).click();
  await (await chooser).setFiles(picks);

  const picker = a.locator('[data-page="ImagesListVideosList"]');
  await expect(picker.getByTestId('gallery-tile')).toHaveCount(6);
  await expect(picker.locator('[data-kind="video"]')).toHaveCount(1);
  // One file cannot be drawn as a picture, but its tile still counts and still has a circle to
  // pick it with.
  await expect(picker.getByText("Image Can't Load")).toHaveCount(1);
  const circles = picker.getByRole('button', { name: 'เลือก', exact: true });
  for (let i = 0; i < 5; i++) await circles.nth(i).click();
  await expect(picker.getByRole('button', { name: 'ส่ง 5' })).toBeVisible();
  // The sixth pick is refused with a warning, and its circle must stay unpressed.
  await circles.nth(5).click();
  await expect(snackbar(a, 'คำเตือน')).toContainText('สามารถเลือกได้ไม่เกิน 5 ภาพ');
  await expect(circles.nth(5)).toHaveAttribute('aria-pressed', 'false');

  // Dropping the second pick closes the gap: 3, 4 and 5 become 2, 3 and 4. That frees a place, so
  // the sixth file can now be picked and gets number 5.
  await circles.nth(1).click();
  await expect(circles).toHaveText(['1', '', '2', '3', '4', '']);
  await circles.nth(5).click();
  await expect(circles).toHaveText(['1', '', '2', '3', '4', '5']);
  await picker.getByRole('button', { name: 'ส่ง 5' }).click();

  await expect(a.getByText('Successfully Uploaded')).toBeVisible();
  await expect(a.getByText('กำลังอัปโหลด....')).toHaveCount(0);
  const uploads = await uploadedNames();
  // Uploaded names carry a prefix before the file's own name; the pattern strips everything up to
  // the underscore in front of a known name. The order must follow the numbers in the circles, and
  // second.png must be missing.
  expect(uploads.map((n) => n.replace(/^.*?_(?=first|third|fourth|fifth|sixth)/, ''))).toEqual([
    'first.jpg',
    'third.mp4',
    'fourth.heic',
    'fifth.jpg',
    'sixth.png',
  ]);

  await tile(b, nameOf(somchai)).click();
  // The five uploads split into three pictures (first, fifth and sixth), one document (the video)
  // and one unsupported file (the heic).
  await expect(conversation(b).locator('[data-message="image"]')).toHaveCount(3);
  await expect(conversation(b).locator('[data-message="doc"]')).toContainText('third.mp4');
  // A document shows the icon of its kind, drawn.
  const icon = conversation(b).locator('[data-message="doc"] img[data-file-icon]');
  await expect(icon).toHaveAttribute('data-file-icon', 'assets/images/fileIcons/video_icon.png');
  // The attribute alone would pass with a broken image; a natural width above zero proves that the
  // icon was loaded and decoded. It is polled because loading takes time.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(conversation(b).locator('[data-message="unsupported"]')).toHaveCount(1);
  // Its bubble clears the sender's avatar, as every other body does.
  const row = conversation(b).locator('[data-card="receive"]', { has: b.locator('[data-message="unsupported"]') });
  const avatar = await row.locator('img').first().boundingBox();
  const bubble = await row.locator('[data-message="unsupported"]').boundingBox();
  // The bubble's left edge may touch the avatar's right edge but not lie left of it.
  expect(bubble!.x).toBeGreaterThanOrEqual(avatar!.x + avatar!.width);
});

test('B opens a received picture: loading over it, the download button saves it, a second tap opens the local copy', async ({
  browser,
}) => {
  const { a, b } = await openChatWithB(browser);
  const chooser = a.waitForEvent('filechooser');
  await conversation(a).getByRole('button', { name: 'รูปภาพ' }).click();
  await (await chooser).setFiles([chatMedia('jpg', 'harbour.jpg')]);
  const picker = a.locator('[data-page="ImagesListVideosList"]');
  await picker.getByRole('button', { name: 'เลือก', exact: true }).click();
  await picker.getByRole('button', { name: 'ส่ง 1' }).click();
  await expect(a.getByText('Successfully Uploaded')).toBeVisible();
  // The stored name, not harbour.jpg, is what the download path contains.
  const [name] = await uploadedNames();

  await tile(b, nameOf(somchai)).click();
  const card = conversation(b).getByRole('button', { name: 'เปิดรูปภาพ' });
  // The card shows the picture from the network (once, through the picture cache).
  await expect(card.locator('img')).toBeVisible();
  expect(await downloadsOf(name!)).toHaveLength(1);
  // A slow reply keeps the viewer in its loading state long enough to be seen.
  await control('/__test/override', { role: 'chat', method: 'GET', path: `/chatDownload/${name}`, delayMs: 1500, times: 1 });
  await card.click();
  const viewer = b.locator('[data-page="ReceivedImageCard"]');
  await expect(viewer.getByText('กำลังโหลด', { exact: true })).toBeVisible();
  const save = viewer.getByRole('button', { name: 'บันทึกลงเครื่อง' });
  await expect(save).toBeVisible();
  await expect(viewer.getByText('กำลังโหลด', { exact: true })).toHaveCount(0);
  const fetched = await downloadsOf(name!);
  // One request came from the card and one from the viewer, which fetches the picture itself
  // instead of reusing the card's copy.
  expect(fetched).toHaveLength(2);
  // Covers the card's request as well as the viewer's, so the picture cache must send the token
  // too.
  for (const request of fetched) expect(request.headers.authorization).toMatch(/^Bearer \S+$/);

  const download = b.waitForEvent('download');
  await save.click();
  await download;
  await expect(snackbar(b, 'สำเร็จ')).toContainText('ดาวน์โหลดภาพเรียบร้อยแล้ว');

  await viewer.getByRole('button', { name: 'กลับ' }).click();
  await card.click();
  // The same card now leads to a different page from the first tap, because a local copy exists.
  const local = b.locator('[data-page="ListOfSelectedImages"]');
  await expect(local.locator('img')).toBeVisible();
  await expect(local.getByRole('button', { name: 'บันทึกลงเครื่อง' })).toBeVisible();
  // Still two: opening the local copy asks the server for nothing.
  expect(await downloadsOf(name!)).toHaveLength(2);
});

test('camera: a photo is previewed and sent; a video loops in its preview, and after backing out a typed text goes as text', async ({
  browser,
}) => {
  const { a } = await openChatWithB(browser);
  await conversation(a).getByRole('button', { name: 'กล้อง' }).click();
  const choice = a.getByRole('dialog', { name: 'Camera' });
  await expect(choice.getByText('Camera', { exact: true })).toBeVisible();
  // Reassigned for the video below, as each wait catches a single chooser.
  let chooser = a.waitForEvent('filechooser');
  await choice.getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles(chatMedia('jpg', 'camera.jpg'));
  const preview = a.locator('[data-page="ListOfSelectedImages"]');
  await expect(preview.locator('img')).toBeVisible();
  await preview.getByRole('button', { name: 'ส่ง' }).click();
  await expect(a.getByText('Successfully Uploaded')).toBeVisible();
  await expect(conversation(a).locator('[data-message="image"]')).toHaveCount(1);

  await conversation(a).getByRole('button', { name: 'กล้อง' }).click();
  chooser = a.waitForEvent('filechooser');
  await a.getByRole('dialog', { name: 'Camera' }).getByRole('button', { name: 'Video' }).click();
  await (await chooser).setFiles(chatMedia('mp4', 'clip.mp4'));
  const player = a.locator('[data-page="VideoPlayerWidget"]');
  const video = player.getByTestId('video-preview');
  await expect(video).toBeVisible();
  // Read as a property of the element, which is what playback follows.
  await expect(video).toHaveJSProperty('loop', true);
  await player.getByRole('button', { name: 'กลับ' }).click();
  await expect(player).toHaveCount(0);

  await conversation(a).getByRole('textbox', { name: 'พิมพ์ข้อความ' }).fill('ส่งข้อความแทนวิดีโอ');
  await conversation(a).getByRole('button', { name: 'ส่ง' }).click();
  await expect(conversation(a).getByText('ส่งข้อความแทนวิดีโอ', { exact: true })).toBeVisible();
  await expect(conversation(a).locator('[data-message="doc"]')).toHaveCount(0);
  // The one upload is the photo sent earlier; the video that was backed out of never reached the
  // server, and the text did not carry it along.
  expect(await uploadedNames()).toHaveLength(1);
});

test('document: B fetches a PDF once with the Bearer token and opens it; long presses and an expired file', async ({ browser }) => {
  const { a, b } = await openChatWithB(browser);
  await sendDocument(a, 'report.pdf');
  const [name] = await uploadedNames();
  await tile(b, nameOf(somchai)).click();
  const card = conversation(b).locator('[data-message="doc"]').filter({ hasText: 'report.pdf' });
  await expect(card).toContainText('แตะเพื่อเปิด');
  const icon = card.locator('img[data-file-icon]');
  await expect(icon).toHaveAttribute('data-file-icon', 'assets/images/fileIcons/pdf_icon.webp');
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Before the download a long press only says to tap.
  await longPress(b, card.getByRole('button'));
  await expect(snackbar(b, 'คำเตือน')).toContainText('แตะเพื่อเปิด');
  await expect(b.getByRole('menu', { name: 'จัดการไฟล์' })).toHaveCount(0);

  // The delay of one second keeps the loading text up long enough to be seen, and times: 1 limits
  // it to a single reply.
  await control('/__test/override', { role: 'chat', method: 'GET', path: `/chatDownload/${name}`, delayMs: 1000, times: 1 });
  // The document opens in a new tab, which the browser context reports; the wait therefore sits on
  // the context and starts before the tap.
  const tab = b.context().waitForEvent('page');
  await card.getByRole('button').click();
  await expect(b.getByText('กำลังโหลด....')).toBeVisible();
  await tab;
  await expect(b.getByText('กำลังโหลด....')).toHaveCount(0);
  // The hint to tap goes away once the file is held locally, and from then on a long press opens
  // the menu instead of the warning.
  await expect(card).not.toContainText('แตะเพื่อเปิด');
  const fetched = await downloadsOf(name!);
  expect(fetched).toHaveLength(1);
  expect(fetched[0]!.headers.authorization).toMatch(/^Bearer \S+$/);

  await longPress(b, card.getByRole('button'));
  const sheet = b.getByRole('menu', { name: 'จัดการไฟล์' });
  await expect(sheet.getByRole('button', { name: 'ดาวน์โหลด' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'แชร์' })).toBeVisible();
  const download = b.waitForEvent('download');
  await sheet.getByRole('button', { name: 'ดาวน์โหลด' }).click();
  await download;
  await expect(snackbar(b, 'สำเร็จ')).toContainText('ดาวน์โหลดไฟล์เรียบร้อยแล้ว');

  // A file the server no longer has.
  await sendDocument(a, 'old.pdf');
  // Names come in order of arrival, so report.pdf is at 0 and old.pdf at 1.
  const second = (await uploadedNames())[1]!;
  await control('/__test/override', { role: 'chat', method: 'GET', path: `/chatDownload/${second}`, status: 404, body: { error: { message: 'No such file' } } });
  // B still has the conversation open, so this card has to arrive live, without another tap on the
  // tile.
  const old = conversation(b).locator('[data-message="doc"]').filter({ hasText: 'old.pdf' });
  await old.getByRole('button').click();
  const expired = b.getByRole('dialog', { name: 'ไฟล์หมดอายุ' });
  const notice = expired.getByText(/^File Has been Expired/);
  await expect(notice).toBeVisible();
  // Compares the raw text, because Playwright's text matchers collapse white space and would miss
  // the two spaces before the line break.
  expect(await notice.textContent()).toBe('File Has been Expired  \nPlease ask the user to send it again.');
  await expired.getByRole('button', { name: 'ปิด' }).click();
  await expect(expired).toHaveCount(0);
  await expect(conversation(b)).toBeVisible();
});

test('the upload progress sits whole on a small screen, and a tap beside it closes it while the upload goes on', async ({
  browser,
}) => {
  const { a } = await openChatWithB(browser, { viewport: { width: 360, height: 640 } });
  // The two kinds reach the upload by different routes, the picture through the picker page and
  // the document straight from the conversation, so both are tried.
  for (const send of ['picture', 'document'] as const) {
    // Set again on each pass, since it serves one upload only; three seconds leave time to measure
    // and close the progress before the reply.
    await control('/__test/override', { role: 'chat', method: 'POST', path: '/upload', delayMs: 3000, times: 1 });
    const chooser = a.waitForEvent('filechooser');
    if (send === 'picture') {
      await conversation(a).getByRole('button', { name: 'รูปภาพ' }).click();
      await (await chooser).setFiles(chatMedia('jpg', 'slow.jpg'));
      const picker = a.locator('[data-page="ImagesListVideosList"]');
      await picker.getByRole('button', { name: 'เลือก', exact: true }).first().click();
      await picker.getByRole('button', { name: 'ส่ง 1' }).click();
    } else {
      await conversation(a).getByRole('button', { name: 'ไฟล์แนบ' }).click();
      await conversation(a).getByRole('button', { name: 'เอกสาร' }).click();
      await (await chooser).setFiles(chatMedia('pdf', 'slow.pdf'));
    }
    const progress = a.getByRole('status').filter({ hasText: 'กำลังอัปโหลด....' });
    await expect(progress).toBeVisible();
    await expect(a.getByTestId('input-shield')).toHaveCount(0);
    const box = (await progress.boundingBox())!;
    // As wide as the screen less 15 on each side.
    expect(box.x).toBeCloseTo(15, 0);
    // 360 less 15 on both sides is 330; a precision of 0 accepts a difference below half a pixel.
    expect(box.width).toBeCloseTo(330, 0);
    const dialog = a.getByRole('dialog').filter({ has: progress });
    // Content wider than the dialog would make scrollWidth exceed clientWidth, so zero means
    // nothing is cut off sideways.
    expect(await dialog.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    // The progress box starts at 15 from the left, so a tap at 5 falls beside it.
    await a.mouse.click(5, 5);
    await expect(progress).toHaveCount(0);
    // The progress was closed by the tap, so this message shows that the delayed upload still ran
    // to its end.
    await expect(a.getByText('Successfully Uploaded')).toBeVisible();
    // The message has to be gone before the next pass, which would otherwise take it for its own.
    await expect(a.getByText('Successfully Uploaded')).toHaveCount(0, { timeout: 10_000 });
  }
});
