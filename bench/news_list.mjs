// Prints how smoothly the scraped-news list scrolls in Chromium, paged by 10 as the real feed
// sends it: a wheel gesture of 6,000 px at 5,000 px/s, median of 5 runs, at 1x and 4x CPU
// throttling: frames a second, the p95 and worst frame, frames over 33 ms, long tasks and the
// rows mounted on the way; then the time from a tap on a supervisor card to its body painted.
// Each run is paired with the same gesture over a bare virtual list (`bare_list/`) built by the
// same Vite: this machine's speed varies from day to day, and the share of the yardstick's frames
// the news list draws is what shows a regression.
// Usage: node bench/news_list.mjs [--dist <dir>] [--throttle <rate>] [--runs <n>]
//   Without --dist it builds the app into a temporary folder. PAVONA_PORT_BASE moves the port
//   block (default 4700) so it runs beside the demo and the tests.
/* global window, document, requestAnimationFrame, MutationObserver -- run inside the page */
import {
  appUrl,
  buildApp,
  buildBarePage,
  control,
  launch,
  median,
  percentile,
  phoneContext,
  rates,
  runs,
  signedIn,
  startServer,
  stopServer,
  throttle,
} from './support.mjs';

const pageSize = 10;
const pages = 30;
const gesturePx = 6000;
const speedPxPerS = 5000;
const wheelStepPx = 50;
const listRoute = '/list-of-scrape-news-screen';
const bangkokMs = 7 * 3_600_000;

const dist = buildApp('e2e', 'news-list-');
const barePage = await buildBarePage(dist, 'bare_list');
const server = await startServer(dist);

/** Ten items a page for `pages` pages, then an empty page; the pictures are the seed's own. */
async function seedScrapeFeed() {
  await control('/__test/reset');
  const php = { 'content-type': 'text/html; charset=UTF-8' };
  const now = Date.now();
  for (let p = 1; p <= pages + 1; p += 1) {
    const items =
      p > pages
        ? []
        : Array.from({ length: pageSize }, (_, k) => {
            const i = (p - 1) * pageSize + k;
            return {
              scrape_id: 90_001 + i,
              title: `ทันเหตุการณ์ ฉบับที่ ${i + 1} การประชุมเตรียมความพร้อมรับมือสถานการณ์ในพื้นที่`,
              imageurl: `scrape_${String((i % 27) + 1).padStart(2, '0')}.jpg`,
              // Wall-clock times in Bangkok, as the feed sends them and the phone reads them.
              created_at: new Date(now + bangkokMs - (i + 1) * 300_000).toISOString().slice(0, 19),
              source_type: '2',
            };
          });
    await control('/__test/override', {
      role: 'legacy',
      method: 'GET',
      path: `/user/getscrapenews.php?page=${p}`,
      body: JSON.stringify(items),
      headers: php,
    });
  }
}

async function openApp(browser, rate) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await signedIn(page);
  await throttle(context, page, rate);
  await page.goto(appUrl + '/');
  await page.locator('section[data-route="/splashView"]').waitFor();
  await page.evaluate(() => window.__session.restoreStoredOfficer());
  return { context, page };
}

/**
 * One wheel gesture over `scroller`, from the pointer at its middle: the frames drawn, the long
 * tasks and the rows (`[data-row]`) mounted on the way.
 */
async function wheelRun(context, page, scroller) {
  const box = await scroller.boundingBox();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);

  await scroller.evaluate((element) => {
    const probe = { frames: [], longTasks: [], mounted: 0 };
    window.__probe = probe;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    probe.stopTasks = () => tasks.disconnect();
    const rows = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.nodeType === 1)
            probe.mounted +=
              (node.matches('[data-row]') ? 1 : 0) + node.querySelectorAll('[data-row]').length;
    });
    rows.observe(element, { childList: true, subtree: true });
    probe.stopRows = () => rows.disconnect();
    let last = performance.now();
    probe.running = true;
    const tick = (now) => {
      probe.frames.push(now - last);
      last = now;
      if (probe.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });

  // The wheel turns at its own pace, as a hand does: each event is sent when due, not after the
  // page has answered the one before (that paced the gesture by the page, far slower than
  // 5,000 px/s when throttled); the browser merges events the page is too busy to take one by one.
  const cdp = await context.newCDPSession(page);
  const steps = gesturePx / wheelStepPx;
  const stepMs = (wheelStepPx / speedPxPerS) * 1000;
  const sent = [];
  const start = Date.now();
  for (let i = 0; i < steps; i += 1) {
    sent.push(
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY: wheelStepPx }),
    );
    const wait = start + (i + 1) * stepMs - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  const gestureMs = Date.now() - start;
  await Promise.all(sent);
  // The scroll runs a little past the last event.
  await page.waitForTimeout(300);
  const probe = await page.evaluate(() => {
    const p = window.__probe;
    p.running = false;
    p.stopTasks();
    p.stopRows();
    return { frames: p.frames, longTasks: p.longTasks, mounted: p.mounted };
  });
  const ms = probe.frames.reduce((a, b) => a + b, 0);
  return {
    fps: (probe.frames.length / ms) * 1000,
    p95: percentile(probe.frames, 95),
    worst: Math.max(...probe.frames),
    over33: probe.frames.filter((f) => f > 33.4).length,
    longTasks: probe.longTasks.length,
    longestTask: Math.max(0, ...probe.longTasks),
    mounted: probe.mounted,
    scrolled: await scroller.evaluate((el) => el.scrollTop),
    gestureMs,
  };
}

