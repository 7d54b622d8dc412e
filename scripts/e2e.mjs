// `npm run test:e2e`: builds the app for the end-to-end port block, then runs the journeys
// (extra arguments go to Playwright, e.g. a spec file or -g "title").
import { ensureChromium } from './ensure_chromium.mjs';
import { run } from './run.mjs';

const built = run('build', 'npx', [
  'vite',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  'dist-e2e',
  '--emptyOutDir',
]);
if (!built) process.exit(1);
const chromium = ensureChromium();
if (!chromium) process.exit(1);
const passed = run('end-to-end tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { CHROMIUM_PATH: chromium },
});
process.exit(passed ? 0 : 1);
