/*
 * Runs the test script in a child process whose PATH holds nothing but a scratch folder, and
 * judges it by its exit status, its stderr and the logs that fake tools leave in that folder.
 * `tool` writes one fake command, and `runTests` lays out the machine, runs the script and
 * collects the logs. Each test starts with an empty folder, so nothing installed in one reaches
 * the next. Some runs switch the child to another uid, which takes root, so the whole block is
 * skipped for other accounts.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

// `npm test` on a machine that lacks what the journeys need, with stand-ins on a PATH of its own:
// `fc-list` lists the CJK fonts once `apt-get` "installed" them, `npx` notes the first check and fails.
const SCRIPT = resolve(__dirname, '../../scripts/test-all.mjs');
/**
 * Where the platform has no `getuid` this is undefined === 0, so false, and the block is skipped.
 */
const isRoot = process.getuid?.() === 0;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'test-command-'));
  // mkdtemp opens the folder to its owner alone; the child under uid 65534 must also enter it and
  // write its logs there.
  chmodSync(dir, 0o777);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function tool(name: string, body: string) {
  writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
  // Sets the mode after writing, because a mode given at creation would be cut by the umask and
  // ignored for a file that exists.
  chmodSync(join(dir, name), 0o755);
}

function runTests(options: {
  chromium: boolean;
  fonts: boolean;
  root: boolean;
  env?: Record<string, string>;
}) {
  if (options.chromium) tool('chromium', 'exit 0');
  // This empty file is all there is to "installed" fonts: the fake `fc-list` looks for it and the
  // fake `apt-get` creates it.
  if (options.fonts) writeFileSync(join(dir, 'fonts'), '');
  tool(
    'fc-list',
    `[ -f "${dir}/fonts" ] && echo "/usr/share/fonts/NotoSansCJK.ttc: Noto Sans CJK SC:style=Regular"; exit 0`,
  );
  // Creates the fonts file with the shell's own `:`, since the PATH has no `touch`. It never makes
  // a `chromium`, whatever it is asked to install.
  tool(
    'apt-get',
    `echo "$DEBIAN_FRONTEND $*" >> "${dir}/apt.log"; case "$*" in *fonts-noto-cjk*) : > "${dir}/fonts";; esac`,
  );
  tool('npx', `echo "$*" >> "${dir}/npx.log"; exit 1`);
  const started = Date.now();
  // `process.execPath` is an absolute path, so Node starts even though the child's PATH does not
  // contain it.
  const result = spawnSync(process.execPath, [SCRIPT], {
    cwd: dir,
    encoding: 'utf8',
    env: { PATH: dir, HOME: dir, ...options.env },
    // Run as nobody for the account that cannot install.
    ...(options.root ? {} : { uid: 65534, gid: 65534 }),
  });
  // A log that does not exist reads as '', which the tests take to mean that the tool was never
  // called.
  const log = (name: string) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : '');
  return { ...result, seconds: (Date.now() - started) / 1000, apt: log('apt.log'), npx: log('npx.log') };
}

describe.runIf(isRoot)('npm test on a machine without what the journeys need', () => {
  it.each([
    ['both', { chromium: false, fonts: false }, 'chromium fonts-noto-cjk'],
    ['the fonts', { chromium: true, fonts: false }, 'fonts-noto-cjk'],
    ['Chromium', { chromium: false, fonts: true }, 'chromium'],
    [
      'Chromium where CHROMIUM_PATH says',
      { chromium: true, fonts: true, env: { CHROMIUM_PATH: '/nowhere/chrome' } },
      'chromium',
    ],
  ])(
    'lacking %s, stops at once for anyone but root with the one command that installs it',
    (_name, setUp, packages) => {
      const run = runTests({ ...setUp, root: false });
      expect(run.status).toBe(1);
      // The newline closes the package list: with only Chromium lacking, "chromium fonts-noto-cjk"
      // would not match "chromium\n".
      expect(run.stderr).toContain(`sudo apt-get install -y ${packages}\n`);
      expect(run.npx).toBe('');
      expect(run.apt).toBe('');
      expect(run.seconds).toBeLessThan(5);
    },
  );

  it('as root installs what is missing with apt-get, then runs the checks', () => {
    const run = runTests({ chromium: true, fonts: false, root: true });
    expect(run.apt).toBe('noninteractive update -qq\nnoninteractive install -y -qq fonts-noto-cjk\n');
    expect(run.npx).toBe('tsc --noEmit -p tsconfig.json\n');
  });

  it('as root stops when the install leaves something missing', () => {
    // Fonts are there and Chromium is not; as the fake install adds no Chromium, it is still
    // lacking afterwards.
    const run = runTests({ chromium: false, fonts: true, root: true });
    expect(run.apt).toContain('install -y -qq chromium');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Installing chromium failed');
    expect(run.npx).toBe('');
  });

  it('with everything there installs nothing and goes straight to the checks', () => {
    for (const root of [true, false]) {
      const run = runTests({ chromium: true, fonts: true, root });
      expect(run.apt).toBe('');
      expect(run.npx).toBe('tsc --noEmit -p tsconfig.json\n');
      // Both runs share one folder and the fake `npx` appends, so without this the second run
      // would read two lines.
      rmSync(join(dir, 'npx.log'));
    }
  });
});
