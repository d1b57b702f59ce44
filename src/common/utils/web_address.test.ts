/*
 * Pins down how origins and web addresses are judged against a host list that the caller passes
 * in. One function answers yes or no for an origin string; the other sorts an address into inApp,
 * outside or invalid.
 */
import { describe, expect, it } from 'vitest';
import { classifyWebAddress, isServiceOrigin } from './web_address';

const HOSTS = ['https://m.jinshanji.example', 'http://localhost:4173', 'http://shop.jinshanji.example'];

describe('isServiceOrigin', () => {
  it.each([
    ['https://m.jinshanji.example', true],
    ['http://localhost:4173', true],
    // Plain http is trusted on this machine only, even when listed.
    ['http://shop.jinshanji.example', false],
    ['http://m.jinshanji.example', false],
    ['https://m.jinshanji.example:8443', false],
    ['https://m.jinshanji.example.evil.example', false],
    ['https://evil.example', false],
    ['http://localhost:5173', false],
    ['null', false],
    ['', false],
    ['https://m.jinshanji.example/', false],
  ])('%s → %s', (origin, expected) => {
    // An origin has to match as a whole: another port, another scheme, a longer host name or a
    // trailing slash each turns the answer to false.
    expect(isServiceOrigin(origin, HOSTS)).toBe(expected);
  });
});

describe('classifyWebAddress', () => {
  it.each([
    ['https://m.jinshanji.example/app/activity.html?id=3#top', 'inApp'],
    ['http://localhost:4173/app/fixture-activity.html', 'inApp'],
    ['https://evil.example/app/activity.html', 'outside'],
    ['http://shop.jinshanji.example/item/1', 'outside'],
    ['https://user:pw@evil.example/', 'outside'],
    ['javascript:alert(1)', 'invalid'],
    ['data:text/html,<script>alert(1)</script>', 'invalid'],
    ['file:///etc/passwd', 'invalid'],
    ['', 'invalid'],
    [undefined, 'invalid'],
    ['http://[bad', 'invalid'],
  ])('%s is %s', (url, kind) => {
    // Being listed is not enough for plain http: the shop address is in `HOSTS` yet counts as
    // outside, while the listed localhost one is inApp.
    expect(classifyWebAddress(url, HOSTS).kind).toBe(kind);
  });

  it('a relative address is read against this page, which counts only when its origin is listed', () => {
    // Node tests run on http://localhost, which these hosts do not list.
    expect(classifyWebAddress('/app/fixture-activity.html', HOSTS)).toEqual({
      kind: 'outside',
      href: 'http://localhost/app/fixture-activity.html',
    });
    // `toMatchObject` checks just the named fields, so other fields of an inApp answer may change
    // without failing here.
    expect(classifyWebAddress('/app/fixture-activity.html', ['http://localhost'])).toMatchObject({
      kind: 'inApp',
      origin: 'http://localhost',
    });
  });
});
