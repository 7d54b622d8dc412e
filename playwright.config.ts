import { defineConfig, devices } from '@playwright/test';
import { blockBases, portBlock } from './src/config/ports.ts';
import { findChromium } from './scripts/chromium.mjs';

const ports = portBlock(Number(process.env.PAVONA_PORT_BASE ?? blockBases.e2e));
const dist = process.env.PAVONA_DIST ?? 'dist-e2e';
const appUrl = `http://127.0.0.1:${ports.app}`;

export default defineConfig({
  testDir: 'tests/e2e',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  outputDir: process.env.PAVONA_PW_OUT ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.PAVONA_PW_REPORT ?? 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --block e2e --app ${dist}`,
    url: `${appUrl}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
