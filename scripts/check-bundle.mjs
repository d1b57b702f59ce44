// The production bundle must hold no fixture back-end code.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MARKERS = ['mswjs', 'setupServer', 'fixture-backend', '林小衫', 'linearGradient id="g"', '*/v1/api/'];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const hits = [];
for (const file of files('dist')) {
  if (!/\.(js|html|css)$/.test(file)) continue;
  const text = readFileSync(file, 'utf8');
  for (const marker of MARKERS) if (text.includes(marker)) hits.push(`${file}: ${marker}`);
}
if (hits.length > 0) {
  console.error(`Fixture code found in the production bundle:\n${hits.join('\n')}`);
  process.exit(1);
}
console.log('bundle check: no fixture code in dist/');
