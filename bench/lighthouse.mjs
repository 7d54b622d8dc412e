// Prints Lighthouse's mobile performance and accessibility scores of the demo's start page, with
// its first and largest contentful paints and total blocking time, median of 3 runs.
// Usage: node bench/lighthouse.mjs [--dist <demo build>] [--runs <n>]
//   PAVONA_PORT_BASE moves the port block (default 4700) so it runs beside the demo and the tests.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { appUrl, buildApp, chromiumPath, median, option, startServer, stopServer } from './support.mjs';

const dist = buildApp('demo', 'lighthouse-');
const server = await startServer(dist);
const count = Number(option('--runs') ?? 3);

const flags = [
  '--headless=new',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];
// Chromium refuses to run as root inside its sandbox.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

try {
  const results = [];
  for (let i = 0; i < count; i += 1) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags });
    try {
      const { lhr } = await lighthouse(
        appUrl + '/',
        {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        },
        undefined,
      );
      const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
      results.push({
        performance: (lhr.categories.performance.score ?? NaN) * 100,
        accessibility: (lhr.categories.accessibility.score ?? NaN) * 100,
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
      });
    } finally {
      await chrome.kill();
    }
  }
  const m = (key) => median(results.map((r) => r[key]).filter((v) => !Number.isNaN(v)));
  console.log(`lighthouse, mobile, start page of the demo build, median of ${count}`);
  console.log(
    `  performance: ${m('performance').toFixed(0)}, accessibility: ${m('accessibility').toFixed(0)}`,
  );
  console.log(
    `  FCP ${m('fcp').toFixed(0)} ms, LCP ${m('lcp').toFixed(0)} ms, TBT ${m('tbt').toFixed(0)} ms`,
  );
  if (results.some((r) => Number.isNaN(r.performance))) console.log('  (a run gave no performance score)');
} finally {
  stopServer(server);
}
