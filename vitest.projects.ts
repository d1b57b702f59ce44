// Splits the unit tests in two: files that can reach the network, the fixture back-end or the IM
// service (through anything they import) run with the fixture started; the rest run without loading
// it at all. The split follows each file's imports, so a test cannot land on the wrong side by
// being listed by hand; `vitest.pure.setup.ts` makes a request from the pure side fail loudly.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Modules whose reach means the fixture back-end (or the in-memory IM) must be up. */
const FIXTURE_DIRS = ['src/api/', 'src/mocks/', 'src/common/network/', 'src/im/', 'src/test_support/'];
const FIXTURE_PACKAGES = ['axios', 'msw'];

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
// Static imports and re-exports, dynamic imports, and vi.mock/vi.importActual targets; `import type` is erased.
const SPECIFIER =
  /(?:^|[^\w$.])(?:import|export)\s+(?!type\s)(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]|(?:import|vi\.mock|vi\.doMock|vi\.importActual)\s*\(\s*['"]([^'"]+)['"]/gm;

function listTests(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listTests(path, out);
    else if (/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier.split('?')[0]);
  for (const candidate of [base, ...SOURCE_EXTENSIONS.map((ext) => base + ext)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  for (const ext of SOURCE_EXTENSIONS) {
    const index = join(base, `index${ext}`);
    if (existsSync(index)) return index;
  }
  return undefined;
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Test files (relative to `root`) that import nothing reaching the fixture, directly or not. */
export function pureTestFiles(root: string): string[] {
  const fixtureDirs = FIXTURE_DIRS.map((dir) => resolve(root, dir));
  const edges = new Map<string, { files: string[]; fixturePackage: boolean }>();

  function importsOf(file: string) {
    let known = edges.get(file);
    if (!known) {
      known = { files: [], fixturePackage: false };
      if (SOURCE_EXTENSIONS.some((ext) => file.endsWith(ext)) && existsSync(file)) {
        for (const match of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
          const specifier = match[1] ?? match[2];
          if (!specifier.startsWith('.')) {
            if (FIXTURE_PACKAGES.includes(packageOf(specifier))) known.fixturePackage = true;
            continue;
          }
          // An import that resolves to no file still counts by where it points.
          known.files.push(resolveLocal(file, specifier) ?? resolve(dirname(file), specifier));
        }
      }
      edges.set(file, known);
    }
    return known;
  }

  function reachesFixture(test: string): boolean {
    const seen = new Set([test]);
    const queue = [test];
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      if (fixtureDirs.some((dir) => file.startsWith(dir))) return true;
      const { files, fixturePackage } = importsOf(file);
      if (fixturePackage) return true;
      for (const next of files) {
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
    return false;
  }

  return listTests(resolve(root, 'src'))
    .filter((file) => !reachesFixture(file))
    .map((file) => relative(root, file))
    .sort();
}
