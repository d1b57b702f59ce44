// Test support: the page rules that lint globs cannot express, read from the
// source text. A feature folder (src/page/<feature>/) reaches another feature
// only through a shared layer, and a view never imports a page module, other
// than a controller, that calls the back-end or the database itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';

/** A source file: its path from the repo root ("src/page/home/home_page.tsx") and its text. */
export interface SourceFile {
  name: string;
  text: string;
}

/** Every .ts/.tsx file below `dir` of the repo at `root`. */
export function sourceFiles(root: string, dir = 'src'): SourceFile[] {
  const walk = (path: string): string[] =>
    readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
      const child = join(path, entry.name);
      if (entry.isDirectory()) return walk(child);
      return /\.tsx?$/.test(entry.name) ? [child] : [];
    });
  return walk(join(root, dir)).map((path) => ({
    name: relative(root, path).split('\\').join('/'),
    text: readFileSync(path, 'utf8'),
  }));
}

const IMPORT =
  /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** The files a source file imports by relative path, as repo paths without their extension. */
function importsOf(file: SourceFile): string[] {
  const dir = posix.dirname(file.name);
  return [...withoutComments(file.text).matchAll(IMPORT)]
    .map((match) => match[1] ?? match[2] ?? match[3])
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => posix.join(dir, specifier).replace(/\.tsx?$/, ''));
}

const isTest = (name: string) => /\.test\.tsx?$/.test(name);
const stem = (name: string) => name.replace(/\.tsx?$/, '');
/** The feature folder a page file sits in; null outside one. */
const featureOf = (name: string) => /^src\/page\/([^/]+)\//.exec(name)?.[1] ?? null;
const SHARED_FEATURE = 'shared';

export const isController = (name: string) =>
  /^src\/page\/.*(\/controller\/|_mixin\.ts$|_controller\.ts$)/.test(name);
const isPageView = (name: string) =>
  /^src\/(page|router)\/.*\.tsx$/.test(name) && !/\/controller\//.test(name) && !isTest(name);
const CALLS_OUT = /^src\/(api|db|common\/network)(\/|$)/;

/** "from → to" for each import from one feature folder into another (tests included). */
export function featureCrossings(files: readonly SourceFile[]): string[] {
  return files.flatMap((file) => {
    const own = featureOf(file.name);
    if (own === null) return [];
    return importsOf(file)
      .filter((target) => {
        const other = featureOf(`${target}.ts`);
        return other !== null && other !== own && other !== SHARED_FEATURE;
      })
      .map((target) => `${file.name} → ${target}`);
  });
}

/** "view → module" for each page view importing a page module (no controller) that calls the back-end or the database. */
export function viewsOnCallingModules(files: readonly SourceFile[]): string[] {
  const byStem = new Map(files.map((file) => [stem(file.name), file]));
  const calling = (target: string) => {
    const module = byStem.get(target) ?? byStem.get(`${target}/index`);
    if (
      !module ||
      !/^src\/page\/.*\.ts$/.test(module.name) ||
      isController(module.name) ||
      isTest(module.name)
    )
      return false;
    return importsOf(module).some((imported) => CALLS_OUT.test(imported));
  };
  return files
    .filter((file) => isPageView(file.name))
    .flatMap((file) =>
      importsOf(file)
        .filter(calling)
        .map((target) => `${file.name} → ${target}`),
    );
}
