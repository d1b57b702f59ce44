/*
 * Checks `pureTestFiles` against a scratch tree with known answers and then against this
 * repository. The rows of TREE are written to a temporary folder once, and the paths marked true
 * must come back. In the repository no answers are listed, so the text of the returned files is
 * searched instead for names of the fixture or the network.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pureTestFiles } from '../../vitest.projects';

// Which test files may run without the fixture back-end, decided from their imports in a scratch tree.

/** [file, text, pure] — a null `pure` marks a module that is not a test file. */
const TREE: ReadonlyArray<readonly [string, string, boolean | null]> = [
  ['src/util/u.ts', "export const u = 1;\nimport './side';", null],
  ['src/util/side.ts', 'export {};', null],
  ['src/model/m.ts', "import { user } from '../api/user';\nexport const m = user;", null],
  ['src/api/user.ts', 'export const user = 1;', null],
  ['src/page/view/index.tsx', "export { store } from '../../mocks/store';", null],
  ['src/cycle/a.ts', "import { b } from './b';\nexport const a = b;", null],
  ['src/cycle/b.ts', "import { a } from './a';\nimport '../api/user';\nexport const b = a;", null],
  ['src/cycle/c.ts', "import { d } from './d';\nexport const c = d;", null],
  ['src/cycle/d.ts', "import { c } from './c';\nexport const d = c;", null],
  // What reaches nothing of the back-end.
  ['src/model/plain.test.ts', "import { u } from '../util/u';", true],
  ['src/model/types.test.ts', "import type { User } from '../api/user';", true],
  ['src/cycle/pure_cycle.test.ts', "import { c } from './c';", true],
  // What reaches it, directly or through other modules.
  ['src/model/through.test.ts', "import { m } from './m';", false],
  ['src/model/lines.test.ts', "import {\n  user,\n  other,\n} from '../api/user.ts';", false],
  ['src/model/mocked.test.ts', "vi.mock('../common/network/http_utils', () => ({}));", false],
  ['src/model/dynamic.test.ts', "const im = await import('../im/factory');", false],
  ['src/model/msw.test.ts', "import { http } from 'msw';", false],
  ['src/model/axios.test.ts', "import axios from 'axios/index.js';", false],
  ['src/page/index.test.tsx', "import { store } from './view';", false],
  ['src/cycle/cycle.test.ts', "import { a } from './a';", false],
  ['src/api/own.test.ts', "import { expect } from 'vitest';", false],
];

describe('pureTestFiles', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'projects-'));
    for (const [file, text] of TREE) {
      // A recursive mkdir accepts a folder that exists already, so several rows can share one and
      // their order does not matter.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('keeps only the test files whose imports reach no back-end, network or IM module', () => {
    // Comparing with true drops the false rows and the null ones alike, so a helper module in the
    // result fails the test as well.
    const pure = TREE.filter(([, , isPure]) => isPure === true).map(([file]) => file);
    // `toEqual` minds the order, so the result must come sorted by path:
    // src/cycle/pure_cycle.test.ts stands before src/model/plain.test.ts, though TREE lists it
    // later.
    expect(pureTestFiles(root)).toEqual([...pure].sort());
  });

  it('in this repository, keeps out every test file that names the fixture or the network', () => {
    const repo = resolve(__dirname, '../..');
    const pure = pureTestFiles(repo);
    // An empty result would pass the search below without checking anything.
    expect(pure.length).toBeGreaterThan(0);
    // This searches text and traces no imports. A single-quoted path counts when mocks, api, im or
    // network is a folder in it, with a slash on both sides: '../api/user' matches, '../mocks'
    // does not. A type-only import from such a path matches too, although the scratch tree counts
    // one as pure.
    const naming = pure.filter((file) =>
      /from '(msw|axios)|from '[^']*\/(mocks|api|im|network)\/|fixtureServer\./.test(
        readFileSync(join(repo, file), 'utf8'),
      ),
    );
    expect(naming).toEqual([]);
  });
});
