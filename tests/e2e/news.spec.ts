/*
 * Exercises the news screens from paging and scrolling to details, bookmarks and reconnecting,
 * against a server whose replies can be overridden and whose requests are logged. Most tests sign
 * in, make one route the whole stack with showOnly or openNews, and find the uncovered section
 * through top. What the screen shows is then checked beside what the server was asked, which is
 * how duplicate or missing requests come to light. Overrides have to be set before the screen that
 * asks for the data is opened. The scroll tests depend on real timing, so their waits and step
 * sizes belong to what is tested.
 */
import { expect, test, type Page } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import { control, openSignedIn, storedKey } from './support/session';
import { expectNoAxeFindings } from './support/axe';
import { pullDown } from './support/pull_down';

const officer = officers[0]!;

/**
 * The body is kept as the raw text that was sent, form-encoded for the paths read here, and the
 * time is a string that Date.parse accepts.
 */
interface Logged {
  query: Record<string, string>;
  body: string;
  time: string;
}

async function logged(path: string): Promise<Logged[]> {
  // Encoding keeps a path with its own question mark or ampersand from being split into parameters
  // of the log request.
  return (await (await control(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Logged[];
}

/** The supervisor pages asked for, in order. */
async function supervisorPages(): Promise<string[]> {
  // A request without a page gives an empty string and is not dropped, so the length of the result
  // still equals the number of requests.
  return (await logged('/user/getlatestnews.php')).map((r) => new URLSearchParams(r.body).get('page') ?? '');
}

/** `route` as the only page, as a fresh launch would open it. */
async function showOnly(page: Page, route: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the route is
  // handed over as an argument.
  await page.evaluate((r) => {
    void (
      window as unknown as { __app: { navigator: { offAllNamed(n: string): Promise<unknown> } } }
    ).__app.navigator.offAllNamed(r);
  }, route);
}

/** The news page as the only page: the splash's own timer then has nothing left to move. */
async function openNews(page: Page): Promise<void> {
  await showOnly(page, '/mainpage');
  await expect(page.locator('section[data-route="/mainpage"]')).toBeVisible();
}

function top(page: Page, route: string) {
  // A section marked aria-hidden does not match, so a visible result also says that the route is
  // not hidden behind another.
  return page.locator(`section[data-route="${route}"]:not([aria-hidden])`);
}

/** The scraped-news list as the only page, its first row shown, the pointer over its middle. */
async function openScrapeList(page: Page) {
  const route = '/list-of-scrape-news-screen';
  await showOnly(page, route);
  const list = top(page, route);
  const scroller = list.getByRole('region', { name: 'ทันเหตุการณ์', exact: true });
  await expect(list.locator('[data-row]').first()).toBeVisible();
  // The box is null for an element that is not visible, hence the wait for a row first. Wheel
  // input goes to whatever lies under the pointer: for a box at 0, 56 that is 360 wide and 600
  // high, the pointer rests at 180, 356.
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return { list, scroller, box };
}

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('the supervisor list pages to the end of the latest news, one request per page', async ({ page }) => {
  await openSignedIn(page, officer);
  await openNews(page);
  const strip = top(page, '/mainpage').getByRole('region', { name: 'สารจากผู้บังคับบัญชา' });
  await expect(strip.getByRole('button', { name: /ผู้บัญชาการมอบนโยบาย/ }).first()).toBeVisible();
  await strip.getByRole('button', { name: /ดูทั้งหมด/ }).click();

  const list = top(page, '/list-of-supervisor-news-screen');
  const scroller = list.getByLabel('สารจากผู้บังคับบัญชา', { exact: true });
  await expect(list.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeVisible();
  await expectNoAxeFindings(page);
  const footer = list.getByTestId('list-footer');
  // Stops as soon as the footer reports the end. The limit of 10 rounds keeps a list that does not
  // finish from looping on; the footer check after the loop then fails.
  for (let i = 0; i < 10 && !(await footer.textContent())?.includes('No More Data'); i += 1) {
    // Setting scrollTop to the value it already has fires no scroll event, so one is dispatched by
    // hand to make the list look at its position in each round.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(400);
  }
  await expect(footer).toHaveText('No More Data');
  // The seed holds 23 items in pages of 10, 10 and 3: the last page is asked for once, and
  // reaching the end again asks for nothing more.
  await expect(list.getByRole('button', { name: /\(ต่อ\)/ }).last()).toBeVisible();
  await scroller.evaluate((el) => el.dispatchEvent(new Event('scroll')));
  await page.waitForTimeout(300);
  // The full sequence is compared, so a page asked for twice, skipped or requested past the third
  // would show here.
  expect(await supervisorPages()).toEqual(['1', '2', '3']);
});

test('an item a later page repeats shows once, and a refresh leaves no card of the old list', async ({
  page,
}) => {
  // One item was published between the two page loads: the fifth of page 1 comes again on page 2.
  const publishedAt = (hoursAgo: number) =>
    new Date(Date.now() + (7 - hoursAgo) * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
  // The id doubles as the age in hours, so a higher id is an older item. Adding 7 hours before
  // printing in UTC gives the wall clock of UTC+7: item 5 made at 03:00 UTC reads 05:00, which is
  // 10:00 there less five hours. The image number stays within 1 to 9, as id 5 gives 6 and id 9
  // gives 1.
  const item = (id: number, title: string) => ({
    title,
    image: `supervisor_0${(id % 9) + 1}.jpg`,
    information_id: id,
    publish_at: publishedAt(id),
  });
  // Without a count the times field is left out altogether, and that reply serves as the standing
  // one behind the replies limited to a single use.
  const answer = async (items: ReturnType<typeof item>[], times?: number) =>
    control('/__test/override', {
      role: 'legacy',
      method: 'POST',
      path: '/user/getlatestnews.php',
      body: items,
      ...(times ? { times } : {}),
    });
  // These are registered in reverse, as the latest override answers first: items 1 to 5 go to page
  // 1, items 5 to 9 to page 2, and the empty list to whatever is asked after that.
  await answer([]);
  await answer(
    [5, 6, 7, 8, 9].map((id) => item(id, `ข่าวลำดับ ${id}`)),
    1,
  );
  await answer(
    [1, 2, 3, 4, 5].map((id) => item(id, `ข่าวลำดับ ${id}`)),
    1,
  );
  await openSignedIn(page, officer);
  await showOnly(page, '/list-of-supervisor-news-screen');
  const list = top(page, '/list-of-supervisor-news-screen');
  const scroller = list.getByLabel('สารจากผู้บังคับบัญชา', { exact: true });
  const footer = list.getByTestId('list-footer');
  await expect(list.getByText('ข่าวลำดับ 1', { exact: true })).toBeVisible();
  const copies = (title: string) => list.getByText(title, { exact: true }).count();
  // Every stop on the way down and back up draws the repeated item once at most.
  for (const to of ['end', 'end', 'middle', 'top'] as const) {
    // The end is visited twice because page 2 moves it further down after the first visit.
    await scroller.evaluate((el, where) => {
      el.scrollTop = where === 'end' ? el.scrollHeight : where === 'middle' ? el.scrollHeight / 2 : 0;
    }, to);
    await page.waitForTimeout(300);
    // Zero is accepted as well, since a row far from the view need not be mounted at that stop.
    expect(await copies('ข่าวลำดับ 5')).toBeLessThanOrEqual(1);
  }
  await expect(footer).toHaveText('No More Data');

  // Good for one reply only: the refresh takes it, and the standing empty list then answers the
  // next page, which brings the footer back to its end text.
  await answer([item(21, 'ข่าวใหม่ ก'), item(22, 'ข่าวใหม่ ข')], 1);
  await pullDown(scroller);
  await expect(list.getByText('ข่าวใหม่ ข', { exact: true })).toBeVisible();
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(footer).toHaveText('No More Data');
  // The prefix pattern covers all nine old titles at once, and neither of the new ones begins with
  // it.
  await expect(list.getByText(/^ข่าวลำดับ/)).toHaveCount(0);
});

test('a page arriving under the end of the list leaves the view where it was', async ({ page }) => {
  await openSignedIn(page, officer);
  // The next page comes late, so the view rests on the footer while it is on its way.
  await control('/__test/override', {
    role: 'legacy',
    method: 'GET',
    path: '/user/getscrapenews.php?page=2',
    delayMs: 1500,
  });
  const { list, scroller } = await openScrapeList(page);
  const footer = list.getByTestId('list-footer');
  // Outlines drawn on the way turn into cards of their own heights, which may move the end.
  await expect(async () => {
    // A step far longer than the page is cut off at the end of the list. The whole block is
    // retried, because outlines turning into cards can push the footer out of view again; the
    // short footer timeout keeps each try brief.
    await page.mouse.wheel(0, 20_000);
    await expect(list.getByTestId('card-placeholder')).toHaveCount(0);
    await expect(footer).toBeInViewport({ timeout: 100 });
  }).toPass();
  // Both numbers are read in one call, so they describe the same layout. They have to be taken
  // before the delayed page lands, or the growth awaited below would already be included.
  const [end, height] = await scroller.evaluate((el) => [el.scrollTop, el.scrollHeight]);
  // The margin of 500 px tells a whole page of cards from the small shifts of a card settling into
  // its height.
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height + 500);
  // The footer the view rested on moved down by a page; the view did not go with it.
  await expect(footer).not.toBeInViewport();
  // Allows for fractions of a pixel in the scroll position, but not for a real move.
  expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - end)).toBeLessThan(2);
});

test('a fling draws card outlines that turn into their cards once it stops; a slow scroll draws cards', async ({
  page,
}) => {
  await openSignedIn(page, officer);
  const { list, scroller, box } = await openScrapeList(page);
  // Counts the outlines that overlap the view, with touching edges left out. In a view from 100 to
  // 700, an outline from 690 to 810 counts and one from 700 to 820 does not.
  const outlinesInView = () =>
    scroller.evaluate((root) => {
      const view = root.getBoundingClientRect();
      return [...root.querySelectorAll('[data-testid="card-placeholder"]')].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      }).length;
    });

  // A reading scroll: rows ahead may wait as outlines below the view, never in it.
  for (let i = 0; i < 12; i += 1) {
    // Steps of 40 px with 60 ms between them stay below 700 px/s, a fraction of the fling's speed.
    // The count is taken before the pause, so that an outline shown only for a moment is not
    // missed.
    await page.mouse.wheel(0, 40);
    expect(await outlinesInView()).toBe(0);
    await page.waitForTimeout(60);
  }

  // A fling: wheel steps sent at 5,000 px/s, each when due; the outlines mounted meanwhile are counted.
  await scroller.evaluate((root) => {
    // The counter hangs on the window so that a later evaluate can read it. It only grows:
    // outlines replaced by cards before the fling ends still count.
    const seen = { outlines: 0 };
    (window as unknown as { __outlines: typeof seen }).__outlines = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element)
            seen.outlines += node.querySelectorAll('[data-testid="card-placeholder"]').length;
    }).observe(root, { childList: true, subtree: true });
  });
  // Raw protocol input lets wheel steps be sent without waiting for each to be handled. Such
  // sessions exist in Chromium only, so this test needs that browser.
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < 30; i += 1) {
    // The promise is kept, not awaited, because waiting for each reply would tie the pace to the
    // page's own speed. Thirty steps of 50 px, about 10 ms apart, cover 1,500 px.
    sent.push(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        deltaX: 0,
        deltaY: 50,
      }),
    );
    await page.waitForTimeout(10);
  }
  // Collects the replies, so that a failed step is reported here and none is still pending when
  // the outlines are read.
  await Promise.all(sent);
  expect(
    await page.evaluate(
      () => (window as unknown as { __outlines: { outlines: number } }).__outlines.outlines,
    ),
  ).toBeGreaterThan(0);
  await expect(list.getByTestId('card-placeholder')).toHaveCount(0);
  // Every mounted row is its card, and the one under the finger is among them.
  const cards = list.locator('[data-row] > div > button[aria-label]');
  // These counts are taken once, without retrying, so they rely on the wait above for the last
  // outline to go.
  expect(await cards.count()).toBe(await list.locator('[data-row]').count());
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-row] > div > button[aria-label]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(under).toBe(true);
});

