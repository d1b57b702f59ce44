/*
 * Pins how stored picture names and paths become loadable addresses: bare ones are put under the
 * origin's `/oss/`, while full addresses and an empty name come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { bucketAddress, folderAddress } from './addresses.ts';

const ORIGIN = 'http://localhost:5173';

describe('fixture picture addresses', () => {
  it.each([
    [
      'a seeded avatar name',
      'avatar',
      'avatar-10001_200x200.svg',
      `${ORIGIN}/oss/zuvo/avatar/avatar-10001_200x200.svg`,
    ],
    [
      'an uploaded avatar',
      'avatar',
      'https://cdn.example.com/zuvo/avatar/a.jpg',
      'https://cdn.example.com/zuvo/avatar/a.jpg',
    ],
    ['an upload on this origin', 'bgimg', `${ORIGIN}/oss/zuvo/bgimg/b.jpg`, `${ORIGIN}/oss/zuvo/bgimg/b.jpg`],
    ['no picture', 'avatar', '', ''],
  ])('%s', (_case, folder, name, address) => {
    // `folder` counts only for a bare name; the other rows return before it is used.
    expect(folderAddress(ORIGIN, folder, name)).toBe(address);
  });

  it('puts a stored path under the bucket and leaves full addresses alone', () => {
    // The path already starts with `zuvo/`, which `folderAddress` would add itself.
    expect(bucketAddress(ORIGIN, 'zuvo/image/w_600x800.svg')).toBe(`${ORIGIN}/oss/zuvo/image/w_600x800.svg`);
    // Plain http counts as full too, whatever the host.
    expect(bucketAddress(ORIGIN, 'http://x.example/y.png')).toBe('http://x.example/y.png');
  });
});