async function scrollRun(browser, rate) {
  await seedScrapeFeed();
  const { context, page } = await openApp(browser, rate);
  try {
    await page.evaluate((route) => void window.__app.navigator.offAllNamed(route), listRoute);
    const section = page.locator(`section[data-route="${listRoute}"]`);
    const scroller = section.getByRole('region', { name: 'ทันเหตุการณ์', exact: true });
    await section.locator('[data-row]').first().waitFor();
    await page.waitForTimeout(500);
    return await wheelRun(context, page, scroller);
  } finally {
    await context.close();
  }
}

/** The same gesture over the yardstick list, in the same browser and minutes as the app's. */
async function bareRun(browser, rate) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await throttle(context, page, rate);
    await page.goto(appUrl + barePage);
    const scroller = page.getByRole('region', { name: 'list' });
    await scroller.locator('[data-row]').first().waitFor();
    await page.waitForTimeout(500);
    return await wheelRun(context, page, scroller);
  } finally {
    await context.close();
  }
}

/** From the tap on a supervisor card to its body's text painted. */
async function tapRun(browser, rate) {
  await control('/__test/reset');
  const { context, page } = await openApp(browser, rate);
  try {
    const route = '/list-of-supervisor-news-screen';
    await page.evaluate((r) => void window.__app.navigator.offAllNamed(r), route);
    // A card's own button covers the whole card.
    const card = page.locator(`section[data-route="${route}"] [data-row] > div > button[aria-label]`).first();
    await card.waitFor();
    // A tap on a settled list: its pictures and first requests are done.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const box = await card.boundingBox();
    await page.evaluate(() => {
      window.__tap = new Promise((done) => {
        const started = { at: 0 };
        window.addEventListener('pointerdown', () => (started.at = performance.now()), {
          once: true,
          capture: true,
        });
        // The seeded bodies read "ข่าวหมายเลข <id>"; the frame after it is in the page, it is painted.
        const look = () => {
          const top = [...document.querySelectorAll('section[data-route]:not([aria-hidden])')].at(-1);
          if (started.at && top?.textContent?.includes('ข่าวหมายเลข'))
            requestAnimationFrame(() => done(performance.now() - started.at));
          else requestAnimationFrame(look);
        };
        look();
      });
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    return await page.evaluate(() => window.__tap);
  } finally {
    await context.close();
  }
}

try {
  // Each wheel event scrolls by its own delta at once, so the distance is the gesture's, whatever
  // the browser merged; the frames measured are the page's own.
  const browser = await launch(['--disable-smooth-scrolling']);
  for (const rate of rates()) {
    // Turn by turn with the yardstick, so both see the machine as it is in the same minutes.
    const results = [];
    const bare = [];
    for (let i = 0; i < runs(); i += 1) {
      results.push(await scrollRun(browser, rate));
      bare.push(await bareRun(browser, rate));
    }
    const taps = [];
    for (let i = 0; i < runs(); i += 1) taps.push(await tapRun(browser, rate));
    const m = (key) => median(results.map((r) => r[key]));
    console.log(
      `news list, ${pageSize}-item pages, ${gesturePx} px wheel at ${speedPxPerS} px/s, CPU x${rate}, median of ${runs()}`,
    );
    console.log(`  frames a second: ${m('fps').toFixed(1)}`);
    console.log(
      `  p95 frame: ${m('p95').toFixed(1)} ms, worst: ${m('worst').toFixed(1)} ms, over 33 ms: ${m('over33')}`,
    );
    console.log(`  long tasks: ${m('longTasks')}, longest: ${m('longestTask').toFixed(0)} ms`);
    console.log(
      `  rows mounted: ${m('mounted')}, scrolled: ${m('scrolled').toFixed(0)} px, wheel turned for ${m('gestureMs').toFixed(0)} ms`,
    );
    const b = (key) => median(bare.map((r) => r[key]));
    console.log(
      `  bare virtual list, same gesture: ${b('fps').toFixed(1)} frames a second, p95 ${b('p95').toFixed(1)} ms, ` +
        `long tasks ${b('longTasks')}; the news list draws ${((m('fps') / b('fps')) * 100).toFixed(0)} % of its frames`,
    );
    console.log(`  tap to detail body: ${median(taps).toFixed(0)} ms`);
  }
  await browser.close();
} finally {
  stopServer(server);
}
