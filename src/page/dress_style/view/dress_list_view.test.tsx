// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../common/utils/utils';
import { FeedData } from '../../../model/feed_data';
import { Headimage } from '../../../model/headimage';
import { RouteNames } from '../../../router/route_names';
import { DressList, dressBlocks } from './dress_list_view';

afterEach(cleanup);

/**
 * Builds n records with the cids 100, 101 and so on, which lets the tests below name a record by
 * its position.
 */
const feed = (n: number, type = 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new FeedData({ cid: 100 + i, type, headimage: new Headimage({ url: `https://cdn/${100 + i}.jpg` }) }),
  );

describe('the outfit feed in blocks of three', () => {
  it.each([
    [0, []],
    [2, []],
    [3, [[100, 101, 102]]],
    [
      7,
      [
        [100, 101, 102],
        [103, 104, 105],
      ],
    ],
  ])('shows %d records as the blocks %j, leftovers hidden', (n, blocks) => {
    // Only full threes form a block: 7 records give 100 to 102 and 103 to 105, and record 106 is
    // dropped.
    expect(dressBlocks(feed(n)).map((b) => b.items.map((d) => d.cid))).toEqual(blocks);
    expect(dressBlocks(feed(n)).map((b) => b.isMirror)).toEqual(blocks.map((_, i) => i % 2 === 1));
  });

  it('stands the large picture left of the stacked two, and mirrors the odd blocks', () => {
    const [even, odd] = dressBlocks(feed(6));
    // Reads the cells in DOM order, which the test takes as left to right, and returns the cids of
    // the big and the stacked ones.
    const columns = (block: typeof even) => {
      const { container } = render(<DressList dataList={block.items} isMirror={block.isMirror} />);
      const list = container.querySelector('.dress-list')!;
      const result = [...list.children].map((cell) =>
        cell.classList.contains('dress-list__big')
          ? { big: Number(cell.getAttribute('data-cid')) }
          : { stacked: [...cell.children].map((c) => Number(c.getAttribute('data-cid'))) },
      );
      // The helper runs twice within one test, so it unmounts its own render instead of leaving
      // that to `afterEach`.
      cleanup();
      return result;
    };
    expect(columns(even)).toEqual([{ big: 100 }, { stacked: [101, 102] }]);
    // The records keep their order in a mirrored block; the last one, 105, becomes the large
    // picture instead of the first.
    expect(columns(odd)).toEqual([{ stacked: [103, 104] }, { big: 105 }]);
  });

  it.each([
    [2, RouteNames.detailVideoPage],
    [1, RouteNames.detailPictureContentPage],
  ])('opens a record of type %d on %s with its cid and type as "viewtype"', (type, route) => {
    const push = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const [block] = dressBlocks(feed(3, type));
    const { container } = render(<DressList dataList={block.items} isMirror={false} />);
    // Clicks the picture inside a stacked cell, the block's second record, so a handler that
    // always opened the first record would fail.
    fireEvent.click(container.querySelector('[data-cid="101"] .network-image')!);
    expect(push).toHaveBeenCalledWith(route, { params: { cid: 101, viewtype: type } });
  });
});
