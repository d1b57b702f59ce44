// Checks the production bundle: no fixture back-end code, and the first
// screen's JavaScript (the entry and what it preloads) within its budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const MARKERS = ['mswjs', 'setupServer', 'fixture-backend', '林小衫', 'linearGradient id="g"', '*/v1/api/'];
/**
 * Gzipped bytes, 174,080 in all; the summary line further down spells out 170 KB itself, so change
 * both together.
 */
const FIRST_SCREEN_BUDGET = 170 * 1024;

/**
 * Walks subdirectories and returns flat paths that keep the `dir` prefix; a missing directory
 * throws, so a build must come first.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

let failed = false;
const hits = [];
for (const file of files('dist')) {
  if (!/\.(js|html|css)$/.test(file)) continue;
  const text = readFileSync(file, 'utf8');
  for (const marker of MARKERS) if (text.includes(marker)) hits.push(`${file}: ${marker}`);
}
if (hits.length > 0) {
  console.error(`Fixture code found in the production bundle:\n${hits.join('\n')}`);
  failed = true;
} else {
  console.log('bundle check: no fixture code in dist/');
}

const html = readFileSync('dist/index.html', 'utf8');
/**
 * A script or modulepreload link counts only with a double-quoted path ending in .js, and the link
 * needs rel before href.
 */
const scripts = [
  ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
].map((m) => m[1]);
let total = 0;
// The Set counts a file once even if the page names it twice; `/assets/a.js` is read from
// `dist/assets/a.js`.
for (const src of new Set(scripts)) {
  const size = gzipSync(readFileSync(join('dist', src.replace(/^\//, '')))).length;
  total += size;
  console.log(`  first screen: ${src} ${(size / 1024).toFixed(1)} KB gzip`);
}
// Scripts written into the page itself run first of all.
for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
  const size = gzipSync(code).length;
  total += size;
  console.log(`  first screen: inline script in index.html ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(`bundle check: first-screen JavaScript ${(total / 1024).toFixed(1)} KB gzip (budget 170 KB)`);
// Compared in bytes: 174,100 prints as 170.0 KB and still fails, while exactly 174,080 passes.
if (total > FIRST_SCREEN_BUDGET) {
  console.error('First-screen JavaScript is over its budget.');
  failed = true;
}
process.exit(failed ? 1 : 0);
