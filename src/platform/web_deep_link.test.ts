import { describe, expect, it } from 'vitest';
import { readWebDeepLink } from './web_deep_link';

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
    expect(readWebDeepLink(hash, own)).toEqual(expected);
  });
});
