import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const REPO = join(import.meta.dirname, '../..');

// Back-end paths are named in src/api (the client: tests and journeys take
// them from src/api/paths.ts) and in src/mocks (the fixture, which spells them
// out on purpose, so a wrong path in the client fails a test). The login
// filter's list sits under the client, below src/api, with the test that pins it.
const ALLOWED = [
  /^src\/api\//,
  /^src\/mocks\//,
  /^src\/constants\/url_constant\.ts$/,
  /^src\/common\/network\/http_utils\.test\.ts$/,
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Comments may quote a path; a "//" inside a path or an address is no comment.
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** Files outside the allowed places whose code (not comments) quotes a back-end path. */
function pathHolders(files: Array<{ name: string; text: string }>): string[] {
  return files
    .filter(({ name }) => !ALLOWED.some((pattern) => pattern.test(name)))
    .filter(({ text }) => /['"`]\/v1\/+api\//.test(withoutComments(text)))
    .map(({ name }) => name);
}

describe('back-end paths', () => {
  it('are named only in src/api and src/mocks', () => {
    const files = [...sources(join(REPO, 'src')), ...sources(join(REPO, 'e2e'))].map((path) => ({
      name: relative(REPO, path).split('\\').join('/'),
      text: readFileSync(path, 'utf8'),
    }));
    expect(files.length).toBeGreaterThan(100);
    expect(pathHolders(files)).toEqual([]);
  });

  it('a controller, view, test or journey that quotes one is found', () => {
    expect(
      pathHolders([
        { name: 'src/page/x/controller/x_mixin.ts', text: "post('/v1/api/content/x', {})" },
        { name: 'src/page/x/x_page.tsx', text: 'const p = `/v1//api/user/` + id;' },
        { name: 'src/page/x/y.ts', text: '// "/v1/api/x" only in a comment is no call' },
        { name: 'src/api/content.ts', text: "'/v1/api/content/homefeed'" },
        { name: 'src/mocks/handlers/home.ts', text: "'/v1/api/content/homefeed'" },
        { name: 'src/page/x/x.test.ts', text: "'/v1/api/content/homefeed'" },
        { name: 'e2e/x.spec.ts', text: "page.waitForRequest('/v1/api/user/version')" },
      ]),
    ).toEqual([
      'src/page/x/controller/x_mixin.ts',
      'src/page/x/x_page.tsx',
      'src/page/x/x.test.ts',
      'e2e/x.spec.ts',
    ]);
  });
});
