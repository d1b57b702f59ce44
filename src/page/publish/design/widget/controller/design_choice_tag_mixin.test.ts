/*
 * Checks the tag sheet's controller alone: which request it sends, how picks are compared and
 * capped, and when the search is cleared. `sheet` starts a controller and waits for the
 * recommended tags, and each case then calls the pick, search and remove methods and reads the
 * state they leave.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DESIGN_TAG_PATH } from '../../../../../api/paths';
import { Utils } from '../../../../../common/utils/utils';
import { Tag } from '../../../../../model/tag';
import { recordRequests, start, until } from '../../../../../test_support/controller_harness';
import { DesignChoiceTagController } from './design_choice_tag_mixin';

let toast: MockInstance<typeof Utils.showToast>;
/**
 * Ids start at 100, away from the recommended tags' 1, 2 and so on, so a match can only come from
 * the text.
 */
const tags = (...texts: string[]) => texts.map((text, i) => new Tag({ id: 100 + i, text }));
const texts = (list: Tag[]) => list.map((t) => t.text);

async function sheet(selected: Tag[], typeId: number | null = 1): Promise<DesignChoiceTagController> {
  const page = start(new DesignChoiceTagController(selected, typeId));
  // `pickRecommended` silently ignores an index with no tag, so picking before the list arrives
  // would do nothing.
  await until(() => page.state.recommended.length > 0);
  return page;
}

beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast');
});

describe('the design tag sheet', () => {
  it("recommends the type's tags, numbered from 1, and counts a tag of the same text once whatever its id", async () => {
    const requests = recordRequests();
    const page = await sheet(tags('通勤'));
    expect(await requests.bodies(DESIGN_TAG_PATH)).toEqual([{ dtype: 1, dstag: '' }]);
    expect(page.state.recommended.slice(0, 2).map((t) => [t.id, t.text])).toEqual([
      [1, '极简'],
      [2, '通勤'],
    ]);
    // Index 1 is '通勤', already selected under id 100, so it is skipped. Index 0 adds '极简' once,
    // and the repeat is skipped too.
    page.pickRecommended(1);
    page.pickRecommended(0);
    page.pickRecommended(0);
    expect(texts(page.state.selected)).toEqual(['通勤', '极简']);
  });

  it('caps the picks at five, for recommended chips and for search results', async () => {
    const page = await sheet(tags('a', 'b', 'c', 'd', 'e'), 0);
    page.pickRecommended(0);
    expect(toast).toHaveBeenLastCalledWith('最多可选5个标签');
    await page.search('国');
    expect(texts(page.state.results)).toEqual(['国风', '国潮']);
    // With five tags picked, the new one is refused with a second toast, yet the search text and
    // results are cleared all the same.
    page.pickResult(page.state.results[0]);
    expect(toast).toHaveBeenCalledTimes(2);
    expect([page.state.dstag, page.state.results]).toEqual(['', []]);
    expect(texts(page.state.selected)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('an already picked result changes nothing; another is added and clears the search; erasing the field empties the results', async () => {
    const page = await sheet(tags('国风'), 0);
    await page.search('国');
    // The duplicate check comes before the clearing, so this pick returns early and the search
    // stays open, even though id 9 matches nothing.
    page.pickResult(new Tag({ id: 9, text: '国风' }));
    expect(page.state.dstag).toBe('国');
    expect(page.state.results).toHaveLength(2);
    page.pickResult(page.state.results[1]);
    expect(texts(page.state.selected)).toEqual(['国风', '国潮']);
    expect(page.state.results).toEqual([]);

    await page.search('复');
    // Erasing empties the results in the same call, with no request to wait for.
    page.onSearchText('');
    expect(page.state.results).toEqual([]);
    page.remove(0);
    expect(texts(page.state.selected)).toEqual(['国潮']);
  });
});