test('a news card opens its detail with its own body, and the header leaves it', async ({ page }) => {
  await openSignedIn(page, officer);
  await openNews(page);
  const strip = top(page, '/mainpage').getByRole('region', { name: 'สารจากผู้บังคับบัญชา' });
  const card = strip.getByRole('button', { name: /ผู้บัญชาการมอบนโยบาย/ }).first();
  await card.click();
  // The detail is taken as the last section not marked hidden, which spares the test from naming
  // its route.
  const detail = page.locator('section[data-route]:not([aria-hidden])').last();
  await expect(detail.getByRole('heading', { name: /ผู้บัญชาการมอบนโยบาย/ })).toBeVisible();
  await expect(detail.getByText('ข่าวหมายเลข 1001')).toBeVisible();
  await expectNoAxeFindings(page);
  // The id sent must be that of the tapped card. The body text with the same number shows that the
  // reply to this request is the one drawn.
  const [asked] = await logged('/user/getinformation.php');
  expect(new URLSearchParams(asked!.body).get('id')).toBe('1001');
  await detail.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(top(page, '/mainpage')).toBeVisible();
  await expectNoAxeFindings(page);
});

test("on a 360 × 640 phone the cards' two-line titles stand whole in their boxes", async ({ page }) => {
  // Set before signing in, so that the screens are laid out at this size from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await openSignedIn(page, officer);
  await openNews(page);
  for (const region of ['ทันเหตุการณ์', 'สารจากผู้บังคับบัญชา']) {
    const title = top(page, '/mainpage')
      .getByRole('region', { name: region })
      .locator('[class*="clamp2"]')
      .first();
    await expect(title).toBeVisible();
    // The title is measured against its parent's height, with half a pixel for rounding: 44.4 in a
    // box of 44 passes, and 45 does not.
    const [drawn, box] = await title.evaluate((el) => [
      el.getBoundingClientRect().height,
      el.parentElement!.getBoundingClientRect().height,
    ]);
    expect(drawn, region).toBeLessThanOrEqual(box! + 0.5);
  }
});

