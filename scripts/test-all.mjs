// Runs every check in order and stops at the first failure: types, lint, unit,
// build, end-to-end. Ends with one line summing the unit and e2e results.
// First it makes sure the journeys can run: they drive Debian's Chromium and need the CJK fonts.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const REPORTS = 'test-results';
const UNIT_REPORT = `${REPORTS}/unit.json`;
const E2E_REPORT = `${REPORTS}/e2e.json`;

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  return result.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function countUnit() {
  const report = readJson(UNIT_REPORT);
  if (!report) return;
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}

function countE2e() {
  const report = readJson(E2E_REPORT);
  if (!report?.stats) return;
  passed += report.stats.expected ?? 0;
  failed += (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0);
}

function finish(ok) {
  console.log(`\ntests: ${passed} passed, ${failed} failed`);
  process.exit(ok ? 0 : 1);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not in this one
    }
  }
  return false;
}

/** The Debian packages the journeys need and this machine lacks. */
function missingPackages() {
  const missing = [];
  const chromium = process.env.CHROMIUM_PATH
    ? existsSync(process.env.CHROMIUM_PATH)
    : onPath('chromium') || onPath('chromium-browser');
  if (!chromium) missing.push('chromium');
  const fonts = spawnSync('fc-list', [], { encoding: 'utf8' });
  if (fonts.status !== 0 || !/Noto Sans CJK/i.test(fonts.stdout)) missing.push('fonts-noto-cjk');
  return missing;
}

// As root the packages are installed here; anyone else is told the one command, before any check runs.
const missing = missingPackages();
if (missing.length > 0) {
  const install = `apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(
      `The end-to-end tests need ${missing.join(' and ')}. Install them with:\n  sudo ${install}`,
    );
    process.exit(1);
  }
  console.log(`\n== system packages: ${install}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  const still =
    apt(['update', '-qq']) && apt(['install', '-y', '-qq', ...missing]) ? missingPackages() : missing;
  if (still.length > 0) {
    console.error(`Installing ${still.join(' and ')} failed; the end-to-end tests cannot run without them.`);
    process.exit(1);
  }
}

rmSync(UNIT_REPORT, { force: true });
rmSync(E2E_REPORT, { force: true });
mkdirSync(REPORTS, { recursive: true });

const npx = 'npx';
if (!run('types', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json'])) finish(false);
if (!run('lint', npx, ['biome', 'check', '.'])) finish(false);
const unitOk = run('unit', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${UNIT_REPORT}`,
]);
countUnit();
if (!unitOk) finish(false);
if (!run('build', 'npm', ['run', 'build'])) finish(false);
const e2eOk = run('e2e', npx, ['playwright', 'test']);
countE2e();
finish(e2eOk);
