// Prints, for a chat of 10,000 messages in the chat store (SQLite in its worker, Chromium), all on
// the newest day and 100 a day: the time to load its latest days (the first page of a
// conversation), the time from the tap on its chat-list row to the newest message painted on the
// conversation screen (and that of the first open, which also runs the code for the first time),
// and the main-thread time of filing one incoming message with that conversation on screen,
// median of the runs, at 1x and 4x CPU throttling.
// Usage: node bench/chat_conversation.mjs [--dist <dir>] [--throttle <rate>] [--runs <n>]
//   PAVONA_PORT_BASE moves the port block (default 4700).
/* global window, document, requestAnimationFrame -- run inside the page */
import { join } from 'node:path';
import { build } from 'vite';
import {
  appUrl,
  buildApp,
  launch,
  median,
  phoneContext,
  rates,
  runs,
  startServer,
  stopServer,
  throttle,
} from './support.mjs';

const messages = 10_000;
const layouts = [1, 100];
const dist = buildApp('e2e', 'chat-conversation-');
await build({
  configFile: join(import.meta.dirname, '../vite.config.ts'),
  root: join(import.meta.dirname, 'chat_conversation_probe'),
  base: '/__chat_probe/',
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir: join(dist, '__chat_probe'), emptyOutDir: true },
});
const server = await startServer(dist);

async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

try {
  // The seeding leaves garbage behind: each timing starts after a collection, not during one.
  const browser = await launch(['--js-flags=--expose-gc']);
  for (const rate of rates()) {
    for (const days of layouts) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${appUrl}/__chat_probe/index.html`);
      await page.waitForFunction(() => document.title === 'ready');
      const seeded = await page.evaluate(([n, d]) => window.__bench.seed(n, d), [messages, days]);
      await throttle(context, page, rate);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const loads = [];
      let shown = 0;
      for (let i = 0; i < runs(); i++) {
        const { ms, messages: count } = await page.evaluate(() => window.__bench.loadLatest());
        loads.push(ms);
        shown = count;
      }
      // Each open starts from the chat list with a new controller; the first one also pays for
      // the code's first run.
      const opens = [];
      for (let i = 0; i < runs(); i++) {
        await page.evaluate(() => window.__bench.open());
        // The officer taps a settled screen: the collection and its sweeping are over by then.
        await page.evaluate(() => window.gc?.());
        await page.waitForTimeout(500);
        opens.push(
          await page.evaluate((n) => window.__bench.showConversation(`ข้อความที่ ${n} ของการสนทนาที่ยาวมาก`), seeded),
        );
      }
      const filing = [];
      const walls = [];
      for (let i = 0; i < runs(); i++) {
        await page.evaluate(() => window.gc?.());
        const before = await taskMs(cdp);
        walls.push(await page.evaluate((n) => window.__bench.fileOne(n), i));
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
        filing.push((await taskMs(cdp)) - before);
      }
      console.log(
        `CPU ${rate}x: chat of ${seeded} messages over ${days} day(s); latest days (${shown} messages) loaded in ` +
          `${median(loads).toFixed(1)} ms; tap to newest message painted ${median(opens).toFixed(1)} ms ` +
          `(first ${opens[0].toFixed(1)} ms); ` +
          `one incoming message with the conversation on screen: main thread ${median(filing).toFixed(1)} ms ` +
          `(${median(walls).toFixed(1)} ms until stored), median of ${runs()}`,
      );
      await context.close();
    }
  }
  await browser.close();
} finally {
  stopServer(server);
}