test('on a 360-px phone a body with preformatted text and a wide table stays inside the screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Builds twelve cells with numbered text, such as a word followed by 1 up to 12. The space
  // before the number is what the word measurement below looks for.
  const cells = (tag: string, text: string) =>
    Array.from({ length: 12 }, (_, i) => `<${tag}>${text} ${i + 1}</${tag}>`).join('');
  const content = [
    'ย่อหน้าแรก',
    `<pre>${'ข้อความในบล็อกจัดรูปแบบที่ยาวมาก '.repeat(6)}</pre>`,
    `<table><tr>${cells('th', 'คอลัมน์')}</tr><tr>${cells('td', 'ค่า')}</tr></table>`,
    'ท้ายข่าว',
  ].join('\r\n');
  // Must be in place before the card is opened, since the detail asks for its body at that point.
  await control('/__test/override', {
    role: 'legacy',
    method: 'POST',
    path: '/user/getinformation.php',
    body: { title: 'ข่าวทดสอบ', image: 'supervisor_01.jpg', content },
  });
  await openSignedIn(page, officer);
  await openNews(page);
  const strip = top(page, '/mainpage').getByRole('region', { name: 'สารจากผู้บังคับบัญชา' });
  await strip
    .getByRole('button', { name: /ผู้บัญชาการมอบนโยบาย/ })
    .first()
    .click();
  const detail = page.locator('section[data-route]:not([aria-hidden])').last();
  await expect(detail.getByText('ท้ายข่าว')).toBeVisible();
  const layout = await detail.evaluate((section) => {
    const edge = section.getBoundingClientRect().right;
    const table = section.querySelector('table')!;
    // The lines a cell's first word is laid out on.
    const wordLines = (cell: Element) => {
      // Spans the text from its start to the first space, so only the word before the number is
      // measured. More than one distinct top edge means that the word was broken across lines.
      const range = document.createRange();
      range.setStart(cell.firstChild!, 0);
      range.setEnd(cell.firstChild!, cell.textContent!.indexOf(' '));
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    };
    // Small tolerances absorb rounding: half a pixel at the screen's edge and one pixel in scroll
    // width. Only elements whose overflow is auto or scroll count as scrolling sideways; clipped
    // content does not.
    return {
      // Outside the table's own box, nothing reaches past the screen or scrolls sideways.
      outside: [...section.querySelectorAll('*')].filter(
        (el) =>
          !table.contains(el) &&
          (el.getBoundingClientRect().right > edge + 0.5 ||
            (el.scrollWidth > el.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(el).overflowX))),
      ).length,
      // In the body's own face, which has the Thai letters.
      preFace:
        getComputedStyle(section.querySelector('pre')!).fontFamily ===
        getComputedStyle(section.querySelector('pre')!.parentElement!).fontFamily,
      tableFits: table.getBoundingClientRect().right <= edge + 0.5,
      tableScrolls: table.scrollWidth > table.clientWidth,
      wordLines: [...table.querySelectorAll('th, td')].map(wordLines),
    };
  });
  // The 24 ones are the twelve header and twelve data cells, each with its first word on one line.
  // Comparing the whole object shows every measurement at once when one is off.
  expect(layout).toEqual({
    outside: 0,
    preFace: true,
    tableFits: true,
    tableScrolls: true,
    wordLines: Array(24).fill(1),
  });
});

