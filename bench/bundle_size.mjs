// Prints the gzip size of the JavaScript the first screen loads (the entry chunks of index.html and
// everything they import statically) and of the whole build.
// Usage: node bench/bundle_size.mjs [--dist <dir>]   (without --dist it builds into a temporary folder)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { standInBuildEnv } from '../scripts/stand_in_build_env.mjs';

const args = process.argv.slice(2);
const distArg = args.indexOf('--dist');
let dist;
if (distArg >= 0 && args[distArg + 1]) {
  dist = resolve(args[distArg + 1]);
} else {
  dist = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: standInBuildEnv(),
  });
}

const gzip = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The local file a URL in index.html or a chunk points at. */
function local(from, url) {
  if (/^[a-z]+:/i.test(url) || url.startsWith('//')) return undefined;
  return url.startsWith('/') ? join(dist, url) : resolve(dirname(from), url);
}

const html = join(dist, 'index.html');
const page = readFileSync(html, 'utf8');
const entries = [
  ...page.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...page.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
]
  .map((m) => local(html, m[1]))
  .filter(Boolean);

// Static imports only: `import x from "./a.js"`, `import "./a.js"`, `export * from "./a.js"`; not `import("./a.js")`.
const staticImport = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w*${}\s,]+from\s*)?["']([^"']+\.js)["']/g;
const firstScreen = new Set();
const queue = [...entries];
while (queue.length > 0) {
  const file = queue.pop();
  if (firstScreen.has(file)) continue;
  firstScreen.add(file);
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(staticImport)) {
    const target = local(file, m[1]);
    if (target) queue.push(target);
  }
}

const all = files(dist);
const js = all.filter((f) => f.endsWith('.js'));
const sum = (list) => list.reduce((total, f) => total + gzip(f), 0);

console.log(`build: ${dist}`);
console.log('first screen JavaScript:');
for (const f of [...firstScreen].sort()) console.log(`  ${relative(dist, f)}  ${kb(gzip(f))} gzip`);
console.log(`first screen JavaScript total: ${kb(sum([...firstScreen]))} gzip (${firstScreen.size} files)`);
console.log(`whole build JavaScript: ${kb(sum(js))} gzip (${js.length} files)`);
console.log(`whole build, every file: ${kb(sum(all))} gzip (${all.length} files)`);
