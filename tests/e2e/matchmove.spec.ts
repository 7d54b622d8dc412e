import { expect, test, type Locator, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { openRound, seededRequests } from '../../server/fixtures/match_move.ts';
import { control, currentRoute, openSignedIn } from './support/session';
import { onRoute } from './support/sign_in';

// The position exchange from the home page's tile: no round, filing a request, the candidate
// lists and the contact card, editing and cancelling, the pairing, and failed reads.

const [somchai, sunee] = officers as [(typeof officers)[0], (typeof officers)[0]];

interface NavWindow {
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
}

interface BackWindow {
  __app: { navigator: { back(): void } };
}

interface Logged {
  method: string;
  body: string;
}

/**
 * Returns the requests logged for one path with raw bodies. Several tests use its length to prove
 * that a tap sent nothing, or sent exactly one request.
 */
async function logged(path: string): Promise<Logged[]> {
  return (await (await control(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Logged[];
}

const entry = (page: Page) => onRoute(page, '/MatchmoveView');
const home = (page: Page) => onRoute(page, '/MatchMoveHome');
/**
 * The form's targets are named "ลำดับที่ n", while the candidate lists are regions named "ลำดับ
 * n". The difference in wording is what keeps the two lookups apart.
 */
const slot = (page: Page, n: number) => home(page).getByRole('region', { name: `ลำดับที่ ${n}` });

/** Signs in, waits for the home page's records (the form's prefill), and taps the tile. */
async function openExchange(page: Page, officer = somchai): Promise<void> {
  await openSignedIn(page, officer);
  await page.evaluate(() => void (window as unknown as NavWindow).__app.navigator.offAllNamed('/home'));
  const homePage = onRoute(page, '/home').getByTestId('new-home-page');
  await expect(homePage.getByTestId('officer-name')).toContainText(officer.firstname);
  // The position has to be filled in before the tile is tapped. The form takes its starting values
  // from these records, so going on too early could open it with blank fields.
  await expect(homePage.getByTestId('officer-position')).not.toBeEmpty();
  await homePage.getByText('จับคู่ย้าย', { exact: true }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/MatchmoveView');
}

/** Ticks the terms and goes on to the exchange home. */
async function goOn(page: Page): Promise<void> {
  // The terms box unlocks the button next to it. This taps the box without looking at its state,
  // so it suits a first visit; a box that is already ticked would be cleared.
  await entry(page).getByRole('checkbox', { name: 'ยอมรับรายละเอียดและเงื่อนไข' }).tap();
  await entry(page).getByRole('button', { name: 'ยื่นคำร้อง' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/MatchMoveHome');
}

/**
 * Works for any picker in the form. The button keeps its title as accessible name after a choice
 * and shows the choice as its text, so the same lookup works before and after. `exact` is needed
 * because short titles such as "กองบัญชาการ" also begin the longer option names. The last check
 * waits for the choice to show before the next step.
 */
async function pick(scope: Locator, title: string, name: string): Promise<void> {
  await scope.getByRole('button', { name: title, exact: true }).tap();
  await scope.getByRole('option', { name, exact: true }).tap();
  await expect(scope.getByRole('button', { name: title, exact: true })).toContainText(name);
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('with no round open the entry screen shows the headline only', async ({ page }) => {
  // A body of `null` is valid JSON and stands for no open round. There is no `times`, so a
  // repeated read gets the same answer.
  await control('/__test/override', {
    role: 'phase2',
    method: 'GET',
    path: '/matchMove/getRound',
    body: 'null',
  });
  await openExchange(page);
  await expect(entry(page).getByText('ในการแต่งตั้งข้าราชการตำรวจครั้งถัดไป')).toBeVisible();
  await expect(entry(page).getByText('ขั้นตอนที่ 1')).toHaveCount(0);
  await expect(entry(page).getByRole('button', { name: 'ยื่นคำร้อง' })).toHaveCount(0);
});

test('on a small phone the entry scrolls under its header, which stays', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openExchange(page);
  const go = entry(page).getByRole('button', { name: 'ยื่นคำร้อง' });
  await go.scrollIntoViewIfNeeded();
  await expect(go).toBeInViewport();
  // The button at the bottom and the header title have to be in view together, which fails if the
  // header scrolls away with the content.
  await expect(entry(page).getByText('จับคู่ย้าย', { exact: true }).first()).toBeInViewport();
});

// Takes the form from untouched to filed. It tries an incomplete submit first, then fills one full
// target and one with just a province, and finally compares the body sent field by field.
test('an officer without a request files one with a home-province target and a province-only one', async ({
  page,
}) => {
  await openExchange(page);
  const go = entry(page).getByRole('button', { name: 'ยื่นคำร้อง' });
  await expect(go).toBeDisabled();
  await entry(page).getByRole('checkbox', { name: 'ยอมรับรายละเอียดและเงื่อนไข' }).tap();
  await go.tap();
  // Without a filed request the form's tab is the one selected; an officer who has a request lands
  // on the status tab instead.
  await expect(home(page).getByRole('tab', { name: 'จับคู่ย้าย' })).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByLabel('ชื่อ (ไม่ต้องระบุคำนำหน้าชื่อ)')).toHaveValue('สมชาย');
  await expect(home(page).getByLabel('ตำแหน่ง', { exact: true })).toHaveValue('สารวัตรสืบสวน');

  const number = home(page).getByLabel('เลขที่ตำแหน่ง (กรุณาใส่เป็นตัวเลขอารบิก)');
  // Ten digits and no province picked yet: the submit shows the message, and the log proves that
  // nothing was sent.
  await number.pressSequentially('1234567890');
  await home(page).getByRole('button', { name: 'ยื่นคำร้อง' }).tap();
  await expect(home(page).getByText('กรุณากรอกข้อมูลในช่องว่าง')).toBeVisible();
  expect(await logged('/matchMove/add')).toHaveLength(0);

  await number.fill('');
  // Typed key by key so that the field's own formatting runs. Thirteen digits are grouped 4-5-4
  // for display, and the body checked below carries them without the spaces.
  await number.pressSequentially('1234567890123');
  await expect(number).toHaveValue('1234 56789 0123');
  await home(page).getByRole('checkbox', { name: 'กลับภูมิลำเนา' }).tap();
  await pick(home(page), 'โปรดเลือกพื้นที่จังหวัดที่ท่านสังกัดอยู่', 'เชียงใหม่');
  const first = slot(page, 1);
  await pick(first, 'โปรดเลือกพื้นที่จังหวัดที่ท่านต้องการไป', 'กรุงเทพ');
  await pick(first, 'กองบัญชาการ', 'กองบัญชาการตำรวจนครบาล');
  await pick(first, 'กองบังคับการ', 'กองบังคับการตำรวจนครบาล 1');
  await pick(first, 'กองกำกับการ', 'สถานีตำรวจนครบาลชนะสงคราม');
  // This title is typed freely and not taken from the results. It must survive the field losing
  // focus, and `target_position1` in the body shows that it did.
  const position = first.getByLabel('ตำแหน่ง ลำดับที่ 1');
  await position.pressSequentially('สารวัตรพิเศษ');
  // Left by a tap elsewhere, not by the done key.
  await home(page).getByText('ต้องการไปดำรงตำแหน่งที่').tap();

  // The form starts with one target, so three taps make four, where the button gives way to the
  // message about the maximum. Removing the fourth and then the third leaves two and brings the
  // button back.
  const add = home(page).getByRole('button', { name: '+ เพิ่มลำดับ' });
  for (let i = 0; i < 3; i++) await add.tap();
  await expect(home(page).getByText('สามารถเพิ่มได้สูงสุด 4 ลำดับ')).toBeVisible();
  await home(page).getByRole('button', { name: 'ลบลำดับที่ 4' }).tap();
  await home(page).getByRole('button', { name: 'ลบลำดับที่ 3' }).tap();
  await expect(add).toBeVisible();
  // Target 2 gets a province and nothing else, so its bureau, division, subdivision and position
  // must be missing from the body instead of being sent empty.
  await pick(slot(page, 2), 'โปรดเลือกพื้นที่จังหวัดที่ท่านต้องการไป', 'นนทบุรี');

  await home(page).getByRole('button', { name: 'ยื่นคำร้อง' }).tap();
  await expect(home(page).getByText('สถานะ : ยื่นคำร้องแล้ว')).toBeVisible();
  const adds = await logged('/matchMove/add');
  expect(adds).toHaveLength(1);
  const body = JSON.parse(adds[0]!.body) as Record<string, string>;
  // Comparing the key list as an array fixes the order as well as the set of fields. `JSON.parse`
  // keeps the order in which such keys were written, so this is the order on the wire.
  expect(Object.keys(body)).toEqual([
    'round_id',
    'rank',
    'firstname',
    'lastname',
    'position_number',
    'phone',
    'bureau',
    'division',
    'subdivision',
    'position',
    'user_location',
    'target_location1',
    'target_bureau1',
    'target_division1',
    'target_subdivision1',
    'target_position1',
    'target_location2',
  ]);
  // `position_number` is back to plain digits, and the round comes from the seeded open round, not
  // from anything the officer typed.
  expect(body).toMatchObject({
    round_id: openRound._id,
    firstname: 'สมชาย',
    position_number: '1234567890123',
    user_location: 'เชียงใหม่',
    target_location1: 'กรุงเทพ',
    target_subdivision1: 'สถานีตำรวจนครบาลชนะสงคราม',
    target_position1: 'สารวัตรพิเศษ',
    target_location2: 'นนทบุรี',
  });
});

test('an open picker: a tap elsewhere only shuts it, the system back shuts it and keeps the page', async ({
  page,
}) => {
  await openExchange(page);
  await goOn(page);
  const first = slot(page, 1);
  await first.getByRole('button', { name: 'กองบัญชาการ', exact: true }).tap();
  await expect(first.getByRole('option').first()).toBeInViewport();
  // With the picker open, this tap must be spent on closing it. If it also reached the button
  // below, a second target would appear.
  await home(page).getByRole('button', { name: '+ เพิ่มลำดับ' }).tap();
  await expect(first.getByRole('option')).toHaveCount(0);
  await expect(slot(page, 2)).toHaveCount(0);
  await first.getByRole('button', { name: 'กองบัญชาการ', exact: true }).tap();
  await expect(first.getByRole('option').first()).toBeVisible();
  // The browser's back step closes the picker first and must not leave the exchange home.
  await page.goBack();
  await expect(first.getByRole('option')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/MatchMoveHome');
});

test('on a screen the keyboard has halved, the position field stays in view as its results open', async ({
  page,
}) => {
  await openExchange(page);
  await goOn(page);
  // The smaller viewport stands for the room left above an on-screen keyboard. Opening the results
  // below the field must not push the field out of that room.
  await page.setViewportSize({ width: 360, height: 400 });
  const first = slot(page, 1);
  await pick(first, 'กองบัญชาการ', 'กองบัญชาการตำรวจนครบาล');
  const position = first.getByRole('textbox', { name: 'ตำแหน่ง ลำดับที่ 1' });
  await position.tap();
  await position.pressSequentially('ส');
  await expect(first.getByRole('option').first()).toBeVisible();
  await expect(position).toBeInViewport();
  // Digits only: the number pad, not the letters.
  await expect(home(page).getByLabel('เลขที่ตำแหน่ง (กรุณาใส่เป็นตัวเลขอารบิก)')).toHaveAttribute(
    'inputmode',
    'numeric',
  );
});

test('a picker entry longer than four lines is cut at four', async ({ page }) => {
  // Long enough to need far more than four lines. The second, short entry in the override is there
  // for comparison.
  const long = 'กองบัญชาการตำรวจสอบสวนกลางและหน่วยงานพิเศษ '.repeat(12).trim();
  await control('/__test/override', {
    role: 'phase2',
    method: 'POST',
    path: '/matchMove/getFullHeadquarter',
    body: JSON.stringify([
      { bureau: long, divisions: [] },
      { bureau: 'สั้น', divisions: [] },
    ]),
  });
  await openExchange(page);
  await goOn(page);
  const first = slot(page, 1);
  await first.getByRole('button', { name: 'กองบัญชาการ', exact: true }).tap();
  const lines = (option: Locator) =>
    option.evaluate((el) => {
      // Counts the drawn lines: `clientHeight` includes padding but not the clipped text, so
      // taking off the padding and dividing by the line height gives the visible lines. With a
      // line height of, say, 20 pixels, 80 pixels of content make 4. The line height must be set
      // to a length, as `normal` would give NaN.
      const style = getComputedStyle(el);
      const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return Math.round(inner / parseFloat(style.lineHeight));
    });
  // The short entry shows that the measure gives 1 for one line, so the 4 below is a real cut and
  // not a fixed height.
  expect(await lines(first.getByRole('option', { name: 'สั้น' }))).toBe(1);
  expect(await lines(first.getByRole('option').first())).toBe(4);
});

test('a filed request lists its candidates, pages an order to its end and shows a contact card', async ({
  page,
}) => {
  await openExchange(page, sunee);
  await goOn(page);
  await expect(home(page).getByRole('tab', { name: 'สถานะ' })).toHaveAttribute('aria-selected', 'true');
  await home(page).getByRole('tab', { name: 'จับคู่ย้าย' }).tap();
  const order1 = home(page).getByRole('region', { name: 'ลำดับ 1' });
  // The home shows a preview of three for order 1, although the full list holds 13. Order 2 has no
  // candidates and must say so.
  await expect(order1.getByTestId('candidate')).toHaveCount(3);
  const order2 = home(page).getByRole('region', { name: 'ลำดับ 2' });
  await expect(order2.getByText('ไม่พบข้อมูล')).toBeVisible();

  await order1.getByRole('button', { name: /ดูทั้งหมด/ }).tap();
  const list = onRoute(page, '/ListMatchMove').getByTestId('candidate-list');
  await expect(list.getByTestId('candidate')).toHaveCount(10);
  // Scrolling the list's own box to its end fetches page 2: 10 + 3 = 13.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByTestId('candidate')).toHaveCount(13);
  await expect(list.getByRole('status')).toHaveCount(0);
  // Goes up and down once more so that the end of the list is reached again after the last page;
  // the log below must not show a page 3.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The home asks for every order, so the log is narrowed to order 1. It holds page 1 just once:
  // the full list does not fetch it a second time.
  const pages = (await logged('/matchMove/getListOrder'))
    .map((r) => JSON.parse(r.body) as { page: number; order_number: number })
    .filter((b) => b.order_number === 1);
  expect(pages.map((b) => b.page)).toEqual([1, 2]);

  await list.getByRole('button', { name: 'ติดต่อ' }).first().tap();
  const card = page.getByRole('dialog', { name: 'ติดต่อ' });
  await expect(card.getByText(/^\d{3}-\d{3}-\d{4}$/)).toBeVisible();
  // Clicks in the page's corner, outside the card. The card must stay until its own close button
  // is used.
  await page.mouse.click(8, 8);
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'ปิด' }).tap();
  await expect(card).toHaveCount(0);
});

// Starts from sunee's filed request with two targets, drops the second and sends the edit, then
// cancels the request altogether.
test('editing sends one edit with match_id last; cancelling returns to the entry and the next visit shows the form', async ({
  page,
}) => {
  await openExchange(page, sunee);
  await goOn(page);
  // The system back does nothing on the home.
  await page.evaluate(() => (window as unknown as BackWindow).__app.navigator.back());
  await expect.poll(() => currentRoute(page)).toBe('/MatchMoveHome');
  await home(page).getByRole('button', { name: 'แก้ไขข้อมูล' }).tap();
  await expect(slot(page, 1)).toBeVisible();
  await expect(slot(page, 2)).toBeVisible();
  await expect(slot(page, 3)).toHaveCount(0);
  await expect(slot(page, 2).getByRole('button', { name: 'กองบัญชาการ', exact: true })).toContainText(
    'ตำรวจภูธรภาค 1',
  );
  await home(page).getByRole('button', { name: 'ลบลำดับที่ 2' }).tap();
  await home(page).getByRole('button', { name: 'ยื่นคำร้อง' }).tap();
  await expect(home(page).getByText('สถานะ : ยื่นคำร้องแล้ว')).toBeVisible();
  const edits = await logged('/matchMove/edit');
  expect(edits).toHaveLength(1);
  const body = JSON.parse(edits[0]!.body) as Record<string, string>;
  // The edit puts the id of the request after the form's fields, and the parsed object keeps that
  // order.
  expect(Object.keys(body).at(-1)).toBe('match_id');
  // A removed target is sent as empty strings, unlike in a new request, where an unused target has
  // no fields at all. The empty values are what tell the server to clear what it had stored.
  expect(body).toMatchObject({
    match_id: seededRequests[sunee.idcard]!._id,
    target_bureau2: '',
    target_location2: '',
  });
  // The round belongs to filing a new request; an edit is identified by `match_id` alone.
  expect(body).not.toHaveProperty('round_id');
  await expect(home(page).getByRole('group', { name: 'ลำดับ 2' })).toHaveCount(0);

  await home(page).getByRole('button', { name: 'ยกเลิกคำร้อง' }).tap();
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/MatchmoveView');
  expect(await logged('/matchMove/remove')).toHaveLength(1);
  // The terms box still holds its tick on the way back from the exchange home, so it is not tapped
  // again here; `goOn` would clear it.
  await entry(page).getByRole('button', { name: 'ยื่นคำร้อง' }).tap();
  await expect(home(page).getByRole('tab', { name: 'จับคู่ย้าย' })).toHaveAttribute('aria-selected', 'true');
  // The position number of the cancelled request must not linger in the form.
  await expect(home(page).getByLabel('เลขที่ตำแหน่ง (กรุณาใส่เป็นตัวเลขอารบิก)')).toHaveValue('');
});

test('a cancellation answered after the officer left the exchange home closes nothing more', async ({ page }) => {
  await openExchange(page, sunee);
  await goOn(page);
  // Holds the answer back for 1.5 seconds, which leaves time for the two steps back while the
  // cancellation is still under way.
  await control('/__test/override', { role: 'phase2', method: 'DELETE', path: '/matchMove/remove', delayMs: 1500 });
  await home(page).getByRole('button', { name: 'ยกเลิกคำร้อง' }).tap();
  // Registered ahead of the confirming tap, since a response that came before the wait began would
  // be missed.
  const answered = page.waitForResponse('**/matchMove/remove');
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).tap();
  // The system back shuts the dialog; the header's back leaves the home.
  await page.goBack();
  await home(page).getByRole('button', { name: 'ย้อนกลับ' }).first().tap();
  await expect.poll(() => currentRoute(page)).toBe('/MatchmoveView');
  // After the answer the request is read again: by then anything it closes has closed.
  const readAgain = page.waitForRequest('**/matchMove/getMyMatchMove*');
  // Waits for the answer and then for the read that follows it. Checking the route earlier would
  // pass simply because the answer had not yet had a chance to close anything.
  await answered;
  await readAgain;
  expect(await currentRoute(page)).toBe('/MatchmoveView');
  await expect(entry(page).getByRole('button', { name: 'ยื่นคำร้อง' })).toBeVisible();
});

test('the pairing needs a rank, asks once more, and a double tap sends one approval', async ({ page }) => {
  await openExchange(page, sunee);
  await goOn(page);
  // The button that opens the pairing form and the one that submits it share a name. `confirm` is
  // looked up anew at each use, so it finds whichever is on screen.
  await home(page).getByRole('button', { name: 'ยืนยันการจับคู่' }).tap();
  const confirm = home(page).getByRole('button', { name: 'ยืนยันการจับคู่' });
  await confirm.tap();
  await expect(home(page).getByText('กรุณาเลือกข้อมูลในช่องว่าง')).toBeVisible();
  await pick(home(page), 'ยศ', 'ด.ต.');
  await home(page).getByLabel('ชื่อ (ไม่ต้องระบุคำนำหน้าชื่อ)').fill('อนุชา');
  await home(page).getByLabel('นามสกุล').fill('ศรีสวัสดิ์');
  await home(page).getByLabel('ตำแหน่ง').fill('ผู้บังคับหมู่');
  const idcard = home(page).getByLabel('เลขบัตรประชาชน (กรุณาใส่เป็นตัวเลขอารบิก)');
  await idcard.pressSequentially('1101700123456');
  // The id card number is grouped 1-4-5-2-1 for display, and the approval's body carries the
  // thirteen plain digits.
  await expect(idcard).toHaveValue('1 1017 00123 45 6');
  await confirm.tap();
  await expect(page.getByText('คุณแน่ใจไหม!')).toBeVisible();
  // Two clicks in quick succession on the confirming button. The log must still show one approval,
  // since the second click has to be dropped while the first is handled.
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).dblclick();
  await expect(home(page).getByText('สถานะ : ดำเนินการเสร็จสิ้น')).toBeVisible();
  const approvals = await logged('/matchMove/approveMatch');
  expect(approvals).toHaveLength(1);
  expect(JSON.parse(approvals[0]!.body)).toMatchObject({ rank: 'ด.ต.', idcard: '1101700123456' });
  await expect(home(page).getByRole('button', { name: 'แก้ไขข้อมูล' })).toHaveCount(0);
  // Once the pairing is complete the request is closed to changes: the edit button is gone, and
  // the pairing button stays but cannot be used.
  await expect(home(page).getByRole('button', { name: 'ยืนยันการจับคู่' })).toBeDisabled();
});

test('a failed own-request read offers "Re-Try"; failed candidate lists offer "Re-try"', async ({ page }) => {
  for (const path of ['/matchMove/getMyMatchMove', '/matchMove/getListOrder']) {
    // Each path fails a single time, so the first read of the officer's own request and one read
    // of the candidate lists fail, and the retries are answered normally.
    await control('/__test/override', {
      role: 'phase2',
      method: 'POST',
      path,
      status: 500,
      body: '[]',
      times: 1,
    });
  }
  await openExchange(page, sunee);
  await goOn(page);
  await home(page).getByRole('button', { name: 'Re-Try' }).tap();
  await expect(home(page).getByRole('tab', { name: 'สถานะ' })).toHaveAttribute('aria-selected', 'true');
  await home(page).getByRole('tab', { name: 'จับคู่ย้าย' }).tap();
  // Order 2 is really empty and would show this text after a good read. While the read has failed
  // it must not appear, or a fault would pass for a lack of candidates.
  await expect(home(page).getByText('ไม่พบข้อมูล')).toHaveCount(0);
  await home(page).getByRole('button', { name: 'Re-try' }).tap();
  await expect(home(page).getByRole('region', { name: 'ลำดับ 1' }).getByTestId('candidate')).toHaveCount(3);
});
