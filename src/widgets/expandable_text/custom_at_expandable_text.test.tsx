// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../common/utils/utils';
import { DesignBaseInfo } from '../../model/design_base_info';
import { DetailBean } from '../../model/detail_bean';
import { TopicBean } from '../../model/topic_bean';
import { User } from '../../model/user';
import { CustomAtExpandableText } from './custom_at_expandable_text';

// Lookups go through the whole document, so a tree left mounted could match twice in the next
// test. Restoring the mocks also puts back the real Utils.pushPage.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the text with fixed labels and styles and hands back the callback for checking. The
 * expanded flag is not passed, so each render starts folded and the component's own state follows
 * the taps.
 */
function show(
  text: string,
  detail: DetailBean | null,
  user: User | null = null,
  onExpandedChanged = vi.fn(),
) {
  render(
    <CustomAtExpandableText
      text={text}
      expandText="展开"
      collapseText="收起"
      linkColor="#c7c7c7"
      style={{ color: '#fff', fontSize: 14 }}
      atStyle={{ color: '#31437f', fontSize: 13.3 }}
      maxLines={4}
      detail={detail}
      user={user}
      onExpandedChanged={onExpandedChanged}
    />,
  );
  return onExpandedChanged;
}

describe('CustomAtExpandableText', () => {
  it('a short text of a plain note shows whole, its mentions tappable, with no link', async () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    show('[@小美:1024] 今天的穿搭', new DetailBean({ cid: 1 }), new User({ uid: 1024 }));
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
    // The span's text ends in a blank, which the accessible name drops; hence the name without it.
    fireEvent.click(screen.getByRole('link', { name: '@小美' }));
    // The profile opens after a promise step, so an immediate check would come too early. isMy is
    // true because the viewer's uid, 1024, is the mentioned one.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith('/profilePage', { params: { isMy: true, uid: 1024 } }),
    );
  });

  it('a mention whose uid is no number opens nothing', async () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    // "abc" parses to a null uid, at which the tap handler returns early. With no user given, uid
    // 7 counts as somebody else's profile.
    show('[@小美:abc] 看这里 [@阿宁:7]', null);
    fireEvent.click(screen.getByRole('link', { name: '@小美' }));
    // A tap opens the profile a promise step later (once it knows whose it is):
    // by the time a later tap's profile opens, the first one's would have.
    fireEvent.click(screen.getByRole('link', { name: '@阿宁' }));
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    // Comparing the full list of calls, not just looking for one, is what proves that the first
    // mention opened nothing.
    expect(push.mock.calls).toEqual([['/profilePage', { params: { isMy: false, uid: 7 } }]]);
  });

  it('a short text of a design work still folds; unfolded it shows the design type, information and topic', () => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    // The design information alone makes the text foldable, even when it fits its lines.
    const detail = new DetailBean({
      cid: 1,
      designType: '服装设计',
      designInfo: new DesignBaseInfo({
        dtitle: '帆布包',
        ddate: '2025-11-20',
        dcopyright: '原创',
        dtag: ['手作'],
      }),
      topic: new TopicBean({ id: 3, tname: '秋冬通勤', type: 1, link: 0 }),
    });
    const changed = show('短短一句', detail);
    // Folded, the design type is not rendered at all, rather than hidden by style.
    expect(screen.queryByText('服装设计')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // Once: the link sits inside the folded block, which toggles on a tap as well.
    expect(changed.mock.calls).toEqual([[true]]);
    expect(screen.getByText('服装设计')).toBeTruthy();
    expect(screen.getByText('帆布包')).toBeTruthy();
    // The expandable text opens the topic whatever its link.
    fireEvent.click(screen.getByRole('button', { name: '#秋冬通勤' }));
    expect(push).toHaveBeenCalledWith('/topicDetail', { params: { topicType: 0, tid: 3 } });
    // The collapse label is rendered with a leading blank, which the name lookup does not see.
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByText('服装设计')).toBeNull();
  });
});
