// Prints how long the supervisor-news list takes with 1,000 items in Chromium: from opening the
// list to its first painted card, and from there to scrolling to its end a screen per frame (the last card and the
// "No More Data" footer on screen), with the number of rows the page keeps mounted.
// Usage: node bench/news_list.mjs [--dist <dir>] [--throttle <cpu slowdown>]
//   Without --dist it builds the app into a temporary folder. PAVONA_PORT_BASE moves the port
//   block (default 4700) so it runs beside the demo and the tests.
/* global window, document, requestAnimationFrame -- the timed parts run inside the page */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const portBase = Number(process.env.PAVONA_PORT_BASE ?? 4700);
const throttle = Number(option('--throttle') ?? 1);
const env = { ...process.env, PAVONA_PORT_BASE: String(portBase) };
const itemCount = 1000;

let dist = option('--dist') && resolve(option('--dist'));
if (!dist) {
  dist = mkdtempSync(join(tmpdir(), 'news-list-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env,
    },
  );
}

const appUrl = `http://127.0.0.1:${portBase}`;
const controlUrl = `http://127.0.0.1:${portBase + 1}`;

function startServer() {
  const child = spawn('npx', ['tsx', 'server/main.ts', '--block', 'e2e', '--app', dist], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolveReady, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('ready')) resolveReady(child);
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}

async function control(path, body) {
  const reply = await fetch(controlUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
}

const server = await startServer();
// The first seeded officer (server/fixtures/officers.ts), whose session the stand-in knows.
const officer = {
  idcard: '1101700123456',
  laserid: 'JT0123456789',
  token: 'c0ffee00a1b2c3d4e5f60718293a4b5c',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  date: '12',
  month: '05',
  year: '2528',
  rank: 'พ.ต.ท.',
};

try {
  await control('/__test/reset');
  const when = new Date(Date.now() - 3_600_000).toISOString().slice(0, 19);
  const items = Array.from({ length: itemCount }, (_, i) => ({
    title: `สารจากผู้บังคับบัญชา ฉบับที่ ${i + 1} เรื่องการปฏิบัติหน้าที่ประจำสัปดาห์`,
    image: `supervisor_${(i % 23) + 1}.jpg`,
    information_id: 10_001 + i,
    publish_at: when,
  }));
  const legacy = { role: 'legacy', method: 'POST', path: '/user/getlatestnews.php' };
  const php = { 'content-type': 'text/html; charset=UTF-8' };
  // Later pages are empty; the first holds every item (the newer override answers first).
  await control('/__test/override', { ...legacy, body: '[]', headers: php });
  await control('/__test/override', { ...legacy, body: JSON.stringify(items), headers: php, times: 1 });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  const page = await context.newPage();
  await page.addInitScript((user) => {
    localStorage.setItem('pavonaGetStorage.policeUser', JSON.stringify(JSON.stringify(user)));
    localStorage.setItem('pavonaGetStorage.userRole', JSON.stringify('Corvantis'));
  }, officer);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(appUrl + '/');
  await page.locator('section[data-route="/splashView"]').waitFor();
  await page.evaluate(() => window.__session.restoreStoredOfficer());

  const list = page.locator('section[data-route="/list-of-supervisor-news-screen"]');
  const firstPaint = await page.evaluate(async () => {
    const start = performance.now();
    void window.__app.navigator.offAllNamed('/list-of-supervisor-news-screen');
    await new Promise((done) => {
      const look = () => {
        const card = document.querySelector(
          'section[data-route="/list-of-supervisor-news-screen"] [role="button"][aria-label*="ฉบับที่"]',
        );
        if (card) requestAnimationFrame(() => requestAnimationFrame(done));
        else requestAnimationFrame(look);
      };
      look();
    });
    return performance.now() - start;
  });

  const scroller = list.getByLabel('สารจากผู้บังคับบัญชา', { exact: true });
  const toEnd = await scroller.evaluate(async (element, count) => {
    const start = performance.now();
    let frames = 0;
    const last = `ฉบับที่ ${count} `;
    await new Promise((done) => {
      const step = () => {
        frames += 1;
        element.scrollTop += element.clientHeight;
        const atEnd =
          [...element.querySelectorAll('[role="button"][aria-label]')].some((card) =>
            card.getAttribute('aria-label').includes(last),
          ) && element.querySelector('[data-testid="list-footer"]')?.textContent === 'No More Data';
        if (atEnd) requestAnimationFrame(() => done());
        else requestAnimationFrame(step);
      };
      step();
    });
    return { ms: performance.now() - start, frames };
  }, itemCount);
  const mounted = await scroller.evaluate(
    (element) => element.querySelectorAll('[role="button"][aria-label*="ฉบับที่"]').length,
  );

  console.log(`news list, ${itemCount} items, CPU x${throttle}`);
  console.log(`  first card painted:  ${firstPaint.toFixed(0)} ms`);
  console.log(`  scrolled to the end: ${toEnd.ms.toFixed(0)} ms over ${toEnd.frames} frames`);
  console.log(`  mean frame while scrolling: ${(toEnd.ms / toEnd.frames).toFixed(1)} ms`);
  console.log(`  cards mounted at the end: ${mounted}`);
  await browser.close();
} finally {
  process.kill(-server.pid, 'SIGTERM');
}
