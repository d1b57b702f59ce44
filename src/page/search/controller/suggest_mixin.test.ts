/*
 * Runs the controller of the search entry page with a fresh history database, mocked guesses and a
 * stubbed page push. The tests compare the chips in the state, the rows in the table and the
 * routes pushed. Chips run newest first and rows oldest first, so the same history appears in
 * opposite orders. Searching and clearing start their database work without returning a promise,
 * so the tests poll the table before they compare it.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_GUESS_PATH } from '../../../api/paths';
import { Utils } from '../../../common/utils/utils';
import { SuggestHistoryDao } from '../../../db/dao/suggest_history_dao';
import { freshDatabaseFile } from '../../../db/testing';
import { DEFAULT_KEYWORD, GUESSES } from '../../../mocks/handlers/search';
import { Suggest } from '../../../model/suggest';
import { RouteNames } from '../../../router/route_names';
import { recordRequests, respondTo, start, until, watch } from '../../../test_support/controller_harness';
import { SuggestController } from './suggest_mixin';

beforeEach(freshDatabaseFile);

/**
 * Reads the table through a DAO of its own, so it shows what was really stored and not what the
 * controller holds in memory.
 */
const stored = async () => (await new SuggestHistoryDao().getSuggests()).map((s) => s.keyword);
const chips = (c: SuggestController) => c.state.history.map((t) => t.text);

/**
 * The rows share one date, so it cannot decide their order: the keyword given last counts as the
 * newest.
 */
async function seed(...keywords: string[]) {
  const dao = new SuggestHistoryDao();
  for (const keyword of keywords)
    await dao.insert(new Suggest({ keyword, inputDate: '2026-12-01 09:00:00' }));
}

/** The page as the route opens it, once the history and the guesses are in. */
async function open(type = 0) {
  // The stub keeps a search from navigating and records the route name and parameters for
  // `opened`.
  const pushes = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
  const c = start(new SuggestController(type));
  await until(() => c.state.guesses.length > 0);
  // The chips start empty, so with seeded rows the two counts agree only after the history read
  // has reached the state.
  await until(async () => chips(c).length === (await stored()).length);
  const opened = () => pushes.mock.calls.map(([name, options]) => [name, options?.params]);
  return { c, opened };
}

