// `npm test`: typecheck, lint, unit tests, build, end-to-end tests; the last line sums them up.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure_chromium.mjs';
import { run } from './run.mjs';

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const failedSteps = [];
const step = (title, command, args, options) => {
  const ok = run(title, command, args, options);
  if (!ok) failedSteps.push(title);
  return ok;
};

step('typecheck', 'npx', ['tsc', '-b']);
step('lint', 'npx', ['eslint', '.']);
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
const built = step('build', 'npx', [
  'vite',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  'dist-e2e',
  '--emptyOutDir',
]);
if (built) {
  const chromium = ensureChromium();
  if (chromium) {
    step('end-to-end tests', 'npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium } });
  } else {
    failedSteps.push('end-to-end tests (no Chromium)');
  }
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// A failed step without failed tests of its own (typecheck, lint, build, a suite that
// did not load, a web server that did not start) counts as one failure.
let passed = 0;
let failed = 0;
const vitest = readJson('reports/vitest.json');
const vitestFailed = (vitest?.numFailedTests ?? 0) + (vitest?.numFailedTestSuites ?? 0);
passed += vitest?.numPassedTests ?? 0;
failed += vitestFailed;
const playwright = readJson('reports/playwright.json');
const playwrightFailed = playwright?.stats?.unexpected ?? 0;
passed += (playwright?.stats?.expected ?? 0) + (playwright?.stats?.flaky ?? 0);
failed += playwrightFailed;
for (const s of failedSteps) {
  if (s === 'unit tests' && vitestFailed > 0) continue;
  if (s === 'end-to-end tests' && playwrightFailed > 0) continue;
  failed += 1;
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
