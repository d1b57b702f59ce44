/*
 * Checks the search history on a real database: one row per keyword, reading in storing order, and
 * quiet answers when the database fails. An insert looks the keyword up before it writes, so its
 * result is either a row id, counted from 1 in a fresh table, or -1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Suggest } from '../../model/suggest';
import { DBManager } from '../db_manger';
import { freshDatabaseFile } from '../testing';
import { SuggestHistoryDao } from './suggest_history_dao';

beforeEach(freshDatabaseFile);

function entry(keyword: string): Suggest {
  return new Suggest({ keyword, inputDate: '2024-03-01 10:00:00' });
}

describe('SuggestHistoryDao', () => {
  it('refuses a keyword stored already, with -1', async () => {
    const dao = new SuggestHistoryDao();
    expect(await dao.insert(entry('风衣'))).toBe(1);
    expect(await dao.insert(entry('风衣'))).toBe(-1);
    expect((await dao.getSuggests()).map((s) => s.keyword)).toEqual(['风衣']);
  });

  // The fresh table matters as its own case, because there the first use of the table falls
  // together with the competing inserts.
  it.each([
    ['a fresh table', false],
    ['a table in use', true],
  ])('stores a keyword once when two inserts of it are issued together, on %s', async (_what, warm) => {
    if (warm) await new SuggestHistoryDao().getSuggests();
    // Each insert has its own DAO object, so the turns must be shared between instances. The first
    // finds nothing and gets id 1, the second finds that row and gets -1, the third gets 2.
    // Without turns both lookups of '风衣' could run before either write, and the keyword would be
    // stored twice.
    const results = await Promise.all([
      new SuggestHistoryDao().insert(entry('风衣')),
      new SuggestHistoryDao().insert(entry('风衣')),
      new SuggestHistoryDao().insert(entry('西装')),
    ]);
    expect(results).toEqual([1, -1, 2]);
    expect((await new SuggestHistoryDao().getSuggests()).map((s) => s.keyword)).toEqual(['风衣', '西装']);
  });

  it('treats keywords that differ only in case as two entries', async () => {
    const dao = new SuggestHistoryDao();
    expect(await dao.insert(entry('Dior'))).toBe(1);
    // SQLite's `=` compares text exactly by default, so the lookup for 'dior' misses 'Dior' and a
    // second row is written.
    expect(await dao.insert(entry('dior'))).toBe(2);
    expect((await dao.query(entry('dior'))).map((s) => s.keyword)).toEqual(['dior']);
  });

  it('gives every entry in the order of storing, with its date', async () => {
    const dao = new SuggestHistoryDao();
    // Stored as a, c, b, so a result sorted by keyword would not pass.
    for (const keyword of ['a', 'c', 'b']) await dao.insert(entry(keyword));
    const stored = await dao.getSuggests();
    expect(stored.map((s) => s.keyword)).toEqual(['a', 'c', 'b']);
    expect(stored.every((s) => s.inputDate === '2024-03-01 10:00:00')).toBe(true);
  });

  it('gives empty lists on a database failure, and clears with deleteAll', async () => {
    const dao = new SuggestHistoryDao();
    await dao.insert(entry('a'));
    await dao.insert(entry('b'));
    expect(await dao.deleteAll()).toBe(2);
    expect(await dao.getSuggests()).toEqual([]);
    // Comes last because every lookup of the connection rejects from here on; both reads must turn
    // that into an empty list.
    vi.spyOn(DBManager, 'getCurrentDataBase').mockRejectedValue(new Error('disk gone'));
    expect(await new SuggestHistoryDao().getSuggests()).toEqual([]);
    expect(await new SuggestHistoryDao().query(entry('a'))).toEqual([]);
  });
});
