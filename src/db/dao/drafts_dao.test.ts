/*
 * Checks how drafts are stored and read back per user: order, separation of users, saves running
 * at the same time, what survives of nested values, and deletion. Most tests write through
 * DraftsDao.insert with the list of added columns and a version, then compare what getDraftsBox
 * gives. Two go to the connection directly, one to see the stored text and one to plant a row the
 * DAO would not write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DesignBaseInfo } from '../../model/design_base_info';
import { ShopThirdData } from '../../model/shop_third_data';
import { DBManager } from '../db_manger';
import { freshDatabaseFile } from '../testing';
import { DraftsDao } from './drafts_dao';
import { designDraft, noteDraft } from './fixtures';

beforeEach(freshDatabaseFile);

const NOTE_COLUMNS = ['designType', 'designInfo', 'shopItems'];
const dao = () => new DraftsDao();

describe('DraftsDao', () => {
  it('gives none, not an empty list, for a user without drafts', async () => {
    const dao = new DraftsDao();
    expect(await dao.getDraftsBox(1001)).toBeNull();
    // With another user's row in the table, null must come from the filter on the user and not
    // just from an empty table.
    await dao.insert(noteDraft(1, 2002), NOTE_COLUMNS, 3);
    expect(await dao.getDraftsBox(1001)).toBeNull();
  });

  it("gives the user's drafts, largest id first, never another user's", async () => {
    const dao = new DraftsDao();
    // The ids are stored out of order on purpose. User 1001 gets 10, 30, 25, so neither insertion
    // order nor its reverse gives the expected 30, 25, 10.
    for (const [id, uid] of [
      [10, 1001],
      [30, 1001],
      [20, 2002],
      [25, 1001],
    ]) {
      await dao.insert(noteDraft(id, uid), NOTE_COLUMNS, 3);
    }
    expect((await dao.getDraftsBox(1001))?.map((d) => d.id)).toEqual([30, 25, 10]);
    expect((await dao.getDraftsBox(2002))?.map((d) => d.id)).toEqual([20]);
  });

  it.each([
    ['note draft first', true],
    ['design draft first', false],
  ])('stores both drafts saved together on a fresh table (%s)', async (_order, noteFirst) => {
    // Each call uses its own DAO object, so the turn they wait for must be kept per table, not per
    // object. If both read the columns before either widened, the second batch would add
    // designType again and be rolled back whole; with the note draft second, shopItems would be
    // lost with it.
    const note = () => new DraftsDao().insert(noteDraft(1), NOTE_COLUMNS, 3);
    const design = () => new DraftsDao().insert(designDraft(2), ['designType', 'designInfo'], 2);
    await Promise.all(noteFirst ? [note(), design()] : [design(), note()]);
    expect((await dao().getDraftsBox(1001))?.map((d) => d.toJson())).toEqual([
      designDraft(2).toJson(),
      noteDraft(1).toJson(),
    ]);
  });

  it('keeps only img, id and title of each goods link', async () => {
    const draft = noteDraft(1);
    draft.shopItems = [
      new ShopThirdData({
        title: '风衣',
        img: 'https://shop.example/1.jpg',
        sitename: '某店',
        skuname: '米色 M',
        shopname: '旗舰店',
        price: '399.00',
        link: 'https://shop.example/item/77',
        id: 77,
      }),
    ];
    const dao = new DraftsDao();
    await dao.insert(draft, NOTE_COLUMNS, 3);
    const [back] = (await dao.getDraftsBox(1001)) ?? [];
    const link = back?.shopItems?.[0];
    expect([link?.img, link?.id, link?.title]).toEqual(['https://shop.example/1.jpg', 77, '风衣']);
    // Expecting null also guards against a missing link: the optional chaining would then give
    // undefined, which toEqual does not accept for null in an array.
    expect([link?.sitename, link?.skuname, link?.shopname, link?.price, link?.link]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads back design info without a tag list, written with dtag ""', async () => {
    const draft = designDraft(1);
    draft.designInfo = new DesignBaseInfo({ ddate: '2024-05-06' });
    const dao = new DraftsDao();
    await dao.insert(draft, ['designType', 'designInfo'], 2);
    const db = await DBManager.getCurrentDataBase();
    // Read past the model to pin the stored text. An unset tag list is written as an empty string,
    // and the read below has to turn that back into null.
    expect(await db.query('DraftsBox', { columns: ['designInfo'] })).toEqual([
      { designInfo: '{"ddate":"2024-05-06","dtag":""}' },
    ]);
    const [back] = (await dao.getDraftsBox(1001)) ?? [];
    expect(back?.designInfo).toBeInstanceOf(DesignBaseInfo);
    expect([back?.designInfo?.ddate, back?.designInfo?.dtag]).toEqual(['2024-05-06', null]);
  });

  it('deletes the rows of the draft id and counts them', async () => {
    const dao = new DraftsDao();
    await dao.insert(noteDraft(1), NOTE_COLUMNS, 3);
    await dao.insert(noteDraft(2), NOTE_COLUMNS, 3);
    // A newly built draft with the same id is enough, since rows are matched by id and not by
    // object. Deleting it again is no error and counts 0.
    expect(await dao.delete(noteDraft(1))).toBe(1);
    expect(await dao.delete(noteDraft(1))).toBe(0);
    expect((await dao.getDraftsBox(1001))?.map((d) => d.id)).toEqual([2]);
  });

  it('passes a failing read on to the caller', async () => {
    const dao = new DraftsDao();
    // This read is there to create the table; the direct insert below does not go through a DAO
    // and would find none.
    await dao.getDraftsBox(1);
    const db = await DBManager.getCurrentDataBase();
    // SQLite stores this text without complaint, so the failure arises when the row is turned into
    // a draft. It must reject, because null would look like a user without drafts.
    await db.insert('DraftsBox', { id: 1, userId: 1001, topicId: 'none' });
    await expect(dao.getDraftsBox(1001)).rejects.toThrow(/topicId/);
  });
});
