// Runs every check in order and stops at the first failure: types, lint, unit,
// build, end-to-end. Ends with one line summing the unit and e2e results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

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
