import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { featureCrossings, sourceFiles, viewsOnCallingModules } from './test_support/page_imports';

// The layer rules live in biome.json, and the two page rules that globs cannot
// express in test_support/page_imports.ts. Each case is a one-import file
// placed where the rule looks, checked in a scratch tree with the repo's own
// configuration (so the real source tree never holds a violating file).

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
  // The layers below the views and pages (tests included): no widget, nothing of src/page.
  ['src/common/mixin/l1.ts', '../../widgets/paged_list/load_state', true],
  ['src/api/l2.ts', '../page/pop/topic_type', true],
  ['src/db/dao/l3.ts', '../../widgets/avatar/avatar', true],
  ['src/platform/l4.ts', '../page/shared/share_sheet_host', true],
  ['src/mocks/l5.ts', '../widgets/seeded_random', true],
  ['src/mocks/handlers/l6.test.ts', '../../page/home/view/follow_list', true],
  ['src/common/l7.ts', '../platform/preferences', false],
  ['src/api/l8.ts', '../common/network/http_utils', false],
  // Page modules that are no views reach the back-end through src/api only.
  ['src/page/p/controller/s_mixin.ts', '../../../common/network/http_utils', true],
  ['src/page/p/t_controller.ts', '../../common/network/api_envelope', true],
  ['src/page/p/util/u.ts', '../../../common/network/http_utils', true],
  ['src/page/p/util/v.ts', '../../../api/user', false],
  ['src/page/p/controller/w.test.ts', '../../../common/network/http_utils', false],
  // Controllers import no React; another page module may (a hook).
  ['src/page/p/controller/x_mixin.ts', 'react', true],
  ['src/page/p/y_controller.ts', 'react-dom/client', true],
  ['src/page/p/controller/z.ts', 'react', true],
  ['src/page/p/util/hook.ts', 'react', false],
  ['src/page/p/controller/a_mixin.ts', '../../../common/utils/utils', false],
];

// The page rules read from the source (featureCrossings, viewsOnCallingModules).
/** [file, import, flagged]: one feature folder into another, through a shared layer only. */
const FEATURE_CASES: ReadonlyArray<readonly [string, string, boolean]> = [
  ['src/page/p/controller/c_mixin.ts', '../../q/controller/q_mixin', true],
  ['src/page/p/view/d.tsx', '../../q/util/e', true],
  ['src/page/p/view/f.test.tsx', '../../q/g', true],
  ['src/page/p/view/f2.tsx', '../../q/style.css', true],
  ['src/page/shared/h.tsx', '../q/view/i', true],
  ['src/page/p/view/j.tsx', '../../shared/share_sheet_host', false],
  ['src/page/p/view/k.tsx', '../controller/p_mixin', false],
  ['src/page/p/deep/er/l.ts', '../../util/v', false],
  ['src/page/p/view/l2.tsx', '../../../widgets/avatar/avatar', false],
];
/** [file, import, flagged]: a view importing a page module, no controller, that calls the back-end or the database. */
const VIEW_CASES: ReadonlyArray<readonly [string, string, boolean]> = [
  ['src/page/p/view/m.tsx', '../util/calls', true],
  ['src/page/p/n.tsx', './util/stores', true],
  ['src/page/p/view/m2.tsx', '../util/sends', true],
  ['src/router/n2.tsx', '../page/p/util/calls', true],
  ['src/page/p/view/o.tsx', '../util/plain', false],
  ['src/page/p/view/q2.tsx', '../controller/p_mixin', false],
  ['src/page/p/controller/r2_mixin.ts', '../util/calls', false],
  ['src/page/p/view/s2.test.tsx', '../util/calls', false],
];
/** Modules the view cases import: [file, import]. */
const MODULES: ReadonlyArray<readonly [string, string]> = [
  ['src/page/p/util/calls.ts', '../../../api/user'],
  ['src/page/p/util/stores.ts', '../../../db/dao/user_dao'],
  ['src/page/p/util/sends.ts', '../../../common/network/http_utils'],
  ['src/page/p/util/plain.ts', '../../../common/utils/json_util'],
];

let scratch = '';
let flagged = new Map<string, string[]>();
let crossings: string[] = [];
let viewImports: string[] = [];

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'layers-'));
  copyFileSync(join(REPO, 'biome.json'), join(scratch, 'biome.json'));
  for (const [file, from] of [...CASES, ...FEATURE_CASES, ...VIEW_CASES, ...MODULES]) {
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
  const files = sourceFiles(scratch);
  crossings = featureCrossings(files);
  viewImports = viewsOnCallingModules(files);
}, 60_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** The scanner's findings for one planted file: "file → target" lines. */
const findingsOf = (found: readonly string[], file: string) =>
  found.filter((line) => line.startsWith(`${file} → `));
const target = (file: string, from: string) => posix.join(posix.dirname(file), from).replace(/\.tsx?$/, '');

describe('layer import rules', () => {
  it.each(CASES)('%s importing %s: forbidden %s', (file, _from, forbidden) => {
    expect(flagged.get(file) ?? []).toEqual(forbidden ? [RULE] : []);
  });

  it.each(FEATURE_CASES)('%s importing %s crosses into another feature: %s', (file, from, crosses) => {
    expect(findingsOf(crossings, file)).toEqual(crosses ? [`${file} → ${target(file, from)}`] : []);
  });

  it.each(VIEW_CASES)('%s importing %s leans on a module that calls out: %s', (file, from, leans) => {
    expect(findingsOf(viewImports, file)).toEqual(leans ? [`${file} → ${target(file, from)}`] : []);
  });
});
