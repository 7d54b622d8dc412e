// Prints how the demo build starts in Chromium, cold (a new profile each load), median of 5, at
// 1x and 4x CPU throttling: the first contentful paint (the page's own splash markup), the time
// to the app's splash painted, the entry module's evaluation and the longest task, beside a bare
// React + MobX page built by the same Vite in the same run. The ratio of the two is the figure
// that matters: the machine's speed cancels out.
// Usage: node bench/start_up.mjs [--dist <demo build>] [--throttle <rate>] [--runs <n>]
//   PAVONA_PORT_BASE moves the port block (default 4700) so it runs beside the demo and the tests.
/* global window, document, requestAnimationFrame -- run inside the page */
import {
  appUrl,
  buildApp,
  buildBarePage,
  launch,
  median,
  phoneContext,
  rates,
  runs,
  startServer,
  stopServer,
  throttle,
} from './support.mjs';

const dist = buildApp('demo', 'start-up-');
const barePage = await buildBarePage(dist, 'bare_page');
const server = await startServer(dist);

/** One cold load: splash painted, entry evaluation and the longest task, from a trace. */
async function load(browser, rate, path) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.addInitScript(() => {
    window.__splash = new Promise((done) => {
      const look = () => {
        if (document.querySelector('section[data-route="/splashView"]'))
          requestAnimationFrame(() => done(performance.now()));
        else requestAnimationFrame(look);
      };
      look();
    });
  });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
      'v8.execute',
      'v8',
    ],
  });
  await page.goto(appUrl + path);
  const splash = await page.evaluate(() => window.__splash);
  // The entry is reported a little after the paint itself.
  const firstPaint = await page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await page.waitForTimeout(300);
  const trace = JSON.parse(String(await browser.stopTracing()));
  await context.close();
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const main = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  const entry = main
    .filter(
      (e) =>
        e.name === 'v8.evaluateModule' ||
        (e.name === 'EvaluateScript' && /\/assets\//.test(e.args?.data?.url ?? '')),
    )
    .reduce((longest, e) => Math.max(longest, e.dur ?? 0), 0);
  const longestTask = main
    .filter((e) => e.name === 'RunTask')
    .reduce((longest, e) => Math.max(longest, e.dur ?? 0), 0);
  return { firstPaint, splash, entry: entry / 1000, longestTask: longestTask / 1000 };
}

try {
  const browser = await launch();
  for (const rate of rates()) {
    const app = [];
    const bare = [];
    for (let i = 0; i < runs(); i += 1) {
      app.push(await load(browser, rate, '/'));
      bare.push(await load(browser, rate, barePage));
    }
    const m = (list, key) => median(list.map((r) => r[key]));
    const line = (name, key) =>
      `  ${name}: ${m(app, key).toFixed(0)} ms (bare page ${m(bare, key).toFixed(0)} ms, x${(m(app, key) / Math.max(1, m(bare, key))).toFixed(1)})`;
    console.log(`start-up of the demo build, cold, CPU x${rate}, median of ${runs()}`);
    console.log(line('first contentful paint', 'firstPaint'));
    console.log(line('app splash painted', 'splash'));
    console.log(line('entry module evaluated', 'entry'));
    console.log(line('longest task', 'longestTask'));
  }
  await browser.close();
} finally {
  stopServer(server);
}