test('a bookmarked card stays bookmarked across a reload', async ({ page }) => {
  await openSignedIn(page, officer);
  await openNews(page);
  // The bookmark button is not inside the card's button, so the search climbs to their shared
  // parent. The filter on the card's title keeps it from matching the bookmark of another card.
  const mark = () =>
    top(page, '/mainpage')
      .getByRole('region', { name: 'สารจากผู้บังคับบัญชา' })
      .getByRole('button', { name: /ขอบคุณข้าราชการตำรวจ/ })
      .locator('..')
      .getByRole('button', { name: 'บุ๊กมาร์ก' });
  await expect(mark()).toHaveAttribute('aria-pressed', 'false');
  await mark().click();
  await expect(mark()).toHaveAttribute('aria-pressed', 'true');
  // The value is a JSON string that holds JSON text, so the first parse gives a string and the
  // second the list. The match ignores other fields of the item but requires exactly one entry.
  expect(JSON.parse(JSON.parse((await storedKey(page, 'latestBookMarks'))!) as string)).toMatchObject([
    { information_id: 1002 },
  ]);

  await page.reload();
  // The reload discards everything held in memory. The splash shows that the app is up again
  // before its session object is called to bring the officer back from storage.
  await page.locator('section[data-route="/splashView"]').waitFor();
  await page.evaluate(() =>
    (
      window as unknown as { __session: { restoreStoredOfficer(): boolean } }
    ).__session.restoreStoredOfficer(),
  );
  await openNews(page);
  await expect(mark()).toHaveAttribute('aria-pressed', 'true');
});