describe('SuggestController', () => {
  it('shows the stored keywords newest first and the guesses with the default keyword as hint', async () => {
    await seed('风衣', '连衣裙', "O'Neill 卫衣");
    const requests = recordRequests();
    const { c } = await open();
    expect(chips(c)).toEqual(["O'Neill 卫衣", '连衣裙', '风衣']);
    expect(c.state.guesses.map((t) => [t.id, t.text])).toEqual(GUESSES.map((g) => [g.id, g.name]));
    expect(c.state.defaultKeyword).toBe(DEFAULT_KEYWORD);
    expect(await requests.bodies(SEARCH_GUESS_PATH)).toEqual([{ type: 0 }]);
  });

  it('stores a new keyword once, in front; a stored one is neither doubled nor moved', async () => {
    await seed('风衣', "O'Neill 卫衣");
    const { c, opened } = await open();
    c.searchKeword('连衣裙');
    expect(chips(c)).toEqual(['连衣裙', "O'Neill 卫衣", '风衣']);
    // Both keywords are chips already, so the history stays as it is, but the search still opens
    // its results page.
    c.searchKeword('风衣');
    c.searchKeword("O'Neill 卫衣");
    // Case counts, blanks are kept as typed.
    c.searchKeword("o'neill 卫衣");
    // Two blanks are a non-empty string and so a keyword of their own; the default keyword does
    // not step in.
    c.searchKeword('  ');
    expect(chips(c)).toEqual(['  ', "o'neill 卫衣", '连衣裙', "O'Neill 卫衣", '风衣']);
    // Five rows are the two seeded ones and three new ones; the two repeated searches add none.
    await until(async () => (await stored()).length === 5);
    expect(await stored()).toEqual(['风衣', "O'Neill 卫衣", '连衣裙', "o'neill 卫衣", '  ']);
    expect(opened()).toEqual(
      ['连衣裙', '风衣', "O'Neill 卫衣", "o'neill 卫衣", '  '].map((keyword) => [
        RouteNames.searchResult,
        { keyword, type: 0 },
      ]),
    );
  });

  it('an empty field searches the default keyword: stored, but shown only on the next visit', async () => {
    const { c, opened } = await open();
    // Both calls take the branch for a missing keyword, which stores the default one but leaves
    // the chips alone.
    c.searchKeword('');
    c.searchKeword(undefined);
    expect(chips(c)).toEqual([]);
    expect(opened()).toEqual([
      [RouteNames.searchResult, { keyword: DEFAULT_KEYWORD, type: 0 }],
      [RouteNames.searchResult, { keyword: DEFAULT_KEYWORD, type: 0 }],
    ]);
    // Two searches for the default keyword leave one row. It must be in the table before the next
    // controller starts, since that one reads it from there.
    await until(async () => (await stored()).length === 1);
    const again = start(new SuggestController(0));
    await until(() => chips(again).length === 1);
    expect(chips(again)).toEqual([DEFAULT_KEYWORD]);
  });

  it('without a guess answer the default keyword stays "", and the hint with it', async () => {
    respondTo('post', SEARCH_GUESS_PATH, () => HttpResponse.error());
    const pushes = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    // Built by hand because `open` waits for guesses, which never arrive here. The watch comes
    // before `start` so that it sees the call made by `initState`.
    const c = new SuggestController(0);
    const guessing = watch(c, 'getGuessList');
    start(c);
    await guessing.settled();
    c.searchKeword('');
    expect(c.state).toMatchObject({ guesses: [], defaultKeyword: '' });
    expect(pushes.mock.calls[0][1]?.params).toEqual({ keyword: '', type: 0 });
  });

  it("a history chip searches with the page's type and stores nothing; a guess chip uses type 0", async () => {
    await seed('风衣', '连衣裙');
    const { c, opened } = await open(1);
    // The chips are "连衣裙", "风衣", so index 1 is the older keyword.
    c.searchHistory(1);
    // A guess chip goes through `searchKeword`, which asks with `searchType` 0 though the page's
    // type is 1, and stores the keyword.
    c.searchKeword(c.state.guesses[0].text);
    expect(opened()).toEqual([
      [RouteNames.searchResult, { keyword: '风衣', type: 1 }],
      [RouteNames.searchResult, { keyword: GUESSES[0].name, type: 0 }],
    ]);
    // Two seeded rows and the guess make three; the history chip added nothing.
    await until(async () => (await stored()).length === 3);
    expect(chips(c)).toEqual([GUESSES[0].name, '连衣裙', '风衣']);
  });

  // The history read is held back while searches are made; the read then
  // answers the rows as they were either before or after those stores landed.
  it.each([
    ['before the new keyword is stored', false],
    ['after the new keyword is stored', true],
  ])('a search made before the history has loaded keeps its chip (read %s)', async (_, afterStore) => {
    await seed('风衣', '连衣裙');
    // Kept from before the spy, so the test can read the real rows while the controller's own read
    // is held back.
    const realRead = SuggestHistoryDao.prototype.getSuggests;
    let answer!: (rows: Suggest[]) => void;
    // Only the first read, the controller's, is held; later ones, as in `stored` and on the next
    // visit, reach the table.
    const read = vi
      .spyOn(SuggestHistoryDao.prototype, 'getSuggests')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pushes = vi.spyOn(Utils, 'pushPage').mockImplementation(() => {});
    const c = new SuggestController(0);
    const loading = watch(c, 'getSuggestHistroy');
    start(c);
    // `answer` gets its value when the held read is called, so nothing may use it earlier.
    await until(() => read.mock.calls.length === 1);
    const before = await realRead.call(new SuggestHistoryDao());
    c.searchKeword('大衣');
    c.searchKeword('风衣');
    // The stored rows are not known yet, so "风衣" gets a chip in front as if it were new.
    expect(chips(c)).toEqual(['风衣', '大衣']);
    await until(async () => (await stored()).length === 3);
    answer(afterStore ? await realRead.call(new SuggestHistoryDao()) : before);
    await loading.settled();
    // With the earlier rows, "大衣" is missing from them and stays in front of "连衣裙", "风衣"; with the
    // later rows it is the newest row and comes first anyway. "风衣" is in the rows both times, so
    // its early chip gives way to its stored place.
    expect(chips(c)).toEqual(['大衣', '连衣裙', '风衣']);
    expect(pushes).toHaveBeenCalledTimes(2);
    // The next visit shows the same chips from the table alone.
    const again = start(new SuggestController(0));
    await until(() => chips(again).length === 3);
    expect(chips(again)).toEqual(['大衣', '连衣裙', '风衣']);
  });

  it('the trash empties the chips at once and the table', async () => {
    await seed('风衣', '连衣裙');
    const { c } = await open();
    c.clearHistory();
    // Checked without waiting: the state is emptied within the call, while the deletion is still
    // running.
    expect(chips(c)).toEqual([]);
    await until(async () => (await stored()).length === 0);
  });
});
