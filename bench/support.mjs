// What the speed benches share: a build of the app, the stand-in on the bench's own port block,
// its control calls, the seeded officer, and a phone-sized Chromium with optional CPU throttling.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const args = process.argv.slice(2);
export const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

/** The port block: PAVONA_PORT_BASE, or the bench's own (away from the demo's and the tests'). */
export const portBase = Number(process.env.PAVONA_PORT_BASE ?? 4700);
export const env = { ...process.env, PAVONA_PORT_BASE: String(portBase) };
export const appUrl = `http://127.0.0.1:${portBase}`;
export const controlUrl = `http://127.0.0.1:${portBase + 1}`;
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Builds the app (`mode`: e2e talks to the stand-in) unless --dist names a build. */
export function buildApp(mode = 'e2e', prefix = 'bench-') {
  const given = option('--dist');
  if (given) return resolve(given);
  const dist = mkdtempSync(join(tmpdir(), prefix));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env,
    },
  );
  return dist;
}

/**
 * Builds the yardstick page in `bench/<folder>/` with the same Vite and puts it beside the app in
 * `dist`, under `/__<folder>/`: served by the same server, so both go through the same
 * compression and cache.
 */
export async function buildBarePage(dist, folder) {
  const [{ build }, { default: react }] = await Promise.all([import('vite'), import('@vitejs/plugin-react')]);
  const out = mkdtempSync(join(tmpdir(), `${folder}-`));
  await build({
    configFile: false,
    root: fileURLToPath(new URL(`./${folder}/`, import.meta.url)),
    base: `/__${folder}/`,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  cpSync(out, join(resolve(dist), `__${folder}`), { recursive: true });
  return `/__${folder}/index.html`;
}

/** The stand-in serving `dist` and every backend; stop it with `stopServer`. */
export function startServer(dist) {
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

export function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export async function control(path, body) {
  const reply = await fetch(controlUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
}

// The first seeded officer (server/fixtures/officers.ts), whose session the stand-in knows.
export const officer = {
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

export function launch(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1', ...extraArgs],
  });
}

export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
}

export async function throttle(context, page, rate) {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A page whose officer is signed in from storage on its next load. */
export async function signedIn(page) {
  await page.addInitScript((user) => {
    localStorage.setItem('pavonaGetStorage.policeUser', JSON.stringify(JSON.stringify(user)));
    localStorage.setItem('pavonaGetStorage.userRole', JSON.stringify('Corvantis'));
  }, officer);
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

export const rates = () => (option('--throttle') ? [Number(option('--throttle'))] : [1, 4]);
export const runs = () => Number(option('--runs') ?? 5);