test('going offline and back reloads the news 3 s after the connection returns', async ({
  page,
  context,
}) => {
  await openSignedIn(page, officer);
  await openNews(page);
  await expect(
    top(page, '/mainpage').getByRole('region', { name: 'ทันเหตุการณ์' }).getByRole('button').first(),
  ).toBeVisible();
  // The supervisor feed is asked beside the latest news; its first page may land a moment later.
  await expect.poll(supervisorPages).toEqual(['1']);

  await context.setOffline(true);
  await page.waitForTimeout(500);
  await context.setOffline(false);
  // Taken once the connection is back; the delay of the reload is measured from this moment.
  const back = Date.now();
  await page.waitForTimeout(2000);
  // Two seconds in, nothing may have been asked yet. This catches a reload that starts at once,
  // before the poll below waits for the second request.
  expect(await supervisorPages()).toEqual(['1']);
  await expect.poll(supervisorPages, { timeout: 5000 }).toEqual(['1', '1']);
  const reload = (await logged('/user/getlatestnews.php')).at(-1)!;
  // The server's log time is compared with the test's own clock. The limit is 2,900 ms and not
  // 3,000, which leaves 100 ms for the gap between the connection returning and the moment being
  // noted.
  expect(Date.parse(reload.time) - back).toBeGreaterThanOrEqual(2900);
  // One reload for the connection and its reachability check.
  await page.waitForTimeout(1500);
  expect(await supervisorPages()).toEqual(['1', '1']);
  await expect(top(page, '/mainpage').getByRole('region', { name: 'ทันเหตุการณ์' })).toBeVisible();
});

test('a detail under a list and another detail still shows its own body after both leave', async ({
  page,
}) => {
  await openSignedIn(page, officer);
  await showOnly(page, '/home');
  const home = top(page, '/home');
  await home.getByRole('navigation', { name: 'แถบเมนูหลัก' }).getByRole('button', { name: 'ข่าวสาร' }).tap();
  const strip = home.getByRole('region', { name: 'สารจากผู้บังคับบัญชา' });
  await strip
    .getByRole('button', { name: /ผู้บัญชาการมอบนโยบาย/ })
    .first()
    .click();
  // A function, because the front section changes as screens are pushed and left; each call looks
  // at whichever is last at that time.
  const front = () => page.locator('section[data-route]:not([aria-hidden])').last();
  await expect(front().getByText('ข่าวหมายเลข 1001')).toBeVisible();

  // A message opened from outside pushes the supervisor list over the detail.
  const token = await page.evaluate(() =>
    (window as unknown as { __push: { deviceToken(): Promise<string> } }).__push.deviceToken(),
  );
  // Uses the opened kind, which stands for a message the officer has tapped, so the app navigates
  // without any touch on the page.
  await control('/__test/push', {
    token,
    kind: 'opened',
    notification: { title: 'ข่าวจากผู้บังคับบัญชา', body: 'ประชุมด่วน' },
    data: { related_page: 'MessageFromTheSupervisor' },
  });
  const list = top(page, '/list-of-supervisor-news-screen');
  await list
    .getByRole('button', { name: /ขอบคุณข้าราชการตำรวจทุกนาย/ })
    .first()
    .click();
  await expect(front().getByText('ข่าวหมายเลข 1002')).toBeVisible();

  // Screens leave in reverse order: the second detail, the list, then the first detail is in front
  // again.
  await front().getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(front().getByRole('heading', { name: /ผู้บัญชาการมอบนโยบาย/ })).toBeVisible();
  // Item 1002 was loaded last, so a body shared between the two details would show that number
  // here. The heading alone could be right while the body is not, so both are checked.
  await expect(front().getByText('ข่าวหมายเลข 1001')).toBeVisible();
});
