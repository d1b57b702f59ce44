import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules live in biome.json. Each case is a one-import file placed
// where the rule looks, linted with the repo's own configuration in a scratch
// tree (so the real source tree never holds a violating file).

const REPO = resolve(__dirname, '..');
const RULE = 'lint/style/noRestrictedImports';

/** [file, import, forbidden] */
const CASES: ReadonlyArray<readonly [string, string, boolean]> = [
  // Widgets: no database, network, back-end calls, host binding, Capacitor or page.
  ['src/widgets/w/a.tsx', '../../db/dao/user_dao', true],
  ['src/widgets/w/b.tsx', '../../common/network/http_utils', true],
  ['src/widgets/w/c.tsx', '../../api/search', true],
  ['src/widgets/w/d.tsx', '../../platform/host_binding', true],
  ['src/widgets/w/e.ts', '@capacitor/core', true],
  ['src/widgets/w/f.tsx', '../../page/home/view/follow_list', true],
  ['src/widgets/w/deep/g.tsx', '../../../db/database', true],
  // A widget's own controller may call the back-end layer, nothing else above it.
  ['src/widgets/w/w_state.ts', '../../api/search', false],
  ['src/widgets/w/x_state.ts', '../../db/dao/user_dao', true],
  ['src/widgets/w/y_state.ts', '../../page/pop/topic_type', true],
  // Page and router views.
  ['src/page/p/p_page.tsx', '../../db/dao/user_dao', true],
  ['src/page/p/view/q.tsx', '../../../common/network/http_utils', true],
  ['src/page/p/widget/r.tsx', '../../../platform/host_binding', true],
  ['src/page/p/s.tsx', '../../api/user', true],
  ['src/page/p/t.tsx', '@capacitor/app', true],
  ['src/router/u.tsx', '../platform/host_binding', true],
  // Controllers sit below the views: they may use all of these.
  ['src/page/p/controller/p_mixin.ts', '../../../db/dao/user_dao', false],
  ['src/page/p/controller/q_mixin.ts', '../../../platform/host_binding', false],
  ['src/page/p/controller/r_mixin.ts', '../../../api/user', false],
  // What views are meant to use.
  ['src/page/p/v.tsx', '../../platform/page_stack', false],
  ['src/page/p/w.tsx', '../../widgets/avatar/avatar', false],
  ['src/widgets/w/h.tsx', '../../platform/session', false],
  ['src/widgets/w/i.tsx', '../network_image/network_image', false],
  // Tests set up what they need.
  ['src/widgets/w/j.test.tsx', '../../db/dao/user_dao', false],
  ['src/page/p/k.test.tsx', '../../platform/host_binding', false],
  // Models: nothing above them, tests included.
  ['src/model/m1.ts', '../mocks/store', true],
  ['src/model/m2.test.ts', '../mocks/fixtures/anything', true],
  ['src/model/m3.ts', '../db/dao/user_dao', true],
  ['src/model/m4.ts', '../common/network/http_utils', true],
  ['src/model/m5.ts', '../page/home/view/follow_list', true],
  ['src/model/m6.ts', '../widgets/avatar/avatar', true],
  ['src/model/m7.ts', '../router/route_types', true],
  ['src/model/m8.ts', '../platform/preferences', true],
  ['src/model/m9.ts', '../api/user', true],
  ['src/model/m10.ts', '../common/utils/json_util', false],
  ['src/model/m11.ts', './user', false],
  ['src/model/m12.test.ts', './samples/model_samples.ts', false],
];

let scratch = '';
let flagged = new Map<string, string[]>();

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'layers-'));
  copyFileSync(join(REPO, 'biome.json'), join(scratch, 'biome.json'));
  for (const [file, from] of CASES) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    writeFileSync(join(scratch, file), `import * as probe from '${from}';\n\nexport const used = probe;\n`);
  }
  const run = spawnSync(
    join(REPO, 'node_modules/.bin/biome'),
    ['lint', '--reporter=github', '--max-diagnostics=none', '.'],
    { cwd: scratch, encoding: 'utf8' },
  );
  flagged = new Map();
  // One line per diagnostic: ::error title=<rule>,file=<path>,line=...::<message>
  for (const match of run.stdout.matchAll(/^::\w+ title=([^,]+),file=([^,]+),.*$/gm)) {
    const file = match[2].slice(scratch.length + 1);
    flagged.set(file, [...(flagged.get(file) ?? []), match[1]]);
  }
}, 60_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('layer import rules', () => {
  it.each(CASES)('%s importing %s: forbidden %s', (file, _from, forbidden) => {
    expect(flagged.get(file) ?? []).toEqual(forbidden ? [RULE] : []);
  });
});
