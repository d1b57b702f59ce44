import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

// Back-end paths live in src/api. The fixture back-end and the tests spell
// them out on purpose (a wrong path in the client then fails a test), and the
// login filter's list sits under the client, below src/api.
const ALLOWED = [/^api\//, /^mocks\//, /^test_support\//, /\.test\.tsx?$/, /^constants\/url_constant\.ts$/];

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
  it('are named only in src/api', () => {
    const files = sources(SRC).map((path) => ({
      name: relative(SRC, path).split('\\').join('/'),
      text: readFileSync(path, 'utf8'),
    }));
    expect(files.length).toBeGreaterThan(100);
    expect(pathHolders(files)).toEqual([]);
  });

  it('a controller or view that quotes one is found', () => {
    expect(
      pathHolders([
        { name: 'page/x/controller/x_mixin.ts', text: "post('/v1/api/content/x', {})" },
        { name: 'page/x/x_page.tsx', text: 'const p = `/v1//api/user/` + id;' },
        { name: 'page/x/y.ts', text: '// "/v1/api/x" only in a comment is no call' },
        { name: 'api/content.ts', text: "'/v1/api/content/homefeed'" },
        { name: 'page/x/x.test.ts', text: "'/v1/api/content/homefeed'" },
      ]),
    ).toEqual(['page/x/controller/x_mixin.ts', 'page/x/x_page.tsx']);
  });
});
