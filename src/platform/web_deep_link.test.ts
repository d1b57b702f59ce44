// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { type DeepLink, deliverDeepLink, followDeepLinks, resetDeepLinksForTest } from './deep_links';
import { readWebDeepLink, watchWebDeepLinks } from './web_deep_link';

/**
 * Only these four names count as the app's own, so "/nowhere" is refused before its query is
 * looked at.
 */
const own = (name: string) =>
  ['/detailPictureContentPage', '/topicDetail', '/messageList', '/profilePage'].includes(name);

describe('readWebDeepLink', () => {
  it.each([
    [
      'a note',
      '#/detailPictureContentPage?cid=123',
      { deviceType: 'web', path: '/detailPictureContentPage', id: 123 },
    ],
    ['a topic', '#/topicDetail?tid=8', { deviceType: 'web', path: '/topicDetail', id: 8 }],
    ['a message list', '#/messageList?type=2', { deviceType: 'web', path: '/messageList', id: 2 }],
    [
      'another page with typed params',
      '#/profilePage?uid=3&isMy=false&name=%E6%9E%97',
      { deviceType: 'web', path: '/profilePage', id: -1, param: { uid: 3, isMy: false, name: '林' } },
    ],
    ['no link', '', {}],
    ['a native page', '#quillomere://videorecord?router_path=/editContent', {}],
    ['an unknown page', '#/nowhere?id=1', {}],
    ['a note without a usable id', '#/detailPictureContentPage?cid=abc', {}],
    [
      'a value holding a question mark',
      '#/profilePage?name=why?&note=a?b=c',
      { deviceType: 'web', path: '/profilePage', id: -1, param: { name: 'why?', note: 'a?b=c' } },
    ],
  ])('%s', (_name, hash, expected) => {
    // A route listed in ID_KEYS answers with its id alone, and "cid=abc" stays text, so the whole
    // link is dropped. Other routes get id -1 and their typed params.
    expect(readWebDeepLink(hash, own)).toEqual(expected);
  });
});

// Followers and a waiting link outlive a single test, so each test has to leave none behind.
afterEach(resetDeepLinksForTest);

/** Sets the address's "#…" and waits until the browser has announced it. */
function setHash(hash: string): Promise<void> {
  return new Promise((resolve) => {
    // Registered before the assignment so the event cannot be missed. Setting the hash it already
    // has would raise no event, and this promise would never settle.
    window.addEventListener('hashchange', () => resolve(), { once: true });
    window.location.hash = hash;
  });
}

describe('deep links while the app runs', () => {
  it('an address set while the app runs reaches the page that follows links, as the link at start reads', async () => {
    const heard: DeepLink[] = [];
    const stop = followDeepLinks((link) => heard.push(link));
    // This listener is added before those of setHash, so it has already handled an address when
    // setHash resolves.
    const unwatch = watchWebDeepLinks(window, own);
    await setHash('#/topicDetail?tid=9');
    await setHash('#/profilePage?uid=3');
    await setHash('#/nowhere?id=1');
    // Clearing the address raises a hashchange too, which the watcher ignores. With "/nowhere"
    // refused as well, four changes leave two links.
    await setHash('');
    expect(heard).toEqual([
      { path: '/topicDetail', id: 9 },
      { path: '/profilePage', id: -1, param: { uid: 3 } },
    ]);
    unwatch();
    stop();
  });

  it('one page takes each link: the latest follower; a link with no follower waits for the next one', () => {
    const link = { path: '/topicDetail', id: 9 };
    // Nobody follows yet, so the link is held and handed over as soon as the lower page starts to
    // follow.
    deliverDeepLink(link);
    const lower: DeepLink[] = [];
    const upper: DeepLink[] = [];
    const stopLower = followDeepLinks((l) => lower.push(l));
    expect(lower).toEqual([link]);
    const stopUpper = followDeepLinks((l) => upper.push(l));
    deliverDeepLink(link);
    // The lower page's one link is the held one; the second delivery went to the upper page alone.
    expect([lower.length, upper.length]).toEqual([1, 1]);
    stopUpper();
    // With the upper page gone, the lower one is again the latest follower and takes the third
    // delivery.
    deliverDeepLink(link);
    expect([lower.length, upper.length]).toEqual([2, 1]);
    stopLower();
  });
});
