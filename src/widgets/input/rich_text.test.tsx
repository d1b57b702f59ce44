// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../common/utils/utils';
import { UserDao } from '../../db/dao/user_dao';
import { User } from '../../model/user';
import { parseSpecialText, SpecialText } from './rich_text';

// Unmounts what a test rendered, so the next one's queries find only its own nodes.
afterEach(cleanup);

// Rows give the text, whether chat emoji are on, and the expected parts in order. A mention
// without a usable uid is still a mention, with `uid` null, while a broken or unknown code stays
// in the plain text around it.
describe('parseSpecialText', () => {
  it.each([
    ['plain', 'hello', false, [{ kind: 'text', text: 'hello' }]],
    [
      'a mention keeps its blank as text',
      '[@Ann:12] hi',
      false,
      [
        { kind: 'mention', shown: '@Ann', uid: 12 },
        { kind: 'text', text: ' hi' },
      ],
    ],
    [
      'a colon in the name gives no uid',
      '[@a:b:3]',
      false,
      [{ kind: 'mention', shown: '@a', uid: null, text: '[@a:b:3]' }],
    ],
    ['no colon is no mention', '[@Ann] x', false, [{ kind: 'text', text: '[@Ann] x' }]],
    ['unterminated', '[@Ann:12', false, [{ kind: 'text', text: '[@Ann:12' }]],
    ['emoji stay text outside chat', '好[爱心]', false, [{ kind: 'text', text: '好[爱心]' }]],
    [
      'chat shows known emoji as pictures',
      '好[爱心][玫瑰]!',
      true,
      [
        { kind: 'text', text: '好' },
        { kind: 'emoji', url: 'images/emoji/aixin1.png' },
        { kind: 'emoji', url: 'images/emoji/meigui1.png' },
        { kind: 'text', text: '!' },
      ],
    ],
    ['an unknown code stays text in chat', 'a[不存在]b', true, [{ kind: 'text', text: 'a[不存在]b' }]],
    [
      'mentions win over the emoji pattern in chat',
      '[@Ann:12] [ok]',
      true,
      [
        { kind: 'mention', shown: '@Ann', uid: 12 },
        { kind: 'text', text: ' ' },
        { kind: 'emoji', url: 'images/emoji/ok1.png' },
      ],
    ],
  ])('%s', (_, text, emoji, expected) => {
    const parts = parseSpecialText(text, { emoji });
    // The loop below walks the expected parts, so a surplus part would go unnoticed without this
    // count.
    expect(parts).toHaveLength(expected.length);
    // `toMatchObject` compares just the fields a row names; a part may carry others.
    for (const [i, part] of expected.entries()) expect(parts[i]).toMatchObject(part);
  });
});

describe('SpecialText', () => {
  // `isMy` is true just where the signed-in uid equals the mention's 1024; with nobody signed in
  // it is false and the profile still opens.
  it.each([
    ['nobody is signed in', null, false],
    ['another user is signed in', 7, false],
    ['the mentioned user is signed in', 1024, true],
  ])("opens the profile of the mention's uid when tapped; %s", async (_, signedIn, isMy) => {
    // Stubbed on the prototype, so it holds for whichever `UserDao` instance does the lookup.
    vi.spyOn(UserDao.prototype, 'getUser').mockResolvedValue(
      signedIn === null ? null : new User({ uid: signedIn }),
    );
    // Records the route and its params without navigating.
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const view = render(<SpecialText text="看 [@小美:1024] 的搭配" />);
    const mention = view.getByText('@小美');
    expect(mention.className).toBe('special-text-mention');
    expect(view.container.textContent).toBe('看 @小美 的搭配');
    fireEvent.click(mention);
    // The signed-in user comes from a promise, so the push may follow after the click has
    // returned.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledExactlyOnceWith('/profilePage', { params: { isMy, uid: 1024 } }),
    );
  });

  it('opens nothing for a mention whose uid is no integer', () => {
    const tap = vi.fn();
    const view = render(<SpecialText text="[@a:b:3] [@c:5]" onMentionTap={tap} />);
    fireEvent.click(view.getByText('@a'));
    // Enter on a mention has to be as harmless as a click when there is no uid.
    fireEvent.keyDown(view.getByText('@a'), { key: 'Enter' });
    expect(tap).not.toHaveBeenCalled();
    // A sound mention hands its uid on during the tap itself, so nothing later can come for the other.
    fireEvent.click(view.getByText('@c'));
    expect(tap.mock.calls).toEqual([[5]]);
  });

  it('draws chat emoji as 20 × 20 pictures', () => {
    const view = render(<SpecialText text="[爱心]" emoji />);
    // The emoji's own code serves as its alt text, so the picture can be found by it.
    const img = view.getByAltText('[爱心]') as HTMLImageElement;
    expect(img.className).toBe('special-text-emoji');
    // The drawn source is inline SVG data and not the `images/emoji/` path that parsing gives, so
    // its prefix is matched.
    expect(img.src).toMatch(/^data:image\/svg\+xml/);
  });
});
