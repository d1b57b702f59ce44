import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RouteArgs } from './route_args';
import type { RouteArgsMap } from './route_args_map';
import { isRouteName, RouteNames } from './route_names';

const SRC = join(import.meta.dirname, '..');

/**
 * Files that may spell route names: this module, tests, and back-end answers
 * (the fixture and the models' samples), whose links are data.
 */
function exempt(path: string): boolean {
  return (
    /\.test\.tsx?$/.test(path) ||
    path === 'router/route_names.ts' ||
    path.startsWith('mocks/') ||
    path.startsWith('model/samples/')
  );
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Comments and string literals in the order they appear, so that a quote inside
// a comment or a "//" inside a string does not throw the reading off.
const TOKENS = /\/\/[^\n]*|\/\*[\s\S]*?\*\/|'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g;
/** A whole literal that reads like a route name. */
const ROUTE_LIKE = /^\/[A-Za-z]+$/;

/** The route-name literals (quotes and all) in a source text; comments do not count. */
function routeLiterals(text: string): string[] {
  const found: string[] = [];
  for (const [token] of text.matchAll(TOKENS)) {
    if (token.startsWith('//') || token.startsWith('/*')) continue;
    if (ROUTE_LIKE.test(token.slice(1, -1))) found.push(token);
  }
  return found;
}

describe('route names', () => {
  it('are spelled only in RouteNames', () => {
    const offending: string[] = [];
    for (const file of sources(SRC)) {
      const path = relative(SRC, file).split(sep).join('/');
      if (exempt(path)) continue;
      const literals = routeLiterals(readFileSync(file, 'utf8'));
      if (literals.length === 0) continue;
      offending.push(`src/${path}: ${literals.join(', ')}`);
    }
    expect(offending, 'use RouteNames.<name> instead of a route-name literal').toEqual([]);
  });

  it.each([
    ['single quotes', "Utils.pushPage('/topicDetail', { params: { tid } });", ["'/topicDetail'"]],
    [
      'double quotes and a template',
      'const a = "/mainPage"; const b = `/newPage`;',
      ['"/mainPage"', '`/newPage`'],
    ],
    ['a name not in the table yet', "const NEXT = '/commentDetail';", ["'/commentDetail'"]],
    ['comments', '/** "/contentPopup": a pop-up. */\n// opens \'/mainPage\'\nconst x = 1;', []],
    ['a comment mark inside a text', "const u = 'https://x.cn/a'; const r = '/loginPage';", ["'/loginPage'"]],
    ['other texts', "const a = '/'; const b = '/oss/zuvo/'; const c = 'quillomere://albumlist';", []],
    ['a constant', 'Utils.pushPage(RouteNames.topicDetail);', []],
  ])('are found in source text: %s', (_case, text, expected) => {
    expect(routeLiterals(text)).toEqual(expected);
  });

  it('hold the 78 names of the table, each once, and only those pass the guard', () => {
    const names = Object.values(RouteNames);
    expect(names).toHaveLength(78);
    expect(new Set(names).size).toBe(78);
    for (const name of names) expect(isRouteName(name), name).toBe(true);
    for (const text of [
      '/topicDetail?tid=1',
      '/TopicDetail',
      'topicDetail',
      '/',
      'quillomere://skintest',
      7,
      null,
    ]) {
      expect(isRouteName(text), String(text)).toBe(false);
    }
  });
});

describe('RouteArgs keyed by a route', () => {
  it('reads the keys of its shape and treats wrong-typed values as absent', () => {
    const a = RouteArgs.of<RouteArgsMap[typeof RouteNames.detailVideoPage]>({
      cid: ' 12 ',
      tagid: '3',
      uid: 7,
    });
    expect([a.intOrDecimalText('cid'), a.int('tagid'), a.any('uid'), a.bool('isNotePage', true)]).toEqual([
      12,
      undefined,
      7,
      true,
    ]);
    // The compiler holds readers to the route's shape: these lines stop compiling if it does not.
    // @ts-expect-error a key the detail page does not read
    a.int('tid');
    // @ts-expect-error cid may be a text, so it is not read as a plain integer
    a.int('cid');
  });
});
