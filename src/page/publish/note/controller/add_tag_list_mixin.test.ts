// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CONTENT_TAGS_PATH } from '../../../../api/paths';
import { Utils } from '../../../../common/utils/utils';
import { Tag } from '../../../../model/tag';
import { respondTo, start } from '../../../../test_support/controller_harness';
import { AddTagListController, MAX_TAGS_TOAST } from './add_tag_list_mixin';

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi
    .spyOn(Utils, 'showToast')
    .mockReturnValue({ close: () => {} } as ReturnType<typeof Utils.showToast>);
});

/**
 * Waits for `loading`, so the categories and the tab controller exist before a test acts. A
 * recorder stands in for the real list and collects each index it is told to jump to; `tagsOf`
 * reads the state at the moment it is called.
 */
async function opened(tags: Tag[] = []) {
  const page = start(new AddTagListController(tags));
  await page.loading;
  const jumps: number[] = [];
  page.itemScrollController.attach((index) => jumps.push(index));
  const tagsOf = (category: number) => page.state.categories[category].child ?? [];
  return { page, jumps, tagsOf };
}

describe('choosing tags', () => {
  it('appends to the very list it was given, ignores one already there by id, and removes by badge', async () => {
    const given = [new Tag({ id: 4, text: '复古' })];
    const { page, tagsOf } = await opened(given);
    // This object comes from the loaded categories, not from `given`; the two share just the id 4,
    // which is what `chooseTag` compares.
    const retro = tagsOf(0).find((t) => t.id === 4);
    expect(retro).toBeDefined();
    page.chooseTag(retro as Tag);
    page.chooseTag(tagsOf(1)[0]);
    page.chooseTag(tagsOf(1)[0]);
    // `toBe` checks identity: the caller's array is changed in place, so a copy would fail here.
    expect(page.result()).toBe(given);
    // Three taps add one tag: id 4 is already in the list, and the second tap on the other tag
    // finds its id there too.
    expect(given.map((t) => t.id)).toEqual([4, tagsOf(1)[0].id]);
    page.removeChosen(0);
    expect(given.map((t) => t.id)).toEqual([tagsOf(1)[0].id]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('stops at five: any further tap, also on a chosen tag, toasts and changes nothing', async () => {
    const { page, tagsOf } = await opened();
    // Needs at least six tags with the first five distinct by id; otherwise the list would stay
    // below the limit and the taps below would not toast.
    const pool = [...tagsOf(0), ...tagsOf(1)];
    for (const tag of pool.slice(0, 5)) page.chooseTag(tag);
    const five = page.state.chosen.map((t) => t.id);
    page.chooseTag(pool[5]);
    // Already chosen, yet it toasts as well, because `chooseTag` checks the limit before it looks
    // for a duplicate.
    page.chooseTag(pool[0]);
    expect(page.state.chosen.map((t) => t.id)).toEqual(five);
    expect(toast.mock.calls).toEqual([[MAX_TAGS_TOAST], [MAX_TAGS_TOAST]]);
  });
});

describe('tab bar and list in step', () => {
  it('a tab jumps the list to its category and marks only that label', async () => {
    const { page, jumps } = await opened();
    const tabs = page.state.tabController;
    expect(tabs?.length).toBe(page.state.categories.length);
    tabs?.animateTo(2);
    // No wait is needed, as `animateTo` runs `changeTab` synchronously.
    expect(jumps).toEqual([2]);
    expect(page.state.index).toBe(2);
    expect(page.state.categories.map((c) => c.selected)).toEqual(
      page.state.categories.map((_, i) => i === 2),
    );
  });

  it('the list moves the tab bar, which puts the category start at the top; the spacer and repeats do nothing', async () => {
    const { page, jumps } = await opened();
    // Category 0 is already the current one, so the call returns before it touches the tab bar.
    page.onFirstVisibleItem(0);
    expect(jumps).toEqual([]);
    page.onFirstVisibleItem(1);
    expect(page.state.tabController?.index).toBe(1);
    expect(page.state.index).toBe(1);
    // One jump: `animateTo(1)` runs `changeTab`, which jumps and sets the index, and the
    // `setState` that follows repeats the same index without jumping.
    expect(jumps).toEqual([1]);
    // With n categories the tabs run from 0 to n - 1, so position n is the spacer and is ignored.
    page.onFirstVisibleItem(page.state.categories.length);
    page.onFirstVisibleItem(1);
    expect(jumps).toEqual([1]);
    expect(page.state.categories[1].selected).toBe(true);
  });

  it('a failed load leaves no tab bar, and chosen chips still work', async () => {
    respondTo('get', CONTENT_TAGS_PATH, () => HttpResponse.json({ code: 200, message: { data: [] } }));
    const given = [new Tag({ id: 1, text: '通勤' })];
    const { page } = await opened(given);
    expect(page.state.tabController).toBeNull();
    page.removeChosen(0);
    expect(page.result()).toEqual([]);
  });
});
